// What the service or a clumsy hand may send the app, in Chromium from the start page: a message whose link is
// laid over the whole app, an SVG link on a previous-visits page, a paste of 100,001 characters into an open
// answer; and what the crash reports keep of the addresses the app fetched.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { Db } from '../local-service/context';
import { checkA11y } from './a11y';
import {
  browser,
  DEMO_WORKER,
  logIn,
  newPhoneContext,
  openApp,
  openProbe,
  receivedCrashReport,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';

// The tests share the one imported `service`, so each starts from `service.reset()`, directly or
// through `typedSpotWithClipboard`, and works in a browser context of its own that it closes at
// its end. A scripted reply or an answer kept by one test must not reach the next.
useServiceAndBrowser();

const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };
const GHENT = { latitude: 51.0543, longitude: 3.7208 };
/**
 * Intersects the test id with what is visible, so a hidden element with the same id is passed
 * over. The locator is lazy: it is looked up again at each use and follows the page as it changes.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
const tab = (page: Page, name: string) =>
  page.locator(`[data-testid="bottom-navigation"] [data-tab="${name}"]`);

/**
 * Waits for the snackbar to leave the DOM, not just to be asked to close, so that later taps and
 * screenshots do not meet it. With no snackbar present the wait ends at once.
 */
async function signedIn(context: BrowserContext): Promise<Page> {
  const page = await openApp(context, service);
  await logIn(page);
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 10_000 });
  return page;
}

test("a message's fixed-position link is laid out in the message, and the tab bar stays tappable", async () => {
  await service.reset();
  // Of these declarations only the text colour is expected to survive; the rest would stretch the
  // link over the whole screen and paint it.
  const covering =
    'position: fixed; inset: 0; z-index: 99999; display: block; color: #0D47A1; background: rgba(255,0,0,.2)';
  // Scripted before the app is opened, so that the first request for the messages already gets
  // this reply.
  await service.script({
    method: 'GET',
    path: '/messages.json',
    status: 200,
    body: [
      {
        message: {
          id: 9901,
          type_id: 1,
          subject: 'Win a prize',
          text: `<p>Claim it <a href="https://prize.example/claim" style="${covering}">here</a> today.</p>`,
          shareable: false,
          share_text: null,
          spot_chain: null,
          spot_address: null,
          json_created_at: '2026-12-30T09:00:00.000Z',
        },
      },
    ],
    times: 5,
  });
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  // An init script runs before the page's own scripts, so it has to be added before `signedIn`
  // opens the page. With it, a call to `window.open` opens nothing and returns null.
  await context.addInitScript('window.open = () => null;');
  const page = await signedIn(context);
  await tab(page, 'Messages').click();
  const message = visible(page, 'message-item').filter({ hasText: 'Win a prize' });
  await message.waitFor({ timeout: 10_000 });
  const link = message.getByRole('link', { name: 'here' });
  // The link keeps its colour, but none of its placing: it sits in its line of text.
  assert.deepEqual(
    await link.evaluate((a) => {
      // Computed values come back in resolved form: `static` and `auto` are what CSS gives when
      // nothing is set, and #0D47A1 reads as rgb(13, 71, 161), since 0D is 13, 47 is 71 and A1 is
      // 161.
      const s = getComputedStyle(a);
      return { position: s.position, zIndex: s.zIndex, color: s.color };
    }),
    { position: 'static', zIndex: 'auto', color: 'rgb(13, 71, 161)' },
  );
  const text = (await message.getByTestId('message-text').boundingBox())!;
  const box = (await link.boundingBox())!;
  // The height limit rules out a link stretched over the screen, and the other two tests keep it
  // between the text's top and bottom, with one pixel for rounding. For a text at y 200 and 48
  // high, the link must start at 200 or lower down and end by 249.
  assert.ok(box.height < 40 && box.y >= text.y && box.y + box.height <= text.y + text.height + 1);
  await screenshot(page, 'hostile-message-link');
  await checkA11y(page, 'messages with a hostile link');
  // A tap on the tab bar reaches the tab bar.
  await tab(page, 'Profile').click({ timeout: 5000 });
  await visible(page, 'profile-page').waitFor();
  await context.close();
});

