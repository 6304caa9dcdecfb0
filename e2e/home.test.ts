// The Home tab in Chromium, from the start page as the demo worker: the assignments and near-me lists, an
// assignment's spot list with its paging and search, the single-spot and combined roads, a spot's detail with
// accept and the failed-accept dialog, accept-all from a shop location, and the offline view.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y } from './a11y';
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

const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };

useServiceAndBrowser();

/**
 * Keeps the elements with this test id that are shown at the moment. Screens under another one or
 * on another tab may still be in the document, so the test id alone could match a hidden copy. The
 * result may still hold several elements, and a click or text read on more than one throws, so
 * callers narrow it with `first()` or `filter()`.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));

/** From the start page through the log-in form onto the Home tab. */
async function signIn(): Promise<{ context: BrowserContext; page: Page }> {
  // The position has to be given when the context is made: the near-me list and the distances on
  // the cards are measured from it, and a context without it gets the location request dialog on
  // Home.
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openApp(context, service);
  await logIn(page);
  await visible(page, 'assignments-page').waitFor({ timeout: 10_000 });
  // The log-in's snack bars go before a screen is checked.
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 10_000 });
  return { context, page };
}

test('Home lists the assignments near the worker', async () => {
  // The tests share one service, and accepting a spot changes its data, so each test starts from a
  // reset instead of relying on what an earlier one left.
  await service.reset();
  const { context, page } = await signIn();
  // `allTextContents` reads whatever is there without waiting, so the first card has to be present
  // before the titles are collected.
  await visible(page, 'assignment-card').first().waitFor({ timeout: 10_000 });
  await screenshot(page, 'home-assignments');
  const titles = await visible(page, 'assignment-card')
    .getByTestId('assignment-card-title')
    .allTextContents();
  assert.ok(titles.includes('Snack aisle facings'), titles.join(', '));
  await checkA11y(page, 'Home: assignments');
  await context.close();
});

