// The worker's money, standing and mail in Chromium: the Messages tab with its badge, the wallet and its payment
// switches, the statistics, status and ranking pages and the referrals page, all reached after signing in.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y } from './a11y';
import {
  browser,
  logIn,
  newPhoneContext,
  openApp,
  openProbe,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';

const DEMO = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42' };
const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };

useServiceAndBrowser();

/**
 * Narrows a test id to elements that are shown, so a page that stays in the document while hidden
 * neither satisfies a wait nor makes the locator ambiguous.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
const tab = (page: Page, name: string) =>
  page.locator(`[data-testid="bottom-navigation"] [data-tab="${name}"]`);

// Records what the page hands to the launcher and the launcher badge, so no link leaves the machine.
const RECORD_LAUNCHES = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
  window.__badge = [];
  navigator.setAppBadge = async (n) => { window.__badge.push(n); };
  navigator.clearAppBadge = async () => { window.__badge.push(0); };
`;

/**
 * Gives each test a context of its own with a fixed position. The clipboard permissions are there
 * for the referral test, which reads back the copied link.
 */
async function phone(): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, {
    geolocation: BRUSSELS,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  });
  // An init script runs in every new document before the page's own scripts, so the app never sees
  // the real window.open. It also means that a reload starts both recording lists afresh.
  await context.addInitScript(RECORD_LAUNCHES);
  return context;
}

const menuEntry = (page: Page, label: string) =>
  page.getByTestId('profile-page').getByText(label, { exact: true }).first();

/** Signs in from the app's start page and opens a page of the profile menu by tapping its entry. */
async function openFromProfile(context: BrowserContext, label: string): Promise<Page> {
  // The order is fixed: the profile menu exists only after signing in, and the entry is looked up
  // inside the profile page once that is visible.
  const app = await openApp(context, service);
  await logIn(app);
  await tab(app, 'Profile').click();
  await visible(app, 'profile-page').waitFor();
  await menuEntry(app, label).click();
  return app;
}

/**
 * The seed's messages of the demo worker with its payment message replaced by one full of markup that must
 * not run (a script, a frame, a form, handlers, a script link), as the service answers them.
 */
async function messagesWithHostileMarkup(): Promise<unknown[]> {
  // Reads the service's current data rather than a fixture, so the list follows the seed and only
  // the payment message differs from it.
  const db = (await (await fetch(`${service.url}/__control/db`)).json()) as {
    messages: Record<string, unknown>[];
  };
  const hostile = JSON.parse(
    await readFile(path.join(import.meta.dirname, 'fixtures/hostile_payment_message.json'), 'utf8'),
  ) as { message: { id: number } };
  // The owner's id is dropped and each record is wrapped as { message }. The fixture already has
  // that wrapper, so it replaces the matching record as it is, in the same place in the list.
  return db.messages
    .filter((m) => m.worker_id === 4211)
    .map(({ worker_id: _owner, ...message }) => (message.id === hostile.message.id ? hostile : { message }));
}

