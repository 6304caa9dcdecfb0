// The questionnaire in Chromium, from the start page as the demo worker does it: the Accepted tab lists the
// accepted spots; a spot opens on its card, description and question cards; yes/no, single choice, the
// one-answer page, multiple choice and share of shelf are answered (a dependent question coming and going);
// the answers survive a reload; the required check leads to what is missing; the submission shows its
// progress and the thank-you page, and the service receives each answer in its form. Also: offline, a refused
// cancel and a failed list load.
import assert from 'node:assert/strict';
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
import { questionCard as card, loseSubmissionReply, unfold } from './question_cards';

// At the shop of the questionnaire spot, whose assignment allows 0.5 km.
const AT_SHOP = { latitude: 50.848, longitude: 4.35 };
/**
 * The spot answered by nearly all the tests here. Its question cards are 4201 to 4206, and the
 * same id picks out its row, its PUT in the log and its stored submission.
 */
const SPOT = 2970;
/**
 * The other spot the tests open, with cards 401 to 403. It also stays on the Accepted tab once
 * SPOT has left, which offTheAcceptedList depends on.
 */
const HELD = 2817;

useServiceAndBrowser();

/**
 * Narrowed to what is shown, since a screen may stay in the document while hidden. The locator is
 * looked up anew at each use, so waiting for 'detached' on it ends as soon as no visible match is
 * left, even if the element is merely hidden.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
/**
 * The path is matched up to ".json", so the GET on this spot's cancel path does not count as a
 * submission, nor does a PUT for another spot.
 */
const isSubmit = (r: LoggedRequest) => r.method === 'PUT' && r.path.startsWith(`/spots/${SPOT}.json`);

async function signIn(context: BrowserContext): Promise<Page> {
  const page = await openApp(context, service);
  await logIn(page);
  // The log-in's snack bar is gone before any screen is checked.
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 10_000 });
  return page;
}

/**
 * Waits for a first row as well as the page, so callers can read or click rows straight away. It
 * times out on an empty or failed list; a test that expects a failure has to click the tab itself.
 */
async function openAcceptedTab(page: Page): Promise<void> {
  await page.locator('[data-testid="bottom-navigation"] [data-tab="Accepted"]').click();
  await visible(page, 'accepted-page').waitFor();
  await visible(page, 'accepted-row').first().waitFor({ timeout: 10_000 });
}

/**
 * Needs the Accepted tab already showing its list. It ends when card 4201 is there, so it serves
 * SPOT alone; the test on HELD opens its row by hand and waits for that spot's own first card.
 */
async function openSpot(page: Page): Promise<void> {
  await page.locator(`[data-testid="accepted-row"][data-spot-id="${SPOT}"] button`).click();
  await visible(page, 'accepted-spot-screen').waitFor();
  await card(page, 4201).waitFor({ timeout: 10_000 });
}

/** From the seed, signed in at the shop: the held spot open on its screen. */
async function openHeldSpot(): Promise<{ context: BrowserContext; page: Page }> {
  // The reset comes before the app is opened, so the lists it loads are the seed's and a
  // submission or cancel from an earlier test cannot leak in.
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: AT_SHOP });
  const page = await signIn(context);
  await openAcceptedTab(page);
  await openSpot(page);
  return { context, page };
}

/** Back on the Accepted tab, whose list no longer holds the spot. */
async function offTheAcceptedList(page: Page): Promise<void> {
  await visible(page, 'accepted-page').waitFor();
  // The row count must be above zero because a list that is still loading also lacks the spot and
  // would pass at once. The wait therefore needs at least one other accepted spot to remain.
  await page.waitForFunction(
    (id) =>
      document.querySelectorAll('[data-testid="accepted-row"]').length > 0 &&
      !document.querySelector(`[data-testid="accepted-row"][data-spot-id="${id}"]`),
    SPOT,
  );
}

