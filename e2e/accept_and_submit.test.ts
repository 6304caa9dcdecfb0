// Accepting and submitting from the start page as a worker does it: a spot of the top assignment accepted,
// answered with a photo and submitted to the thank-you page; a failed accept told apart from a spot another
// worker took; one questionnaire screen per tab, each keeping to its own spot; and a photo question without
// photo settings, which refuses the photo.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { LoggedRequest } from '../local-service/context';
import { checkA11y } from './a11y';
import {
  browser,
  logIn,
  newPhoneContext,
  openApp,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';

// At the shop of the nearest spot of "Snack aisle facings" (Rue Haute 10), within its 0.5 km.
const AT_SNACK_SHOP = { latitude: 50.8507, longitude: 4.3525 };
/**
 * Resolved from this module's own directory, so the photo is found whatever directory the tests
 * are started from.
 */
const PHOTO_FILE = path.resolve(
  import.meta.dirname,
  '..',
  'local-service',
  'fixtures',
  'photos',
  'shelf_front.jpg',
);
/**
 * Serves twice: it picks the row to open in the Accepted tab, and it picks out the PUT requests
 * counted at the end of that test.
 */
const QUESTIONNAIRE_SPOT = 2970;

useServiceAndBrowser();

/**
 * Screens of different tabs can be in the DOM together, so a bare test id may match a hidden one
 * as well, and Playwright refuses to act on a locator that matches two elements. The filter keeps
 * the one on show.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
const tab = (page: Page, name: string) =>
  page.locator(`[data-testid="bottom-navigation"] [data-tab="${name}"]`);
/**
 * Scoped to the accepted-spot screen on show because question ids repeat between spots: 4201 is a
 * number field in the snack aisle spot but a yes/no in the questionnaire spot.
 */
const card = (page: Page, id: number) =>
  visible(page, 'accepted-spot-screen').locator(`[data-testid="question-card"][data-question-id="${id}"]`);

/**
 * Returns once the start page shows and no snack bar is left, so later clicks and screenshots
 * begin from a settled page. The caller closes the context.
 */
async function signIn(context: BrowserContext): Promise<Page> {
  const page = await openApp(context, service);
  await logIn(page);
  await visible(page, 'assignments-page').waitFor({ timeout: 10_000 });
  // Passes at once when no snack bar is up, since an absent element counts as detached.
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 10_000 });
  return page;
}

/** Home, the top assignment, the nearest spot it offers: its detail with the accept button. */
async function openSnackSpot(page: Page): Promise<void> {
  await visible(page, 'assignment-card').filter({ hasText: 'Snack aisle facings' }).click();
  // Disabled rows are skipped, as clicking one would wait until the timeout; `first()` then takes
  // the topmost of the rest.
  await page.locator('[data-testid="spot-row"]:not([disabled]):visible').first().click();
  await visible(page, 'spot-detail-screen').getByRole('button', { name: 'Accept this Spot' }).waitFor();
}

/**
 * The card of the spot's first question is the proof that the accept went through. The default
 * belongs to the snack aisle spot; other spots must pass their own first question.
 */
async function acceptShown(page: Page, firstQuestion = 4201): Promise<void> {
  await page.getByRole('button', { name: 'Accept this Spot' }).click();
  await card(page, firstQuestion).waitFor({ timeout: 10_000 });
}

/** Unfolds a folded question tile. */
async function unfold(page: Page, id: number): Promise<void> {
  // Only a folded tile has a button reporting expanded=false, so an open tile is left alone
  // instead of being folded by a blind click. `count()` does not wait, so the card must already be
  // rendered when this is called.
  const header = card(page, id).getByRole('button', { expanded: false });
  if ((await header.count()) > 0) await header.first().click();
}

/**
 * Waits for the tile itself to report the answer, which keeps the next step from overtaking the
 * saving of this one.
 */
const answered = (page: Page, id: number) =>
  card(page, id).and(page.locator('[data-answered="true"]')).waitFor({ timeout: 10_000 });

/** The Snack aisle questions: a count, the aisle photo through the system chooser, the yes/no. */
async function answerSnackSpot(page: Page): Promise<void> {
  await unfold(page, 4201);
  const count = card(page, 4201).getByRole('textbox');
  await count.fill('14');
  // The number is confirmed with Enter; the open text question has a Save button instead.
  await count.press('Enter');
  await answered(page, 4201);
  await unfold(page, 4202);
  // Listening starts before the click and is awaited after it. Awaiting here would hang, and
  // listening only after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await card(page, 4202).getByRole('button', { name: 'Take a picture' }).click();
  await (await chooser).setFiles(PHOTO_FILE);
  await answered(page, 4202);
  await unfold(page, 4203);
  await card(page, 4203).getByRole('radio', { name: 'Yes', exact: true }).click();
  await answered(page, 4203);
}

/**
 * Only clicks; the caller waits for the thank-you page.
 */
async function submit(page: Page): Promise<void> {
  await visible(page, 'accepted-spot-list').getByRole('button', { name: 'Submit answers' }).click();
}

/**
 * The full path and the method must match, so loading or accepting the same spot is not taken for
 * a submission.
 */