test('the Messages tab lists the seeded messages, runs no markup, opens a link and clears the badge', async () => {
  await service.reset();
  // The answer is scripted for ten requests because the app starts twice in this test and may load
  // the messages more than once.
  await service.script({
    method: 'GET',
    path: '/messages.json',
    status: 200,
    body: await messagesWithHostileMarkup(),
    times: 10,
  });
  const context = await phone();
  const page = await openApp(context, service);
  await logIn(page);
  // Three unread messages kept from an earlier run, as the push road leaves them; the app starts again.
  const probe = await openProbe(context, service);
  // The probe page shares the context's storage with the app, so a value written here is there
  // when the app starts again. The typeof import is only a type and loads nothing; the module
  // comes from probeImport.
  await probe.evaluate(async () => {
    const { secureStorage } = (await window.probeImport(
      '/src/platform/secure_storage.ts',
    )) as unknown as typeof import('../src/platform/secure_storage');
    await secureStorage().write('push_count', '3');
  });
  await probe.close();
  // The app was already running when the count was written. Reloading makes it start with the
  // stored value.
  await page.reload();
  await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
  const badge = page.getByTestId('messages-badge');
  await badge.waitFor();
  assert.equal(await badge.textContent(), '3');

  await tab(page, 'Messages').click();
  await visible(page, 'messages-list').waitFor();
  // Detached means that the badge has left the document, not just that it is hidden.
  await badge.waitFor({ state: 'detached' });
  const items = page.getByTestId('message-item');
  // The order matters for the checks below, which pick the rejection by index 1 and the replaced
  // payment message by index 3.
  assert.deepEqual(await items.locator('h2').allTextContents(), [
    'Spot approved',
    'Spot rejected',
    'New assignments near you',
    'Payment sent',
    'Welcome to Varnick',
  ]);
  // Dates in the UI language; the spot's address only where the message concerns a spot.
  assert.match((await items.first().textContent()) ?? '', /29 Dec 2026|Dec 29, 2026/);
  assert.equal(await page.getByTestId('message-address').count(), 2);
  // The rejection's icon is the solid cross, in red.
  const rejected = items.nth(1).locator('svg[data-icon]');
  assert.equal(await rejected.getAttribute('data-icon'), 'fas-f00d');
  // Computed colours are reported in rgb() form, whatever notation the style uses.
  assert.equal(await rejected.evaluate((el) => getComputedStyle(el).color), 'rgb(244, 67, 54)');
  // Only the last recorded value counts, since the app may have set the badge to other numbers
  // before the tab was opened.
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as { __badge: number[] }).__badge.at(-1)),
    0,
    'the launcher badge is cleared',
  );
  await screenshot(page, 'community-messages');
  await checkA11y(page, 'messages');

  // The markup message shows its text and nothing of what could run.
  const markup = items.nth(3);
  assert.match((await markup.textContent()) ?? '', /We have paid €38.00/);
  // Counts the elements in the rendered message itself, so markup that was kept but is invisible
  // would still fail here.
  assert.equal(await markup.locator('script, iframe, form, input, button, img[onerror]').count(), 0);
  // Tapping the message's own link must end in the failure notice. The check for marker variables
  // comes after it, so a script started by the tap would be noticed as well.
  await markup.getByText('See the payment').click();
  await page.getByText('Could not launch', { exact: false }).waitFor();
  assert.equal(
    await page.evaluate(() => 'messageMarkupRan' in window || '__messageMarkupRan' in window),
    false,
  );

  // An ordinary link does reach the launcher. The list compared below holds this one address only,
  // which also shows that the tap on the payment link never got as far as window.open.
  await items.nth(1).getByRole('link', { name: 'photo guide' }).click();
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
  assert.deepEqual(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), [
    'https://example.com/help/photos',
  ]);
  assert.ok(await page.getByTestId('root-screen').isVisible(), 'the app stays');
  // A fresh page reads the count from storage, so this proves that the cleared value was saved and
  // not merely dropped from the running app's memory.
  const stored = await openProbe(context, service);
  const count = await stored.evaluate(async () => {
    const { secureStorage } = (await window.probeImport(
      '/src/platform/secure_storage.ts',
    )) as unknown as typeof import('../src/platform/secure_storage');
    return secureStorage().read('push_count');
  });
  assert.equal(count, '0');
  await context.close();
});

test('a failed messages load says so and try-again loads them', async () => {
  await service.reset();
  // The failure must be used up by the time of the try-again tap further down, which expects the
  // seeded list from the same path.
  await service.script({ method: 'GET', path: '/messages.json', status: 500, body: { error: 'down' } });
  const context = await phone();
  const page = await openApp(context, service);
  await logIn(page);
  await tab(page, 'Messages').click();
  const error = visible(page, 'messages-error');
  await error.waitFor();
  assert.match((await error.textContent()) ?? '', /No internet connection/);
  // No message may be listed beside the error. This count does not wait, so it relies on the error
  // view having been awaited first.
  assert.equal(await page.getByTestId('message-item').count(), 0);
  await screenshot(page, 'community-messages-error');
  await error.getByRole('button', { name: 'Try again' }).click();
  await visible(page, 'messages-list').waitFor();
  assert.equal(await page.getByTestId('message-item').count(), 5);
  // The header's mail button opens the support form on the tab; back returns to the messages.
  await page.getByRole('button', { name: 'Send mail' }).click();
  await visible(page, 'email-screen').waitFor();
  await page.getByTestId('email-screen').getByRole('button', { name: 'back' }).click();
  await visible(page, 'messages-list').waitFor();
  await context.close();
});

/**
 * Gives the body of the newest update request, or undefined when there is none. The log keeps
 * earlier requests, so a caller has to wait for a sign that its own request went out, or it may
 * read the previous one.
 */
const lastUpdate = async () =>
  (await service.log()).filter((r) => r.method === 'POST' && r.path === '/v1/trevans/update').at(-1)?.body;

