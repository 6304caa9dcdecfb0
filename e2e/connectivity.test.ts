// The connectivity check in the browser: every online/offline decision of the app probes the web host; in
// normal use those probes are finished requests, not failed ones that the browser's console lists as errors.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browser, logIn, newPhoneContext, openApp, service, useServiceAndBrowser } from './harness';

useServiceAndBrowser();

test('signing in and going through the tabs leaves no failed request', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: { latitude: 50.8467, longitude: 4.3525 } });
  const failed: string[] = [];
  context.on('requestfailed', (r) => failed.push(`${r.method()} ${r.url()} ${r.failure()?.errorText}`));
  const page = await openApp(context, service);
  await logIn(page);
  const visible = (id: string) => page.getByTestId(id).and(page.locator(':visible'));
  await visible('assignment-card').first().waitFor({ timeout: 10_000 });
  const tab = (name: string) => page.locator(`[data-testid="bottom-navigation"] [data-tab="${name}"]`);
  await tab('Accepted').click();
  await visible('accepted-row').first().waitFor({ timeout: 10_000 });
  await tab('Home').click();
  await visible('assignment-card').first().waitFor();

  // The checks did run: the lists of the tabs each asked whether the web host is reachable.
  const checks = (await service.log()).filter((r) => r.method === 'HEAD' && r.path === '/web');
  assert.ok(checks.length >= 3, `${checks.length} checks`);
  await context.close();
  assert.deepEqual(failed, [], 'no failed request');
});