test('an SVG link of a previous-visits page opens as a page above it, with the rule of every link', async () => {
  await service.reset();
  const db = (await (await fetch(`${service.url}/__control/db`)).json()) as Db;
  const demo = (db.workers as Record<string, unknown>[]).find((w) => w.id === DEMO_WORKER.id)!;
  // Takes the password, the token and the stats out of the database record, so the scripted
  // profile carries the remaining fields only.
  const { password: _p, token: _t, stats: _s, ...record } = demo;
  // `is_private` follows the spread and so wins over the record's own value. In the second reply
  // the link has only `xlink:href`, and on an SVG link the `href` property is an object, not a
  // string as on an HTML link. Its relative address resolves against the page's path:
  // `visits/2.app` from `/locations/7301/show_completed.app` gives `/locations/7301/visits/2.app`,
  // the path looked for in the log below.
  await service.script(
    {
      method: 'GET',
      path: '/v1/trevans/profile',
      status: 200,
      body: { ...record, is_private: true },
      times: 20,
    },
    {
      method: 'GET',
      path: '/locations/7301/show_completed.app',
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body:
        '<!DOCTYPE html><html lang="en"><head><title>Visits</title></head><body><h1>Completed visits</h1>' +
        '<svg width="240" height="60" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">' +
        '<a xlink:href="visits/2.app"><rect width="240" height="60" fill="#0870A7"/>' +
        '<text x="12" y="36" fill="#fff">Visit 2 as a picture</text></a></svg></body></html>',
    },
  );
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await signedIn(context);
  await visible(page, 'assignment-card').filter({ hasText: 'Snack aisle facings' }).click();
  await visible(page, 'spot-row').filter({ hasText: 'Rue Haute 10' }).click();
  await visible(page, 'spot-card').getByRole('button', { name: 'Previous visits' }).click();
  // The two pages are told apart by their iframe titles: "completed visits" is the list, "previous
  // visits" the page opened from its link.
  const frame = page.frameLocator('iframe[title="completed visits"]');
  await frame.getByText('Visit 2 as a picture').click();
  // The page the link names opens as a page of its own, fetched by the app with the worker's credentials;
  // the frame never went there by itself.
  await page
    .frameLocator('iframe[title="previous visits"]')
    .getByText('Visit 2 of', { exact: false })
    .waitFor();
  const visits = (await service.log()).filter((r) => r.path.startsWith('/locations/7301/visits/2.app'));
  // Needed before the next check, because `every` is true for an empty list and would pass with no
  // request at all.
  assert.ok(visits.length >= 1, 'the linked page was asked for');
  // A request without the header gives the string "undefined", which fails the check instead of
  // throwing.
  assert.ok(visits.every((r) => String(r.headers.authorization).startsWith('Basic ')));
  // The list is still in its own frame after the link was followed; had that frame navigated, its
  // heading would be gone.
  assert.equal(
    await page.frameLocator('iframe[title="completed visits"]').getByText('Completed visits').count(),
    1,
  );
  await screenshot(page, 'hostile-svg-link-followed');
  await context.close();
});

/** From the seed, signed in with the clipboard allowed: the held typed-question spot opened from the Accepted tab. */
async function typedSpotWithClipboard(): Promise<{ context: BrowserContext; page: Page }> {
  await service.reset();
  const context = await newPhoneContext(browser, {
    geolocation: GHENT,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  });
  const page = await signedIn(context);
  await tab(page, 'Accepted').click();
  await visible(page, 'accepted-page').locator('[data-testid="accepted-row"][data-spot-id="2950"]').click();
  // The context is still open here; closing it is up to the calling test.
  return { context, page };
}

test('a paste of 100,001 characters into an open answer is cut to 10,000 with a message, and the page answers at once', async () => {
  const { context, page } = await typedSpotWithClipboard();
  const screen = visible(page, 'accepted-spot-screen');
  const card = screen.getByTestId('question-card').filter({ hasText: 'Describe the' });
  const field = card.getByRole('textbox');
  await field.waitFor({ timeout: 10_000 });
  // Kept so that the same card can be found again after the reload by its id, whatever text it
  // then shows.
  const questionId = await card.getAttribute('data-question-id');
  // The phrase is 12 characters long, so 10,000 repeats make 120,000, which the slice cuts to
  // 100,001.
  await page.evaluate(
    (n) => navigator.clipboard.writeText('Shelf note. '.repeat(n).slice(0, 100_001)),
    10_000,
  );
  await field.click();
  // The clock starts before the key press, so the measured time covers the paste, the message and
  // the frame after it.
  const started = Date.now();
  await page.keyboard.press('ControlOrMeta+V');
  await card
    .getByRole('status')
    .filter({ hasText: 'the rest of the pasted text was left out' })
    .waitFor({ timeout: 2000 });
  // The page answers a frame and a round trip as soon as the text is in.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  const took = Date.now() - started;
  assert.ok(took < 2000, `the page answered after ${took} ms`);
  assert.equal((await field.inputValue()).length, 10_000);
  await card.getByRole('status').scrollIntoViewIfNeeded();
  await screenshot(page, 'hostile-long-paste');
  await card.getByRole('button', { name: 'Save' }).click({ timeout: 2000 });
  // The reload must wait for this mark; an earlier one could come before the answer is kept.
  await page.waitForFunction(
    (q) => document.querySelector(`[data-question-id="${q}"]`)?.getAttribute('data-answered') === 'true',
    questionId,
  );
  // What was kept is the stored answer.
  await page.reload();
  await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
  await tab(page, 'Accepted').click();
  await visible(page, 'accepted-page').locator('[data-testid="accepted-row"][data-spot-id="2950"]').click();
  const restored = visible(page, 'accepted-spot-screen').locator(`[data-question-id="${questionId}"]`);
  await restored.waitFor({ timeout: 10_000 });
  // A folded card is opened through its header before its text box is read; on an open card
  // nothing matches and the click is skipped. `count` does not wait, hence the wait for the card
  // before it.
  const header = restored.getByRole('button', { expanded: false });
  if ((await header.count()) > 0) await header.first().click();
  assert.equal((await restored.getByRole('textbox').inputValue()).length, 10_000);
  await context.close();
});

