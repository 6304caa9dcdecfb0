/*
 * Starts the app in a phone-sized browser against a local service and checks that the splash
 * covers the screen with an image.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  launchBrowser,
  newPhoneContext,
  openApp,
  screenshot,
  startService,
  type TestService,
} from './harness';

let service: TestService;
let browser: Browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});
after(async () => {
  // Either variable is still undefined when its start failed, and the optional call keeps the
  // clean-up from hiding that error.
  await browser?.close();
  await service?.stop();
});

test('the app opens on its first screen, the splash, not a blank page', async () => {
  const context = await newPhoneContext(browser);
  const page = await openApp(context, service);
  assert.equal(await page.title(), 'Varnick');
  const splash = page.getByTestId('splash-screen');
  await splash.waitFor();
  const box = await splash.boundingBox();
  // A missing box stays null and fails the comparison instead of throwing.
  assert.deepEqual(box && [box.width, box.height], [390, 844], 'the splash image fills the screen');
  assert.notEqual(await splash.evaluate((el) => getComputedStyle(el).backgroundImage), 'none');
  await screenshot(page, 'app-start');
  await context.close();
});