/** The service's current data. */
async function db(): Promise<Record<string, unknown>> {
  const res = await fetch(`${service.url}/__control/db`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Reads the holders from the service's data, not from the page, so a check proves that the accept
 * was stored. An unknown spot id gives an empty list, which a check with `includes` sees as "not
 * held".
 */
const heldBy = async (spotId: number) =>
  ((await db()).spots as { id: number; accepted_by: number[] }[]).find((s) => s.id === spotId)?.accepted_by ??
  [];

/** The spot whose detail was asked for last. */
async function lastDetailId(): Promise<number> {
  // The pattern takes only detail requests: `/spots/3036.json/` gives "3036", while
  // `/spots/3036/accept.json` gives undefined and is filtered out. The last match wins, so call
  // this once the wanted detail is on screen and before another one is opened. With no match the
  // result is NaN.
  const paths = (await service.log())
    .map((r) => /^\/spots\/(\d+)\.json\/$/.exec(r.path)?.[1])
    .filter(Boolean);
  return Number(paths.at(-1));
}

/**
 * Skips the rows that carry the `disabled` attribute, which a click would wait on in vain. Several
 * rows can match, so callers take the first, and they learn which spot it was from `lastDetailId`.
 */
const enabledRow = (page: Page) => page.locator('[data-testid="spot-row"]:not([disabled]):visible');

async function openAssignment(page: Page, title: string): Promise<void> {
  // `hasText` matches a part of the card's text and ignores case, so the title has to occur in
  // exactly one visible card; with two matches the click throws. The click itself waits for the
  // card to appear, so callers need not wait for the list first.
  await visible(page, 'assignment-card').filter({ hasText: title }).click();
}

test('near me: shop locations with summed points and rewards; accept-all ends on the Accepted tab, saying what was refused', async () => {
  await service.reset();
  const { context, page } = await signIn();
  await page.getByRole('tab', { name: 'Near me' }).click();
  await visible(page, 'near-me-card').first().waitFor({ timeout: 10_000 });
  const mega = visible(page, 'near-me-card').filter({ hasText: 'Boulevard Anspach 30' });
  assert.match(await mega.innerText(), /3 spots/);
  // 20 + 60 + 15 points, rewards 4.50 + 12 + 3.20 up to the maximum rewards 6 + 12 + 5.
  assert.equal(await mega.getByTestId('near-me-points').innerText(), '95');
  assert.equal(await mega.getByTestId('near-me-reward').innerText(), '€19.7-€23');
  // Only the form of the distance is checked here, one decimal and the unit; the next test
  // compares an actual value.
  assert.match(await mega.innerText(), /Nearest Spot: \d+\.\d km/);
  await screenshot(page, 'home-near-me');
  await checkA11y(page, 'Home: near me');

  await mega.click();
  const detail = visible(page, 'near-me-detail-screen');
  await detail.waitFor();
  // The rows of the map's location sheet: the title, the points and the reward range.
  const rows = detail.getByTestId('assignment-detail-card');
  // The last line of a row's text is its reward range. The rows are sorted as strings, so the
  // check doesn't depend on their order on screen, and "€12" comes before "€3.2" because "1" sorts
  // before "3". A spot whose reward equals its maximum still prints both ends, as in "€12-€12".
  assert.deepEqual((await rows.allInnerTexts()).map((t) => t.split('\n').at(-1)).sort(), [
    '€12-€12',
    '€3.2-€5',
    '€4.5-€6',
  ]);
  // The heading follows the header's location card, with no empty band between them.
  const cardBox = (await detail.locator('header').getByTestId('near-me-card').boundingBox())!;
  const headingBox = (await detail.getByRole('heading', { name: 'Spot in this location' }).boundingBox())!;
  // Measured from the card's bottom edge to the heading's top. A card at y 100 with height 80 and
  // a heading at y 190 give 10, which passes; a negative gap means that they overlap, and 20 or
  // more means an empty band.
  const gap = headingBox.y - (cardBox.y + cardBox.height);
  assert.ok(gap >= 0 && gap < 20, `the heading starts ${gap} px below the card`);
  await screenshot(page, 'near-me-detail');
  await checkA11y(page, 'Near-me detail');
  // Empties the request log, so that the accepts counted below are those sent from here on.
  await service.clearLog();
  // Another worker took the checkout visit (spot 3036) a moment ago.
  await service.script({
    method: 'GET',
    path: '/spots/3036/accept.json',
    status: 422,
    body: { success: false },
  });
  await page.getByRole('button', { name: 'Accept all' }).click();
  await visible(page, 'accepted-page').waitFor({ timeout: 10_000 });
  await page.locator('.MuiSnackbarContent-root', { hasText: '1/3: Unfortunately another Trevan' }).waitFor();
  // Requests other than accepts yield undefined and are dropped before the conversion to numbers;
  // otherwise they would become NaN and be counted as accepts.
  const accepts = (await service.log())
    .map((r) => /^\/spots\/(\d+)\/accept\.json$/.exec(r.path)?.[1])
    .filter(Boolean)
    .map(Number);
  assert.equal(accepts.length, 3, 'one accept per spot, in list order');
  // `Promise.all` keeps the order of its input, so `held[i]` belongs to `accepts[i]` although the
  // lookups run side by side.
  const held = await Promise.all(accepts.map(async (id) => (await heldBy(id)).includes(DEMO_WORKER.id)));
  // Compares pairs of id and held state, so a failure names the spot concerned. The refused spot
  // must give [3036, false] and the others [id, true]: one refusal must not stop the remaining
  // accepts or undo them.
  assert.deepEqual(
    accepts.map((id, i) => [id, held[i]]),
    accepts.map((id) => [id, id !== 3036]),
  );
  await context.close();
});

test('a spot is as far on the Accepted tab as on Home: the service measures both from the worker', async () => {
  await service.reset();
  const { context, page } = await signIn();
  // The checkout visit has one spot, at the MegaMarkt of Boulevard Anspach 30.
  const checkout = visible(page, 'assignment-card').filter({ hasText: 'Checkout service visit' });
  // Captures the number alone, "0.3" from "Nearest Spot: 0.3 km". If the card shows no distance
  // the result is undefined, and the next check stops the test before that value gets into the
  // pattern used for the Accepted tab.
  const onHome = /Nearest Spot: (\d+\.\d) km/.exec(await checkout.innerText())?.[1];
  assert.equal(onHome, '0.3');
  await page.getByRole('tab', { name: 'Near me' }).click();
  await visible(page, 'near-me-card').filter({ hasText: 'Boulevard Anspach 30' }).click();
  // Accept-all takes the spots of this location together, the checkout visit's among them, so its
  // row on the Accepted tab has to be picked out by spot id afterwards.
  await visible(page, 'near-me-detail-screen').getByRole('button', { name: 'Accept all' }).click();
  await visible(page, 'accepted-page').waitFor({ timeout: 10_000 });
  // `and` requires both attributes on the same element, the row's test id and the spot id, so the
  // other spots accepted with it don't match.
  const row = visible(page, 'accepted-row').and(page.locator('[data-spot-id="3036"]'));
  await row.waitFor({ timeout: 10_000 });
  assert.match(await row.innerText(), new RegExp(`Nearest Spot: ${onHome} km`));
  await context.close();
});

test("an assignment's spot list: the second page once, the search, and a spot's detail with accept", async () => {
  await service.reset();
  const { context, page } = await signIn();
  await openAssignment(page, 'Snack aisle facings');
  await visible(page, 'single-assignment-screen').waitFor({ timeout: 10_000 });
  await visible(page, 'spot-row').first().waitFor();
  await screenshot(page, 'assignment-spot-list');
  await checkA11y(page, 'Assignment spot list');
  const more = page.getByRole('button', { name: 'more...' });
  // The rows are drawn as the list scrolls; the link comes after the last one.
  while (!(await more.isVisible())) await page.mouse.wheel(0, 2000);
  // The first page holds 25 spots. The count is exact at this point because the link follows the
  // last row, so all the rows before it have been drawn.
  assert.equal(await visible(page, 'spot-row').count(), 25);
  await more.click();
  // Waits for at least ten rows beyond the first 25 rather than for a fixed total, since rows are
  // drawn as the list scrolls and the rest of the second page may not be there yet.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="spot-row"]').length >= 35);
  await more.waitFor();
  // The page number is read from the end of the query, so "page=2" gives "2". The exact list fails
  // on a page asked for twice, which the repeated scrolling could bring about, and on a third page
  // fetched without a click.
  const pages = (await service.log())
    .filter((r) => r.path === '/collections/42/spots.json')
    .map((r) => /page=(\d+)$/.exec(r.query)?.[1]);
  assert.deepEqual(pages, ['1', '2'], 'each page is asked for once');

  // Typed in capitals while the rows are matched without regard to case, so the search has to
  // ignore case to find them.
  await page.getByRole('textbox', { name: 'Search here' }).fill('RUE ROYALE');
  // The list had 35 rows or more before the search, so a smaller number shows that the filter has
  // been applied. Without this wait the rows could be read while the full list is still up.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="spot-row"]').length < 35);
  const rows = await visible(page, 'spot-row').allInnerTexts();
  // The length is checked as well because `every` is true for an empty list, so a search that
  // found nothing would pass.
  assert.ok(rows.length > 0 && rows.every((t) => /rue royale/i.test(t)), rows.join(' | '));
  assert.equal(await more.count(), 0, 'no "more..." while the search hides spots');
  await screenshot(page, 'assignment-spot-list-search');

  await page.getByRole('textbox', { name: 'Search here' }).fill('');
  await enabledRow(page).first().click();
  await visible(page, 'spot-detail-screen').waitFor();
  await visible(page, 'spot-introduction').waitFor();
  const intro = await page.getByTestId('spot-introduction').innerText();
  assert.match(intro, /Crispy Bites range & photograph/);
  await screenshot(page, 'spot-detail-description');
  await checkA11y(page, 'Spot detail: description');
  // The tab's name carries the number of questions, and the cards counted below have to agree with
  // it.
  await page.getByRole('tab', { name: '4 Questions' }).click();
  await visible(page, 'questions-view').waitFor();
  assert.equal(await visible(page, 'question-card').count(), 4);
  await screenshot(page, 'spot-detail-questions');
  await checkA11y(page, 'Spot detail: questions');
  await page.getByRole('tab', { name: 'Description' }).click();

  // The test clicked the first enabled row without knowing its spot, so the id comes from the
  // request log. It is read before the accept, while this detail is still the latest one asked
  // for.
  const spotId = await lastDetailId();
  await page.getByRole('button', { name: 'Accept this Spot' }).click();
  // The questionnaire screen is another's; it is there once its page is.
  await page.getByTestId('accepted-spot-screen').waitFor({ state: 'attached', timeout: 10_000 });
  // Looks for the test id without the visibility filter: a detail that was merely covered by the
  // new screen would still be in the document and be counted.
  assert.equal(await page.getByTestId('spot-detail-screen').count(), 0, 'the detail was replaced');
  assert.ok((await heldBy(spotId)).includes(DEMO_WORKER.id), 'the service holds the spot as accepted');
  await context.close();
});

test('a spot another worker took shows the failed-accept dialog, every time', async () => {
  await service.reset();
  const { context, page } = await signIn();
  await openAssignment(page, 'Snack aisle facings');
  await enabledRow(page).first().click();
  await visible(page, 'spot-detail-screen').getByRole('button', { name: 'Accept this Spot' }).waitFor();
  // The refusal has to name the spot that is open, and which one that is depends on the first
  // enabled row. The accept button is awaited first, so the detail request is in the log by now.
  const spotId = await lastDetailId();
  const refuse = {
    method: 'GET',
    path: `/spots/${spotId}/accept.json`,
    status: 422,
    body: { success: false, message: 'This spot has no free places left.' },
  };
  for (let round = 0; round < 2; round++) {
    // Scripted again in each round, so that the second click meets a 422 as well and not an
    // ordinary accept.
    await service.script(refuse);
    await page.getByRole('button', { name: 'Accept this Spot' }).click();
    // If the dialog doesn't come, the page is photographed as it stands and the error is thrown
    // again, so the test still fails but leaves a picture of what was shown instead.
    await visible(page, 'error-accepting-spot-dialog')
      .waitFor({ timeout: 10_000 })
      .catch(async (e: unknown) => {
        await screenshot(page, 'debug-failed-accept');
        throw e;
      });
    if (round === 0) {
      await screenshot(page, 'spot-detail-accept-failed');
      await checkA11y(page, 'Failed-accept dialog');
    }
    await page.getByRole('button', { name: 'Okay' }).click();
    // The dialog has to leave the document before the next round; otherwise the wait in round two
    // could be met by the dialog of round one.
    await page.getByTestId('error-accepting-spot-dialog').waitFor({ state: 'detached' });
  }
  assert.equal((await heldBy(spotId)).includes(DEMO_WORKER.id), false);
  await context.close();
});

test('the single-spot, combined and single-spot-assignment roads', async () => {
  await service.reset();
  const { context, page } = await signIn();
  // An assignment with one spot opens that spot; back returns to the list in one step.
  await openAssignment(page, 'Dairy fridge temperature');
  await visible(page, 'spot-detail-screen').getByTestId('spot-card').waitFor({ timeout: 10_000 });
  await page.getByTestId('spot-detail-screen').getByRole('button', { name: 'back' }).click();
  await visible(page, 'assignment-card').first().waitFor();
  // Searched without the visibility filter, so an in-between screen left hidden in the document
  // would be found too.
  assert.equal(await page.getByTestId('assignment-detail-screen').count(), 0);

  // A combined assignment shows its parts; a part opens its own spots.
  await openAssignment(page, 'Spring promotions');
  await visible(page, 'combined-screen').waitFor({ timeout: 10_000 });
  // `[\s\S]*` also spans line breaks, which a plain dot would not; the card's heading and its
  // number of spots can stand on different lines of the text.
  assert.match(await page.getByTestId('combined-card').innerText(), /Combined Assignment[\s\S]*2 spots/);
  // The parts' best points 20 and 8, best rewards 6 and 2.
  assert.equal(await page.getByTestId('combined-points').innerText(), '28');
  assert.equal(await page.getByTestId('combined-reward').innerText(), '€8');
  await screenshot(page, 'combined-assignment');
  await checkA11y(page, 'Combined assignment');
  await visible(page, 'combined-part').filter({ hasText: 'display check' }).click();
  await visible(page, 'single-assignment-screen').waitFor({ timeout: 10_000 });
  assert.equal(await visible(page, 'spot-row').count(), 3);
  // The way back is two steps, from the part's spots to the combined screen and from there to the
  // list. Each button is looked up inside its own screen, so a step can't press the back button of
  // the other one.
  await page.getByTestId('single-assignment-screen').getByRole('button', { name: 'back' }).click();
  await visible(page, 'combined-screen').waitFor();
  await page.getByTestId('combined-screen').getByRole('button', { name: 'back' }).click();

  // A single-spot assignment (type 0) opens the accepted-spot screen straight away.
  await openAssignment(page, 'Coffee price audit');
  // The questionnaire screen is another's; it is there once its page is.
  await page.getByTestId('accepted-spot-screen').waitFor({ state: 'attached', timeout: 10_000 });
  // Its spot is asked for by the assignment's id, and its questions come in.
  await visible(page, 'accepted-spot-screen')
    .getByText('Shelf price of Morning Roast 250 g')
    .first()
    .waitFor({ timeout: 10_000 });
  assert.ok((await service.log()).some((r) => r.path === '/spots/41.json/'));
  await screenshot(page, 'home-single-spot-assignment');
  await context.close();
});

test('offline, Home shows the no-internet view and recovers on try again; a server failure says so too', async () => {
  await service.reset();
  const { context, page } = await signIn();
  // The list has to load once before the connection is cut, so that the sign-in and the first
  // requests are over and the failure below belongs to "Near me".
  await visible(page, 'assignment-card').first().waitFor({ timeout: 10_000 });
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Near me' }).click();
  await visible(page, 'load-error-view').waitFor({ timeout: 15_000 });
  await screenshot(page, 'home-offline');
  await checkA11y(page, 'Home: no internet');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await visible(page, 'near-me-card').first().waitFor({ timeout: 10_000 });

  // Set up before the tab switch, because going back to "Assignments" asks for the list again; the
  // 500 then takes the place of the cards that were loaded earlier.
  await service.script({ method: 'GET', path: '/collections.json/', status: 500, body: { error: 'boom' } });
  await page.getByRole('tab', { name: 'Assignments' }).click();
  await visible(page, 'load-error-view').waitFor({ timeout: 10_000 });
  // A server failure must not be presented as a missing permission, which has a view of its own.
  assert.equal(await page.getByTestId('no-permission-view').count(), 0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await visible(page, 'assignment-card').first().waitFor({ timeout: 10_000 });
  await context.close();
});

/** Long enough that the worker reaches "Near me" before the assignments answer comes, on a busy machine too. */
const SLOW_ASSIGNMENTS_MS = 8_000;

// Each entry becomes one test. `view` is the test id that must show and stay, `shows` goes into
// the test's name and messages, and `status` is set just for the failure case, where it scripts
// the near-me answer and adds the "Try again" check.
for (const nearMe of [
  { shows: 'its list', view: 'near-me-card' },
  { shows: 'its failure with "Try again" after a 500', view: 'load-error-view', status: 500 },
]) {
  test(`a late assignments answer leaves "Near me" showing ${nearMe.shows}; one assignments request per sign-in`, async () => {
    await service.reset();
    // The delay has to be in place before the app opens, since the assignments are asked for once
    // the worker is signed in.
    await service.script({ method: 'GET', path: '/collections.json/', delay: SLOW_ASSIGNMENTS_MS });
    if (nearMe.status)
      await service.script({
        method: 'GET',
        path: '/spots.json',
        status: nearMe.status,
        body: { error: 'boom' },
      });
    // `signIn` doesn't fit here: it waits up to 10 seconds for the snack bars to go, and the
    // 8-second delay could be over before "Near me" is opened.
    const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
    const page = await openApp(context, service);
    let answered = false;
    // Listening starts before the log-in, since a response that arrives earlier than the listener
    // is not reported. The 30-second limit covers the log-in and the delay together.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/collections.json/', {
      timeout: 30_000,
    });
    void answer.then(() => (answered = true));
    await logIn(page);
    await page.getByRole('tab', { name: 'Near me' }).click();
    const shown = visible(page, nearMe.view).first();
    await shown.waitFor();
    // Proves the order the test is about. Had the assignments answer come first, the rest would
    // pass without a late answer ever being tried.
    assert.equal(answered, false, 'the near-me segment showed before the assignments answer came');
    // From here on, a spinner in the Home page is seen however briefly it shows.
    await page.evaluate(() => {
      const home = document.querySelector('[data-testid="assignments-page"]')!;
      const seen = window as unknown as { spinnerSeen?: boolean };
      new MutationObserver(() => {
        if (home.querySelector('[role="progressbar"]')) seen.spinnerSeen = true;
      }).observe(home, { childList: true, subtree: true });
    });
    // The response is reported when its headers arrive; `finished` also waits for the body,
    // without which the app can't have handled the answer.
    await (await answer).finished();
    // A turn of the page's event loop and a frame after the answer: the app has taken it in and drawn.
    await page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(r), 0)));
    assert.equal(
      await page.evaluate(() => (window as { spinnerSeen?: boolean }).spinnerSeen ?? false),
      false,
    );
    assert.ok(await shown.isVisible(), `the near-me segment no longer shows ${nearMe.shows}`);
    // The button is looked up inside the failure view, so it has to belong to the near-me segment
    // itself.
    if (nearMe.status) assert.ok(await shown.getByRole('button', { name: 'Try again' }).isVisible());
    await screenshot(page, `home-late-assignments-${nearMe.status ? 'near-me-failure' : 'near-me-list'}`);
    const asked = (await service.log()).filter((r) => r.path === '/collections.json/');
    assert.equal(asked.length, 1, 'the Home screen and its list asked for the assignments once between them');
    await context.close();
  });
}