/** Unfolds a folded question tile. */
async function chooseRadio(page: Page, id: number, name: string): Promise<void> {
  // unfold clicks only a header that is marked as not expanded, so an open tile stays open. That
  // lets the same card be answered twice in a row: the first answer folds it and this opens it
  // again.
  await unfold(page, id);
  // A click, not check(): the tile may fold away under the answer before a check could read it back.
  await card(page, id).getByRole('radio', { name, exact: true }).click();
  // An answer folds its tile once handed on, and the card turns green once it is kept.
  await page.waitForFunction((q) => {
    // Both conditions matter. When an answer is changed, as from No to Yes on 4201, data-answered
    // may already be 'true' from the first answer, and only the folded tile tells that the new one
    // was handed on.
    const el = document.querySelector(`[data-question-id="${q}"]`);
    return (
      el?.getAttribute('data-answered') === 'true' &&
      el.querySelector('[data-testid="expansion-tile"]')?.getAttribute('data-expanded') === 'false'
    );
  }, id);
}

/**
 * Starts from the question cards with no answer page open, and returns once the page is gone, so
 * that the next click lands on the cards again.
 */
async function answerOnePage(page: Page, option: string): Promise<void> {
  await card(page, 4203).getByTestId('choice-tile').click();
  const onePage = visible(page, 'one-answer-page');
  await onePage.waitFor();
  await onePage.getByRole('radio', { name: option }).check();
  await onePage.getByRole('button', { name: 'Submit answers' }).click();
  await onePage.waitFor({ state: 'detached' });
}

/**
 * Expects both counts to start from nothing: three clicks on the plus button make Morning Brew 3,
 * and the text field makes Café Noir 5. Later assertions on the sent counts rely on these two
 * numbers.
 */
async function answerShareOfShelf(page: Page, check = false): Promise<void> {
  await card(page, 4205).getByTestId('choice-tile').click();
  const share = visible(page, 'share-of-shelf-page');
  await share.waitFor();
  for (let i = 0; i < 3; i += 1) await share.getByRole('button', { name: '+ Morning Brew' }).click();
  // The leading zero is typed on purpose: '05' has to read back as '5' in the field, and it goes
  // out as the number 5 in the submission.
  await share.getByRole('textbox', { name: 'Café Noir' }).fill('05');
  // Only the full questionnaire test asks for this; the others use the page merely to get past the
  // required check.
  if (check) {
    assert.equal(await share.getByRole('textbox', { name: 'Café Noir' }).inputValue(), '5');
    await checkA11y(page, 'share-of-shelf page');
    await screenshot(page, 'questionnaire-share-of-shelf-page');
  }
  await share.getByRole('button', { name: 'Submit answers' }).click();
  await share.waitFor({ state: 'detached' });
}

/**
 * Looked up inside the spot's list because the answer pages have a button of the same name. It
 * only clicks, since what follows differs by test: the required dialog, the progress, the offline
 * dialog or the position dialog.
 */
async function submit(page: Page): Promise<void> {
  await visible(page, 'accepted-spot-list').getByRole('button', { name: 'Submit answers' }).click();
}