const isSubmitOf = (id: number) => (r: LoggedRequest) => r.method === 'PUT' && r.path === `/spots/${id}.json`;

test('a new worker accepts a spot of Snack aisle facings, answers it with a photo and submits it', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: AT_SNACK_SHOP });
  const page = await signIn(context);
  await openSnackSpot(page);
  await acceptShown(page);
  await answerSnackSpot(page);
  await screenshot(page, 'snack-aisle-answered');
  // Cleared after the photo was answered, so an upload found below was sent on submitting and not
  // when the picture was chosen.
  await service.clearLog();
  await submit(page);
  await visible(page, 'submitted-success').waitFor({ timeout: 20_000 });
  await screenshot(page, 'snack-aisle-thank-you');
  const log = await service.log();
  // The spot's number is not known here, so any PUT to a spot counts.
  const put = log.find((r) => r.method === 'PUT' && /^\/spots\/\d+\.json$/.test(r.path));
  assert.ok(put, 'the answers were sent');
  const upload = log.findIndex((r) => r.method === 'POST' && r.path === '/photo_uploads.json');
  // `findIndex` gives -1 when there was no upload, and -1 would pass the order comparison by
  // itself; hence the check for >= 0.
  assert.ok(upload >= 0 && upload < log.indexOf(put), 'the photo went up first');
  const photo = (
    put.body as { spot: { responses_attributes: { question_id: number; content?: string }[] } }
  ).spot.responses_attributes.find((e) => e.question_id === 4202)?.content;
  assert.ok(photo?.startsWith(`${service.url}/uploads/`), `the photo's address was sent: ${photo}`);
  await context.close();
});

test('a failed accept says that it failed and offers the button again; a refusal is not told for it', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: AT_SNACK_SHOP });
  const page = await signIn(context);
  await openSnackSpot(page);
  const accept = page.getByRole('button', { name: 'Accept this Spot' });
  // Takes the number from the latest detail request in the log: a path such as /spots/123.json/
  // gives 123. The slash at the end tells these requests from the PUT of the answers, which has
  // none.
  const spotId = Number(
    /^\/spots\/(\d+)\.json\/$/.exec(
      (await service.log()).filter((r) => /^\/spots\/\d+\.json\/$/.test(r.path)).at(-1)!.path,
    )![1],
  );
  await service.script({ method: 'GET', path: `/spots/${spotId}/accept.json`, status: 500, body: {} });
  await accept.click();
  const failed = visible(page, 'accept-failed-dialog');
  await failed.waitFor({ timeout: 10_000 });
  assert.match(await failed.innerText(), /could not be accepted/);
  // `count()` does not wait, so this absence means something only because the failure dialog has
  // already appeared.
  assert.equal(await page.getByTestId('error-accepting-spot-dialog').count(), 0);
  await screenshot(page, 'accept-failed');
  await checkA11y(page, 'accept failed dialog');
  await failed.getByRole('button', { name: 'Okay' }).click();
  // The first dialog has to be gone before the next attempt, or the second check could find the
  // old one.
  await failed.waitFor({ state: 'detached' });

  // No answer at all: the same.
  await page.route(`**/spots/${spotId}/accept.json`, (route) => route.abort('connectionreset'), { times: 1 });
  // This click uses up the aborted route (`times: 1`), so the accept after it reaches the service.
  await accept.click();
  await visible(page, 'accept-failed-dialog').getByRole('button', { name: 'Okay' }).click();
  assert.equal(await page.getByTestId('error-accepting-spot-dialog').count(), 0);

  // The button is there again and the accept goes through.
  await acceptShown(page);
  await context.close();
});