test("a private worker sees a location's previous visits from the spot card", async () => {
  await service.reset();
  // The demo worker's record, as a private worker's.
  const demo = ((await db()).workers as Record<string, unknown>[]).find((w) => w.id === DEMO_WORKER.id)!;
  // Takes the password, the token and the statistics out of the stored record, so that the
  // scripted profile doesn't carry them. The other fields are kept as they are, and `is_private`
  // is set after them so that it overrides the stored value.
  const { password: _p, token: _t, stats: _s, ...record } = demo;
  // Scripted before the sign-in so that the first profile the app gets is already the private one.
  // It is kept for 20 answers because the profile may be asked for more than once.
  await service.script({
    method: 'GET',
    path: '/v1/trevans/profile',
    status: 200,
    body: { ...record, is_private: true },
    times: 20,
  });
  // The location's list of completed visits, as the service's web pages give it.
  await service.script({
    method: 'GET',
    path: '/locations/7301/show_completed.app',
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: '<!DOCTYPE html><html lang="en"><head><title>Visits</title></head><body><h1>Completed visits of FreshMart</h1><p><a href="visits/2.app">Visit 2</a></p></body></html>',
  });
  const { context, page } = await signIn();
  await openAssignment(page, 'Snack aisle facings');
  // The seed's spot at Rue Haute 10 has two earlier visits.
  await visible(page, 'spot-row').filter({ hasText: 'Rue Haute 10' }).click();
  await visible(page, 'spot-card').getByRole('button', { name: 'Previous visits' }).click();
  await visible(page, 'early-visits-screen').waitFor({ timeout: 10_000 });
  // The page of the spot's own location, asked for with the worker's credentials.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="early-visits-screen"] [role="progressbar"]'),
  );
  const visits = (await service.log()).filter((r) => r.path === '/locations/7301/show_completed.app');
  // The length guards against an empty list, for which `every` is true. `String` turns a missing
  // header into "undefined", which fails the comparison instead of throwing.
  assert.ok(visits.length >= 1 && visits.every((r) => String(r.headers.authorization).startsWith('Basic ')));
  await screenshot(page, 'spot-detail-previous-visits');
  await context.close();
});

