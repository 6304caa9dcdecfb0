// Upload failures as the worker meets them, from the app's start page: the failed upload's dialog names what
// went wrong (here the connection dropped while the photo went up), and the answers stay on the phone.
import assert from 'node:assert/strict';
import path from 'node:path';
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

useServiceAndBrowser();

/** The seed's open spot at FreshMart (0.5 km allowed): a price (501), a photo (502) and a yes/no (503). */
const SPOT = 2901;
const AT_FRESHMART = { latitude: 50.853, longitude: 4.356 };
const PHOTO_FILE = path.resolve(import.meta.dirname, '../local-service/fixtures/photos/shelf_front.jpg');

const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
const questionCard = (page: Page, id: number) =>
  page.locator(`[data-testid="question-card"][data-question-id="${id}"]`);

async function unfold(page: Page, id: number): Promise<void> {
  const header = questionCard(page, id).getByRole('button', { expanded: false });
  if ((await header.count()) > 0) await header.first().click();
}

async function answered(page: Page, id: number): Promise<void> {
  await page.waitForFunction(
    (q) => document.querySelector(`[data-question-id="${q}"]`)?.getAttribute('data-answered') === 'true',
    id,
  );
}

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
  await questionCard(page, 501).waitFor({ timeout: 10_000 });
  await unfold(page, 501);
  const price = questionCard(page, 501).getByRole('textbox');
  await price.pressSequentially('3.49');
  await price.press('Enter');
  await answered(page, 501);
  await unfold(page, 502);
  await questionCard(page, 502).getByRole('button', { name: 'Upload photo' }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Photo library', { exact: true }).click(),
  ]);
  await chooser.setFiles(PHOTO_FILE);
  await answered(page, 502);
  await unfold(page, 503);
  await questionCard(page, 503).getByRole('radio', { name: 'Yes', exact: true }).click();
  await answered(page, 503);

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
  const submitted = (await service.log()).filter((r) => r.method === 'PUT' && r.path === `/spots/${SPOT}.json`);
  assert.equal(submitted.length, 0, 'no answers go out without the photo');

  // Back on the screen, every answer is still given.
  await failed.getByRole('button', { name: 'OK' }).click();
  for (const id of [501, 502, 503]) {
    assert.equal(await questionCard(page, id).getAttribute('data-answered'), 'true', `answer ${id} kept`);
  }
  await context.close();
});