test("a submission from the Accepted tab leaves Home's screen on its own spot", async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: { latitude: 50.848, longitude: 4.35 } });
  const page = await signIn(context);
  await openSnackSpot(page);
  await acceptShown(page);
  // Can be built before the tile is unfolded, since a locator looks up its element only when it is
  // used.
  const count = card(page, 4201).getByRole('textbox');
  await unfold(page, 4201);
  await count.fill('9');
  await count.press('Enter');
  await answered(page, 4201);

  // The questionnaire spot, answered and submitted from the Accepted tab.
  await tab(page, 'Accepted').click();
  await visible(page, 'accepted-page')
    .locator(`[data-testid="accepted-row"][data-spot-id="${QUESTIONNAIRE_SPOT}"] button`)
    .click();
  // Question 4205 belongs to the questionnaire spot alone. Waiting for 4201 would prove nothing,
  // as both spots have it.
  await card(page, 4205).waitFor({ timeout: 10_000 });
  await unfold(page, 4201);
  await card(page, 4201).getByRole('radio', { name: 'Yes', exact: true }).click();
  await answered(page, 4201);
  await unfold(page, 4202);
  await card(page, 4202).getByRole('radio', { name: 'Only on some facings' }).click();
  await answered(page, 4202);
  await card(page, 4203).getByTestId('choice-tile').click();
  await visible(page, 'one-answer-page').getByRole('radio', { name: 'Daily Bean' }).check();
  // The button is looked up inside the answer page because the question list has one with the same
  // label.
  await visible(page, 'one-answer-page').getByRole('button', { name: 'Submit answers' }).click();
  await answered(page, 4203);
  await card(page, 4205).getByTestId('choice-tile').click();
  const share = visible(page, 'share-of-shelf-page');
  await share.getByRole('button', { name: '+ Morning Brew' }).click();
  await share.getByRole('button', { name: 'Submit answers' }).click();
  // The share page must be gone before submitting, so that the click lands on the list's own
  // button.
  await share.waitFor({ state: 'detached' });
  await submit(page);
  await visible(page, 'submitted-success').waitFor({ timeout: 20_000 });
  await visible(page, 'submitted-success').getByRole('button', { name: 'Great' }).click();
  await visible(page, 'accepted-page').waitFor();

  await tab(page, 'Home').click();
  const home = visible(page, 'accepted-spot-screen');
  await home
    .getByText('Photograph the complete snack aisle')
    .first()
    .waitFor({ timeout: 10_000 })
    .catch(async (e: unknown) => {
      // Keeps a picture of what Home showed instead, then rethrows so that the test still fails
      // with the original error.
      await screenshot(page, 'debug-home-keeps-its-spot');
      throw e;
    });
  assert.equal(await page.getByTestId('submitted-success').and(page.locator(':visible')).count(), 0);
  assert.equal(await card(page, 4205).count(), 0, "the submitted spot's questions are not shown");
  await unfold(page, 4201);
  assert.equal(await card(page, 4201).getByRole('textbox').inputValue(), '9', 'its own answer is back');
  await screenshot(page, 'home-keeps-its-spot');
  const sent = (await service.log()).filter(isSubmitOf(QUESTIONNAIRE_SPOT));
  // Exactly one: none would mean the answers never left, two that they were sent twice.
  assert.equal(sent.length, 1);
  await context.close();
});

test("one spot open on Home's screen and the Accepted tab's: coming back, Home's shows every answer given on the other", async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: AT_SNACK_SHOP });
  const page = await signIn(context);
  await openSnackSpot(page);
  await acceptShown(page);
  const accept = (await service.log()).find((r) => /^\/spots\/\d+\/accept\.json$/.test(r.path));
  const spotId = Number(/\d+/.exec(accept!.path)![0]);
  // Home's screen has its open and number fields on show, empty.
  await unfold(page, 4201);
  await unfold(page, 4204);
  // Empty at the start, so the text found here later can only have come from the other tab.
  assert.equal(await card(page, 4204).getByRole('textbox').inputValue(), '');

  await tab(page, 'Accepted').click();
  await visible(page, 'accepted-page')
    .locator(`[data-testid="accepted-row"][data-spot-id="${spotId}"] button`)
    .click();
  await card(page, 4204).waitFor({ timeout: 10_000 });
  await unfold(page, 4204);
  await card(page, 4204).getByRole('textbox').fill('Aisle 3 half empty');
  await card(page, 4204).getByRole('button', { name: 'Save' }).click();
  await answered(page, 4204);
  await unfold(page, 4201);
  const count = card(page, 4201).getByRole('textbox');
  await count.fill('14');
  await count.press('Enter');
  await answered(page, 4201);
  const remarks = visible(page, 'accepted-spot-screen').getByRole('textbox', { name: 'Comments' });
  await remarks.fill('Back door locked');
  // Remarks have no save button; the card's kept mark is the sign that the text is stored, and
  // switching tabs earlier could lose it.
  await visible(page, 'remarks-card').and(page.locator('[data-kept="true"]')).waitFor();

  await tab(page, 'Home').click();
  await answered(page, 4204);
  await unfold(page, 4201);
  // Answering may have folded the tiles, and `unfold` leaves those still open as they are.
  await unfold(page, 4204);
  assert.equal(await card(page, 4204).getByRole('textbox').inputValue(), 'Aisle 3 half empty');
  assert.equal(await card(page, 4201).getByRole('textbox').inputValue(), '14');
  assert.equal(
    await visible(page, 'accepted-spot-screen').getByRole('textbox', { name: 'Comments' }).inputValue(),
    'Back door locked',
  );
  await card(page, 4204).scrollIntoViewIfNeeded();
  await screenshot(page, 'home-screen-shows-answers-of-the-other');
  await context.close();
});

test('a photo question without photo settings refuses the photo and says so', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: AT_SNACK_SHOP });
  const page = await signIn(context);
  await visible(page, 'assignment-card').filter({ hasText: 'Online price check' }).click();
  // The card of this assignment leads straight to the accept button, so there is no spot row to
  // choose first.
  await acceptShown(page, 4801);
  await unfold(page, 4802);
  const chooser = page.waitForEvent('filechooser');
  await card(page, 4802).getByRole('button', { name: 'Take a picture' }).click();
  await (await chooser).setFiles(PHOTO_FILE);
  await page.getByText('This question has no valid photo settings; the photo was not saved.').waitFor();
  // Read after the message has appeared, so the refusal is already settled and this is not merely
  // the state before the photo was handled.
  assert.equal(await card(page, 4802).getAttribute('data-answered'), 'false');
  await context.close();
});