test("the single-spot assignment's example photo opens whole on its full-screen page, and zooms", async () => {
  await service.reset();
  const { context, page } = await signIn();
  await openAssignment(page, 'Coffee price audit');
  const screen = visible(page, 'accepted-spot-screen');
  // The question's text shows that the spot's data has arrived; an empty strip read before that
  // would prove nothing.
  await screen.getByText('Shelf price of Morning Roast 250 g').first().waitFor({ timeout: 10_000 });
  // A spot without an expiry: the strip is there without words or countdown.
  assert.equal((await screen.getByTestId('time-left').innerText()).trim(), '');

  await screen.getByRole('button', { name: 'open full screen' }).first().click();
  const full = visible(page, 'full-screen-page');
  await full.waitFor();
  const photo = full.locator('img');
  // While there is no image the expression is undefined and the wait goes on. `complete` is also
  // true for a picture that failed to load, but its natural width and height are then 0, so the
  // `landscape` check below would fail.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="full-screen-page"] img') as HTMLImageElement)?.complete,
  );
  // The picture is fitted inside the page, not cut to fill it (the inline view draws it "cover").
  const drawn = await photo.evaluate((img: HTMLImageElement) => ({
    fit: getComputedStyle(img).objectFit,
    landscape: img.naturalWidth > img.naturalHeight,
  }));
  assert.deepEqual(drawn, { fit: 'contain', landscape: true });
  await screenshot(page, 'example-photo-full-screen');

  const content = full.getByTestId('pan-zoom-content');
  // The starting transform is kept for comparison, because the wheel call returns without waiting
  // for the page to react to it.
  const before = await content.evaluate((el) => el.style.transform);
  const viewer = (await full.getByTestId('pan-zoom-viewer').boundingBox())!;
  await page.mouse.move(viewer.x + viewer.width / 2, viewer.y + viewer.height / 2);
  await page.mouse.wheel(0, -400);
  await page.waitForFunction(
    (was) =>
      (document.querySelector('[data-testid="pan-zoom-content"]') as HTMLElement)?.style.transform !== was,
    before,
  );
  // The lookahead rejects "scale(1)" but lets "scale(1.2)" through, since there the 1 is followed
  // by a dot and not by the bracket. A transform that merely moved the picture would therefore
  // fail.
  assert.match(await content.evaluate((el) => el.style.transform), /scale\((?!1\))[\d.]+\)/);
  await full.getByRole('button', { name: 'back' }).click();
  await screen.getByText('Shelf price of Morning Roast 250 g').first().waitFor();
  await context.close();
});