test('the whole questionnaire: answers, restore, the required check, progress, thank-you and the submit body', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: AT_SHOP });
  const page = await signIn(context);
  await openAcceptedTab(page);
  // evaluateAll reads the rows present at that moment and does not wait, so it relies on
  // openAcceptedTab having waited for the first one.
  const listed = await page
    .getByTestId('accepted-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-spot-id')));
  // The demo worker holds the questionnaire's spot beside the seed's others (media and typed questions).
  assert.ok(listed.includes(String(HELD)) && listed.includes(String(SPOT)), `listed ${listed.join(', ')}`);
  // A set drops repeats: ids such as 1, 2, 2 would give a size of 2 against a length of 3 and
  // fail.
  assert.equal(new Set(listed).size, listed.length, 'each held spot is listed once');
  await checkA11y(page, 'accepted tab');
  await screenshot(page, 'questionnaire-accepted-tab');

  await openSpot(page);
  const screen = visible(page, 'accepted-spot-screen');
  await screen.getByTestId('accepted-spot-card').waitFor();
  const description = screen.getByTestId('description-card');
  await description.getByRole('button', { name: 'Description' }).click();
  await description.getByText('Answer every question at the shelf & submit', { exact: false }).waitFor();
  // The guide's address may show as a link or as plain text; either one passes.
  assert.equal(
    (await description.locator('a, [role="link"]').count()) > 0 ||
      (await description.innerText()).includes('https://example.com/coffee-guide'),
    true,
  );
  assert.equal(
    await screen
      .getByTestId('question-progress')
      .innerText()
      .then((t) => t.trim()),
    '0/6',
  );
  // count() does not wait, but openSpot has already waited for card 4201, so the cards are on the
  // screen by now.
  assert.equal(
    await card(page, 4202).count(),
    1,
    'the dependent question shows while its rule does not match',
  );
  await checkA11y(page, 'accepted-spot screen');
  await screenshot(page, 'questionnaire-accepted-spot');

  // "No" hides the price-tag question; "Yes" brings it back.
  await chooseRadio(page, 4201, 'No');
  // Waiting for the card to go before answering Yes makes its return meaningful; otherwise the
  // later wait could be met by a card that had never left.
  await card(page, 4202).waitFor({ state: 'detached' });
  await chooseRadio(page, 4201, 'Yes');
  await card(page, 4202).waitFor();
  await chooseRadio(page, 4202, 'Yes, on every facing');

  await card(page, 4203).getByTestId('choice-tile').click();
  await visible(page, 'one-answer-page').waitFor();
  await checkA11y(page, 'one-answer page');
  await screenshot(page, 'questionnaire-one-answer-page');
  // Left without a choice. answerOnePage then opens the page a second time from the card, so this
  // also shows that going back does not block a later answer.
  await page.getByTestId('one-answer-page').getByRole('button', { name: 'back', exact: true }).click();
  await answerOnePage(page, 'Alto Roast');

  await card(page, 4204).getByTestId('choice-tile').click();
  const multiple = visible(page, 'multiple-choice-page');
  await multiple.waitFor();
  await multiple.getByRole('checkbox', { name: 'Price cut' }).check();
  await multiple.getByRole('checkbox', { name: 'Free sample' }).check();
  await checkA11y(page, 'multiple-choice page');
  await screenshot(page, 'questionnaire-multiple-choice-page');
  await multiple.getByRole('button', { name: 'Submit answers' }).click();
  await multiple.waitFor({ state: 'detached' });
  // The page closing does not by itself show that the answer was kept. This is the last answer
  // before the reload, so the test waits for its card to turn before the page's memory is thrown
  // away.
  await page.waitForFunction(
    () => document.querySelector('[data-question-id="4204"]')?.getAttribute('data-answered') === 'true',
  );

  // After a reload every answer is back and its card green.
  await page.reload();
  // No log-in follows the reload: the session has to survive it too, or the root screen would not
  // appear.
  await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
  await openAcceptedTab(page);
  await openSpot(page);
  // Four answers were given, so four cards must be marked and the progress must read 4/6. The open
  // ones are 4205, which is required, and 4206, which is left empty to the end.
  for (const id of [4201, 4202, 4203, 4204]) {
    assert.equal(await card(page, id).getAttribute('data-answered'), 'true', `question ${id} restored`);
  }
  assert.equal(await card(page, 4205).getAttribute('data-answered'), 'false');
  assert.equal(
    await visible(page, 'question-progress')
      .innerText()
      .then((t) => t.trim()),
    '4/6',
  );
  // data-answered tells only that there is some answer; the tile is opened to see that it is the
  // last one chosen, Yes, and not the earlier No.
  await unfold(page, 4201);
  assert.equal(await card(page, 4201).getByRole('radio', { name: 'Yes' }).isChecked(), true);

  // The share of shelf is still missing: the required dialog leads to it.
  await submit(page);
  const required = visible(page, 'required-dialog');
  await required.waitFor();
  await screenshot(page, 'questionnaire-required-dialog');
  await required.getByRole('button', { name: 'Okay' }).click();
  await required.waitFor({ state: 'detached' });
  // Polled because the list may still be scrolling after the dialog closes. The whole card must be
  // inside the window: with a height of 800, a card from 300 to 420 passes, while one from 750 to
  // 870 does not.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-question-id="4205"]');
    const box = el?.getBoundingClientRect();
    return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
  });

  await answerShareOfShelf(page, true);
  // The held-up reply keeps the progress on screen long enough to be found and photographed; a
  // quick reply could replace it with the thank-you page first.
  await service.script({ method: 'PUT', path: `/spots/${SPOT}.json`, delay: 1500 });
  // Cleared just before the submit, so that the count of one below covers this submission alone.
  await service.clearLog();
  await submit(page);
  const progress = visible(page, 'submission-progress');
  await progress.waitFor();
  await screenshot(page, 'questionnaire-progress');
  await visible(page, 'submitted-success').waitFor({ timeout: 10_000 });
  await checkA11y(page, 'thank-you page');
  await screenshot(page, 'questionnaire-thank-you');

  const sent = (await service.log()).filter(isSubmit);
  assert.equal(sent.length, 1);
  const body = sent[0].body as { spot: { responses_attributes: unknown[]; response_lat: number } };
  // The strict comparison checks order and types as well. Yes goes out as the text 'true', a
  // single choice as its option text, several choices as an array, the shelf counts as numbers by
  // name, and the unanswered 4206 as empty content, not left out.
  assert.deepEqual(body.spot.responses_attributes, [
    { question_id: 4201, content: 'true' },
    { question_id: 4202, content: 'Yes, on every facing' },
    { question_id: 4203, content: 'Alto Roast' },
    { question_id: 4204, content_array: ['Price cut', 'Free sample'] },
    { question_id: 4205, content_hash: { 'Morning Brew': 3, 'Café Noir': 5 } },
    { question_id: 4206, content: '' },
  ]);
  // Compared with a small tolerance because the coordinate is a floating-point number; a millionth
  // of a degree of latitude is about a tenth of a metre.
  assert.ok(Math.abs(body.spot.response_lat - AT_SHOP.latitude) < 1e-6);

  await visible(page, 'submitted-success').getByRole('button', { name: 'Great' }).click();
  await offTheAcceptedList(page);
  await context.close();
});

