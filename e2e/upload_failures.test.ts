// Upload failures as the worker meets them, from the app's start page: the failed upload's dialog names what
// went wrong (here the connection dropped while the photo went up), and the answers stay on the phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  browser,
  DEMO_WORKER,
  logIn,
  newPhoneContext,
  openApp,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';
import { answerPriceSpot, questionCard } from './question_cards';

useServiceAndBrowser();

/** The seed's open spot at FreshMart (0.5 km allowed): a price (501), a photo (502) and a yes/no (503). */
const SPOT = 2901;
const AT_FRESHMART = { latitude: 50.853, longitude: 4.356 };

const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
/** The spot is held by the worker on the service (its single-spot assignment has no list to accept it from). */
async function holdSpot(): Promise<void> {
  const basic = Buffer.from(`${DEMO_WORKER.email}:${DEMO_WORKER.password}`).toString('base64');
  const response = await fetch(`${service.url}/spots/${SPOT}/accept.json`, {
    headers: { authorization: `Basic ${basic}` },
  });
  assert.equal(response.status, 200);
}

test('a connection dropped while the photo goes up shows the network message, and the answers stay', async () => {
  await service.reset();
  await holdSpot();
  const context = await newPhoneContext(browser, { geolocation: AT_FRESHMART });
  const page = await openApp(context, service);
  await logIn(page);

  await page.locator('[data-testid="bottom-navigation"] [data-tab="Accepted"]').click();
  await page.locator(`[data-testid="accepted-row"][data-spot-id="${SPOT}"] button`).click();
  await visible(page, 'accepted-spot-screen').waitFor();
  await answerPriceSpot(page);

  // The connection drops once the photo's request is on its way.
  let dropped = 0;
  await page.route('**/photo_uploads.json', async (route) => {
    dropped += 1;
    await route.abort('connectionreset');
  });
  await service.clearLog();
  await visible(page, 'accepted-spot-list').getByRole('button', { name: 'Submit answers' }).click();
  const failed = visible(page, 'upload-failed-dialog');
  await failed.waitFor({ timeout: 30_000 });
  await failed.getByText('🌐 Network error while uploading Single photo.', { exact: false }).waitFor();
  await failed.getByText('Please check your internet connection and try again.', { exact: false }).waitFor();
  assert.equal(await failed.getByText('Corrupted photo file', { exact: false }).count(), 0);
  await screenshot(page, 'upload-network-error');
  assert.ok(dropped >= 1, 'the photo upload was tried');
  const submitted = (await service.log()).filter(
    (r) => r.method === 'PUT' && r.path === `/spots/${SPOT}.json`,
  );
  assert.equal(submitted.length, 0, 'no answers go out without the photo');

  // Back on the screen, every answer is still given.
  await failed.getByRole('button', { name: 'OK' }).click();
  for (const id of [501, 502, 503]) {
    assert.equal(await questionCard(page, id).getAttribute('data-answered'), 'true', `answer ${id} kept`);
  }
  await context.close();
});