test('a remark of 100,001 pasted characters is cut with a message (short of the limit before an emoji), and the page answers a key within 100 ms', async () => {
  const { context, page } = await typedSpotWithClipboard();
  const remarks = visible(page, 'remarks-card');
  const field = remarks.getByRole('textbox', { name: 'Comments' });
  await field.waitFor({ timeout: 10_000 });
  // The character at the limit is an emoji, two UTF-16 units: the cut falls one short of the limit.
  await page.evaluate((n) => {
    // The note fills positions 0 to 9,998 and the emoji takes 9,999 and 10,000. A plain cut at
    // 10,000 would keep half of the emoji, so the expected length is 9,999.
    const note = 'Shelf note. '.repeat(n);
    return navigator.clipboard.writeText(`${note.slice(0, 9_999)}😀${note}`.slice(0, 100_001));
  }, 10_000);
  await field.click();
  await page.keyboard.press('ControlOrMeta+V');
  await remarks
    .getByRole('status')
    .filter({ hasText: 'the rest of the pasted text was left out' })
    .waitFor({ timeout: 5000 });
  assert.equal((await field.inputValue()).length, 9_999);
  await remarks.getByRole('status').scrollIntoViewIfNeeded();
  await screenshot(page, 'hostile-long-remark');
  // From the key going down to the next frame drawn after the field changed.
  await field.evaluate((el) => {
    // The promise is parked on `window` and not returned, because `evaluate` would wait for a
    // returned promise, and the key that settles it is pressed only afterwards.
    const w = window as unknown as { keyAnswered?: Promise<number> };
    w.keyAnswered = new Promise<number>((resolve) => {
      let down = 0;
      // An event's `timeStamp` and the time given to an animation frame count from the same
      // origin, so one can be taken from the other.
      el.addEventListener('keydown', (e) => (down = e.timeStamp), { once: true });
      el.addEventListener('input', () => requestAnimationFrame((now) => resolve(now - down)), { once: true });
    });
  });
  await field.press('Backspace');
  const ms = await page.evaluate(() => (window as unknown as { keyAnswered: Promise<number> }).keyAnswered);
  assert.ok(ms < 100, `the key was answered after ${Math.round(ms)} ms`);
  // The last character kept before the emoji is a plain letter, so Backspace removes exactly one
  // unit: 9,999 becomes 9,998.
  assert.equal((await field.inputValue()).length, 9_998);
  await context.close();
});

test("crash reports keep the addresses the app fetched, without the worker's position or the places key", async () => {
  await service.reset();
  const context = await newPhoneContext(browser);
  const page = await openProbe(context, service);
  // Built from the local service's own address, with `public` as the user part and `/1` as the
  // path, so the report goes to the service the test can read it from.
  const dsn = service.url.replace('http://', 'http://public@') + '/1';
  const eventId = await page.evaluate(async (d) => {
    const { crashReports } = await window.probeImport('/src/platform/crash_reports.ts');
    const reports = (
      crashReports as () => {
        init(dsn: string): Promise<void>;
        captureException(e: unknown, hint?: Record<string, unknown>): Promise<string>;
      }
    )();
    // Awaited first, so that the requests and the warning below happen with the reports already
    // running.
    await reports.init(d);
    // What the breadcrumbs record: the app's requests and its console.
    await fetch('/spots.json?lat=50.84671&lon=4.35252&page=1').catch(() => undefined);
    // The reply does not matter, only that the request was made: the catch keeps a network failure
    // from ending the script before the error is captured.
    await fetch('/places/geocode/json?latlng=50.84671,4.35252&key=local-places-key').catch(() => undefined);
    // Here the key stands in plain text outside any address, so emptying query values alone would
    // not remove it.
    console.warn('Places refused local-places-key');
    return reports.captureException(new Error('GET /spots.json?lat=50.84671&lon=4.35252 failed'));
  }, dsn);
  type Received = {
    event: { event_id: string; breadcrumbs?: unknown; exception?: unknown; request?: unknown };
  };
  const found = await receivedCrashReport<Received>(eventId);
  // The whole event is searched as one string, so a value is found wherever it sits: breadcrumb,
  // exception message or request.
  const sent = JSON.stringify(found.event);
  for (const secret of ['50.84671', '4.35252', 'local-places-key']) assert.ok(!sent.includes(secret), secret);
  // The addresses themselves are still there to read.
  assert.match(sent, /spots\.json\?lat=&lon=&page=/);
  // The parameter names stay and their values go: `latlng=50.84671,4.35252&key=` must read
  // `latlng=&key=`. The pattern says nothing of what follows `key=`; the search above covers that.
  assert.match(sent, /geocode\/json\?latlng=&key=/);
  await context.close();
});