test('the wallet shows the balance; the switches reach the service and confirm, and a refusal returns the switch', async () => {
  await service.reset();
  const context = await phone();
  const page = await openFromProfile(context, 'Wallet');
  await visible(page, 'wallet-screen').waitFor();
  assert.equal(await page.getByTestId('wallet-balance').textContent(), '€42.50');
  assert.equal(await page.getByTestId('wallet-earnings').textContent(), '€412.75');
  await page.getByText('Request your payment manually - €0.5 fee for payments under €20.').waitFor();
  await screenshot(page, 'community-wallet');
  await checkA11y(page, 'wallet');

  const auto = page.getByRole('switch', { name: 'Automatic Payment' });
  const manual = page.getByRole('switch', { name: 'Manual Payment' });
  // The confirmation dialog is awaited before the log is read, so the newest update is the one
  // this switch caused.
  await auto.check();
  const dialog = visible(page, 'payment-dialog');
  await dialog.getByText('Auto payments has been requested').waitFor();
  assert.deepEqual(await lastUpdate(), { trevanPayment: { auto_payments: true } });
  await screenshot(page, 'community-wallet-dialog');
  await dialog.getByRole('button', { name: 'Great' }).click();
  // The dialog has to be gone before the next step, because the same test id is awaited again
  // after switching off.
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await manual.count(), 0, 'automatic payments hide the manual request');

  // Switching automatic payments off also brings back the manual switch, which the refused request
  // below needs.
  await auto.uncheck();
  await visible(page, 'payment-dialog').getByText('Auto payments have been disabled').waitFor();
  await visible(page, 'payment-dialog').getByRole('button', { name: 'Great' }).click();

  // The service refuses the request: the switch goes back and a red bar says so; no confirmation shows.
  await service.script({
    method: 'POST',
    path: '/v1/trevans/update',
    status: 422,
    body: { status: 'failed', trevanPayment: ['is locked'] },
  });
  // Uses click and not check, because check insists that the switch ends up on, while the refusal
  // is about to turn it off again.
  await manual.click();
  await page.getByText('Manual Payment: Sorry, something went wrong!').waitFor();
  // The switch returns only after the service has answered, so its state is polled instead of
  // being read once.
  await page.waitForFunction(
    () => !(document.querySelector('input[aria-label="Manual Payment"]') as HTMLInputElement).checked,
  );
  assert.equal(await page.getByTestId('payment-dialog').count(), 0);
  // Shows that the request really was sent and refused, and that the switch was not simply blocked
  // in the page.
  assert.deepEqual(await lastUpdate(), { trevanPayment: { request_payment: true } });
  await screenshot(page, 'community-wallet-refused');

  // The bank details: an empty account number is refused on the spot; a filled one is sent.
  const account = page.getByRole('textbox', { name: 'Account number' });
  await account.fill('');
  await page.getByText('Please enter a valid account').waitFor();
  await account.fill('BE68539007547034');
  await page.getByRole('button', { name: 'Save changes' }).click();
  let saved: { trevan?: Record<string, unknown> } | undefined;
  // Saving gives this test nothing on screen to wait for, so the log is polled for up to 50 x 100
  // ms, about five seconds. The newest entry is at first the refused payment request, which has
  // trevanPayment but no trevan key, so the loop goes on until the bank details arrive.
  for (let i = 0; i < 50 && !saved?.trevan; i++) {
    await new Promise((r) => setTimeout(r, 100));
    saved = (await lastUpdate()) as typeof saved;
  }
  assert.ok(saved?.trevan, 'the bank details were sent');
  assert.equal(saved.trevan.iban, 'BE68539007547034');
  // The test typed only the account number. The other two fields show that saving sends the values
  // already on record along with it.
  assert.equal(saved.trevan.bic, 'GKCCBEBB');
  assert.equal(saved.trevan.email, DEMO.email);
  await context.close();
});