/** Answers what is required: yes/no, the price-tag choice, the one-answer page and the share of shelf. */
async function answerRequired(page: Page): Promise<void> {
  // Yes comes first because a No would take card 4202 away. Questions 4204 and 4206 are left out,
  // and the submissions still go through without them.
  await chooseRadio(page, 4201, 'Yes');
  await chooseRadio(page, 4202, 'Only on some facings');
  await answerOnePage(page, 'Daily Bean');
  await answerShareOfShelf(page);
}

test('offline, the submission is kept with the position; with signal again it is sent', async () => {
  const { context, page } = await openHeldSpot();
  await answerRequired(page);
  // The log is not cleared again in this test, so the zero checked while offline and the one
  // checked at the end both count from here.
  await service.clearLog();

  await context.setOffline(true);
  await submit(page);
  const offline = visible(page, 'offline-dialog');
  await offline.waitFor({ timeout: 15_000 });
  await screenshot(page, 'questionnaire-offline-dialog');
  await offline.getByRole('button', { name: 'Okay' }).click();
  await offline.waitFor({ state: 'detached' });
  assert.equal((await service.log()).filter(isSubmit).length, 0, 'nothing was sent');

  // The Accepted tab marks the spot whose submission waits for signal.
  await context.setOffline(false);
  await visible(page, 'accepted-spot-screen').getByRole('button', { name: 'back' }).first().click();
  // Entered from Home, the tab starts again and loads its list anew.
  await page.locator('[data-testid="bottom-navigation"] [data-tab="Home"]').click();
  await visible(page, 'assignments-page').waitFor();
  await openAcceptedTab(page);
  await page
    .locator(`[data-testid="accepted-row"][data-spot-id="${SPOT}"] [data-testid="saved-offline"]`)
    .waitFor();
  await screenshot(page, 'questionnaire-accepted-offline-mark');
  await openSpot(page);
  await submit(page);
  await visible(page, 'submitted-success').waitFor({ timeout: 15_000 });
  const sent = (await service.log()).filter(isSubmit);
  // One PUT since before the line went down: neither regaining the signal nor loading the list
  // again sent a second copy beside the worker's own submit.
  assert.equal(sent.length, 1);
  assert.match(sent[0].query, /&lat=50\.848&lon=4\.35$/, 'sent from the saved position');
  await context.close();
});

