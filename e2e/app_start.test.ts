import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp, screenshot, startService, type TestService } from './harness';

let service: TestService;
let browser: Browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await service?.stop();
});

test('the app opens on its first screen, not a blank page', async () => {
  const context = await newPhoneContext(browser);
  const page = await openApp(context, service);
  assert.equal(await page.title(), 'Varnick');
  const text = (await page.locator('#root').innerText()).trim();
  assert.ok(text.length > 0, 'the first screen shows text');
  await screenshot(page, 'app-start');
  await context.close();
});