test('the statistics, status and ranking pages show the seeded figures', async () => {
  await service.reset();
  // Statistics with a rank the app knows.
  await service.script({
    method: 'GET',
    path: '/v1/trevans/stats',
    status: 200,
    times: 20,
    body: {
      id: 4211,
      percentage_approved: 70.9,
      percentage_canceled: 10.2,
      total_earned: 412.75,
      ranking_id: 3,
      ranking_string: 'Senior Trevan',
    },
  });
  const context = await phone();
  const page = await openFromProfile(context, 'Statistics');
  await visible(page, 'statistics-screen').waitFor();
  const cards = page.getByTestId('statistics-card');
  // The scripted answer has no rejected share. The shares 70.9 and 10.2 are shown cut to 70 and
  // 10, and 20 is what those leave of 100; the uncut figures would leave 18.9. Figure and label
  // are separate elements, so their text joins without a space.
  assert.deepEqual(
    (await cards.allTextContents()).map((t) => t.trim()),
    ['70%Spots approved', '20%Spots rejected', '10%Spots canceled'],
  );
  await screenshot(page, 'community-statistics');
  await checkA11y(page, 'statistics');

  await page.getByRole('button', { name: 'Trevan Status' }).click();
  await visible(page, 'status-screen').waitFor();
  const own = page.getByTestId('own-rank');
  // The rank's name matches the ranking_string of the scripted statistics.
  assert.equal(await own.locator('h1').textContent(), 'Senior Trevan');
  assert.equal(
    await own.locator('p').textContent(),
    'You can:\n • Accept 4 Spots simultaneously\n • Reserve Spots for 2 hours',
  );
  // The scripted statistics contain no points, so this figure has to come from the worker's own
  // data.
  assert.equal(await page.getByTestId('points-ring-text').textContent(), '1250 Points');
  assert.equal(await page.getByTestId('next-level').count(), 5);
  await page.getByTestId('status-screen').getByText('Reserve Spots for one hour').first().waitFor();
  await screenshot(page, 'community-status');
  await checkA11y(page, 'status');

  await page.getByRole('button', { name: 'Ranking' }).click();
  await visible(page, 'ranking-screen').waitFor();
  const rows = page.getByTestId('ranking-row');
  // Reading a count does not wait for anything, so the first row has to be there before the rows
  // are counted.
  await rows.first().waitFor();
  assert.equal(await rows.count(), 6);
  assert.match((await rows.nth(0).textContent()) ?? '', /Lotte V\.3920 Points#1/);
  // The worker's own row is found by its data-mine mark and not by position, and is then checked
  // for its place and its grey background.
  const mine = page.locator('[data-testid="ranking-row"][data-mine="true"]');
  assert.match((await mine.textContent()) ?? '', /Dana N\.1250 Points#4/);
  assert.equal(await mine.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(214, 214, 214)');
  await page.getByText('Your position').waitFor();
  await screenshot(page, 'community-ranking');
  await checkA11y(page, 'ranking');
  await context.close();
});

test('a referral invitation is sent, its link copied, and withdrawn', async () => {
  await service.reset();
  const context = await phone();
  const page = await openFromProfile(context, 'Referrals');
  await visible(page, 'referrals-screen').waitFor();
  const items = page.getByTestId('referral-item');
  await items.first().waitFor();
  assert.equal(await items.count(), 2);
  // Accepts the day before or after the month, as English locales differ in that order.
  assert.match((await items.nth(0).textContent()) ?? '', /(3 Oct 2026|Oct 3, 2026)points: 340/);
  assert.match((await items.nth(1).textContent()) ?? '', /\/invitations\/inv-57-3b9d1fNo response/);
  await screenshot(page, 'community-referrals');
  await checkA11y(page, 'referrals');

  await page.getByRole('button', { name: 'New invite' }).click();
  // Waits for the third item, since the new invitation is listed only after the service has
  // created it.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="referral-item"]').length === 3);
  // The locator is evaluated at each use, so it finds the invitation just added at the end of the
  // list.
  const invited = items.nth(2);
  await invited.getByRole('button', { name: 'Copy link' }).click();
  await page.getByText('Copied to clipboard').waitFor();
  const link = await invited.locator('p').first().textContent();
  // The clipboard must hold exactly the link that the item shows, which ties the copy button to
  // its own row.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
  assert.match(link ?? '', /^http:\/\/127\.0\.0\.1:\d+\/invitations\/inv-/);
  await screenshot(page, 'community-referrals-invited');

  // The row is addressed by its referral id, so the new invitation at the end of the list cannot
  // be withdrawn by mistake.
  await page.locator('[data-referral-id="57"]').getByRole('button', { name: 'Withdraw invitation' }).click();
  await page.locator('[data-referral-id="57"]').waitFor({ state: 'detached' });
  const withdrawal = (await service.log()).find(
    (r) => r.method === 'DELETE' && r.path === '/v1/trevans/cancel_invite/',
  );
  // The id travels as text inside a trevan object, in the body of a DELETE request.
  assert.deepEqual(withdrawal?.body, { trevan: { id: '57' } });
  // Two items remain: the seed's first referral and the invitation sent in this test.
  assert.equal(await items.count(), 2);
  await context.close();
});