test('a refused cancel keeps the answers and says so; a confirmed one leaves the list', async () => {
  const { context, page } = await openHeldSpot();
  await chooseRadio(page, 4201, 'Yes');

  // With times set to 1 only the first cancel is refused; the second one, later in the test, gets
  // the service's usual reply.
  await service.script({
    method: 'GET',
    path: `/spots/${SPOT}/cancel`,
    status: 500,
    body: { error: 'down' },
    times: 1,
  });
  await visible(page, 'accepted-spot-card').getByRole('button', { name: 'Cancel spot' }).click();
  const dialog = visible(page, 'cancel-dialog');
  await dialog.waitFor();
  await screenshot(page, 'questionnaire-cancel-dialog');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('The Spot could not be cancelled. Your answers are kept; please try again.').waitFor();
  await screenshot(page, 'questionnaire-cancel-refused');
  // The dialog stays open after the refusal, so it has to be closed with No before the screen
  // behind it can be used.
  await dialog.getByRole('button', { name: 'No' }).click();
  await dialog.waitFor({ state: 'detached' });

  // The answer is still there after leaving and opening the spot again.
  await visible(page, 'accepted-spot-screen').getByRole('button', { name: 'back' }).first().click();
  await openAcceptedTab(page);
  await openSpot(page);
  assert.equal(await card(page, 4201).getAttribute('data-answered'), 'true');

  await visible(page, 'accepted-spot-card').getByRole('button', { name: 'Cancel spot' }).click();
  await visible(page, 'cancel-dialog').getByRole('button', { name: 'Yes' }).click();
  await offTheAcceptedList(page);
  await context.close();
});

test('a failed load of the Accepted tab says so and tries again', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: AT_SHOP });
  const page = await signIn(context);
  // Scripted after the log-in and before the tab is opened, so that the single failure is still
  // unspent when the tab asks for its list.
  await service.script({
    method: 'GET',
    path: '/spots/accepted.json',
    status: 500,
    body: { error: 'down' },
    times: 1,
  });
  // Clicked directly because openAcceptedTab waits for a row, which a failed load never brings.
  await page.locator('[data-testid="bottom-navigation"] [data-tab="Accepted"]').click();
  const error = visible(page, 'accepted-error');
  await error.waitFor({ timeout: 10_000 });
  await screenshot(page, 'questionnaire-accepted-error');
  // The one scripted failure is used up by now, so the same request succeeds and the rows appear.
  await error.getByRole('button', { name: 'Try again' }).click();
  await visible(page, 'accepted-row').first().waitFor({ timeout: 10_000 });
  await context.close();
});

test('an option holding a backslash and a quote is ticked again after a reload and sent as chosen', async () => {
  const { context, page } = await openHeldSpot();
  await answerRequired(page);
  // The doubled backslash is one character in the string, so the option reads: Sign "A5" \ shelf.
  const option = 'Sign "A5" \\ shelf';
  await card(page, 4204).getByTestId('choice-tile').click();
  let multiple = visible(page, 'multiple-choice-page');
  await multiple.getByRole('checkbox', { name: option }).check();
  await multiple.getByRole('button', { name: 'Submit answers' }).click();
  await multiple.waitFor({ state: 'detached' });

  await page.reload();
  await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
  await openAcceptedTab(page);
  await openSpot(page);
  await card(page, 4204).getByTestId('choice-tile').click();
  multiple = visible(page, 'multiple-choice-page');
  assert.equal(await multiple.getByRole('checkbox', { name: option }).isChecked(), true);
  await screenshot(page, 'questionnaire-multiple-choice-quote-restored');
  // Handed on once more without a change, so the restored option goes through saving a second
  // time. An escape added on each pass would show in the sent text.
  await multiple.getByRole('button', { name: 'Submit answers' }).click();
  await multiple.waitFor({ state: 'detached' });
  await service.clearLog();
  await submit(page);
  await visible(page, 'submitted-success').waitFor({ timeout: 10_000 });
  const sent = (await service.log()).filter(isSubmit);
  const body = sent[0].body as { spot: { responses_attributes: Record<string, unknown>[] } };
  // Looked up by question id, so the other answers do not matter here. The array must hold exactly
  // one entry, which rules out the option being split, altered or sent twice.
  assert.deepEqual(
    body.spot.responses_attributes.find((e) => e.question_id === 4204),
    { question_id: 4204, content_array: [option] },
  );
  await context.close();
});

test('share-of-shelf options holding \\", " and \\ keep their counts after a reload and are sent once each', async () => {
  const { context, page } = await openHeldSpot();
  await answerRequired(page);
  // The service's own form of a quote (backslash, quote), and a bare quote with a lone backslash.
  const promo = 'Promo "XL"';
  const sign = 'Sign "A5" \\ shelf';
  const openShare = async () => {
    await card(page, 4205).getByTestId('choice-tile').click();
    const share = visible(page, 'share-of-shelf-page');
    await share.waitFor();
    return share;
  };
  // Promise.all keeps the order of the names, so the values come back as Morning Brew, Café Noir,
  // promo, sign, whichever field is read first.
  const counts = async (share: ReturnType<typeof visible>) =>
    Promise.all(
      ['Morning Brew', 'Café Noir', promo, sign].map((name) =>
        share.getByRole('textbox', { name, exact: true }).inputValue(),
      ),
    );
  let share = await openShare();
  for (let i = 0; i < 2; i += 1) await share.getByRole('button', { name: `+ ${promo}`, exact: true }).click();
  await share.getByRole('textbox', { name: sign, exact: true }).fill('4');
  await share.getByRole('button', { name: 'Submit answers' }).click();
  await share.waitFor({ state: 'detached' });

  await page.reload();
  await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
  await openAcceptedTab(page);
  await openSpot(page);
  share = await openShare();
  // 3 and 5 come from answerRequired before this test opened the page again, 2 from the two clicks
  // on promo and 4 from the typed count. Reopening and saving must not lose the earlier pair.
  assert.deepEqual(await counts(share), ['3', '5', '2', '4'], 'every count is back');
  await screenshot(page, 'questionnaire-share-of-shelf-quotes-restored');
  // One more click on a restored count: promo goes from 2 to 3. If the name had come back in
  // another form, the click could have started a second entry instead of raising this one.
  await share.getByRole('button', { name: `+ ${promo}`, exact: true }).click();
  await share.getByRole('button', { name: 'Submit answers' }).click();
  await share.waitFor({ state: 'detached' });
  await service.clearLog();
  await submit(page);
  await visible(page, 'submitted-success').waitFor({ timeout: 10_000 });
  const sent = (await service.log()).filter(isSubmit);
  assert.equal(sent.length, 1);
  const body = sent[0].body as { spot: { responses_attributes: Record<string, unknown>[] } };
  // An extra key fails the comparison too, so each name must appear once, with its quotes and
  // backslash exactly as the option has them.
  assert.deepEqual(
    body.spot.responses_attributes.find((e) => e.question_id === 4205),
    { question_id: 4205, content_hash: { 'Morning Brew': 3, 'Café Noir': 5, [promo]: 3, [sign]: 4 } },
  );
  await context.close();
});

test('"Cereal shelf check": Yes to the display question asks for its photo, No for the reason', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: AT_SHOP });
  const page = await signIn(context);
  await openAcceptedTab(page);
  await page.locator(`[data-testid="accepted-row"][data-spot-id="${HELD}"] button`).click();
  await visible(page, 'accepted-spot-screen').waitFor();
  await card(page, 401).waitFor({ timeout: 10_000 });
  // These locators can be made before their cards exist, as they are looked up at each use. The
  // same two then serve for both answers while the cards come and go.
  const photo = card(page, 402);
  const reason = card(page, 403);
  await chooseRadio(page, 401, 'Yes');
  await photo.waitFor();
  await reason.waitFor({ state: 'detached' });
  assert.match(await photo.innerText(), /Take a photo of the display/);
  await screenshot(page, 'questionnaire-cereal-display-yes');
  // Changing the answer must swap the cards: the reason appears and the photo question, shown a
  // moment ago, is taken away.
  await chooseRadio(page, 401, 'No');
  await reason.waitFor();
  await photo.waitFor({ state: 'detached' });
  assert.match(await reason.innerText(), /Why is the display missing\?/);
  await context.close();
});

test('with the position denied, Submit tells the worker why and sends nothing', async () => {
  const { context, page } = await openHeldSpot();
  await answerRequired(page);
  await service.clearLog();
  // Withdrawn only after the questions are answered, so that the required check is already met and
  // the position is what stops the submit. The context still has its coordinates but no longer
  // grants the page access to them.
  await context.clearPermissions();
  await submit(page);
  const dialog = visible(page, 'request-location-dialog');
  await dialog.waitFor({ timeout: 10_000 });
  await screenshot(page, 'questionnaire-position-denied');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await service.log()).filter(isSubmit).length, 0, 'nothing was sent');
  // The answers are as they were.
  assert.equal(await card(page, 4205).getAttribute('data-answered'), 'true');
  await context.close();
});

test('a reply lost after the service took the answers, then the refused retry: the spot is no longer accepted', async () => {
  const { context, page } = await openHeldSpot();
  await answerRequired(page);
  // The service stores the answers; the reply never reaches the phone, nor does the accepted list at first.
  await loseSubmissionReply(page, SPOT);
  // Set up before the submit along with the lost reply. Both faults happen once, so the first try
  // ends on the failed screen and the retry reaches the service undisturbed.
  await service.script({ method: 'GET', path: '/spots/accepted.json', status: 500, body: {}, times: 1 });
  await submit(page);
  const failed = visible(page, 'submission-failed');
  await failed.waitFor({ timeout: 15_000 });
  await failed.getByRole('button', { name: 'Try again' }).click();

  const gone = visible(page, 'submission-not-accepted');
  await gone.waitFor({ timeout: 15_000 });
  assert.match(await gone.innerText(), /no longer accepted/);
  // The service refuses this spot for good, so the screen must not invite another attempt as the
  // failed screen did.
  assert.doesNotMatch(await gone.innerText(), /try again/i);
  await screenshot(page, 'questionnaire-not-accepted');
  assert.equal((await service.log()).filter(isSubmit).length, 2, 'the answers, then the retry');
  // The log counts requests, not what became of them. Two PUTs arrived, so the stored submissions
  // are read as well, to show that only one was taken.
  const db = (await (await fetch(`${service.url}/__control/db`)).json()) as {
    submissions: { spot_id: number }[];
  };
  assert.equal(db.submissions.filter((s) => s.spot_id === SPOT).length, 1, 'the service took the first');
  await gone.getByRole('button', { name: 'Go Back' }).click();
  await offTheAcceptedList(page);
  await context.close();
});

test('a remark typed just before a reload is back', async () => {
  const { context, page } = await openHeldSpot();
  const remarks = visible(page, 'accepted-spot-screen').getByRole('textbox', { name: 'Comments' });
  // Typed key by key, as a worker would, so the field goes through X and XY before XYZ, and it is
  // the full text that must come back.
  await remarks.pressSequentially('XYZ');
  // Reloaded the moment the phone has kept it (which is at once, not after a pause in the typing).
  await visible(page, 'remarks-card').and(page.locator('[data-kept="true"]')).waitFor({ timeout: 2000 });
  // The reload discards whatever the page held only in memory, so a remark that returns must have
  // been stored outside it.
  await page.reload();
  await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
  await openAcceptedTab(page);
  await openSpot(page);
  assert.equal(
    await visible(page, 'accepted-spot-screen').getByRole('textbox', { name: 'Comments' }).inputValue(),
    'XYZ',
  );
  await context.close();
});
