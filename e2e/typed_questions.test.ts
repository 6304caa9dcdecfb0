// The typed questions in Chromium: the demo worker signs in from the start page, opens the held spot that asks
// every typed question from the Accepted tab, answers each, reloads and finds every answer restored, and submits:
// the service receives each answer in its stored form, a shop name with a quote and a backslash intact.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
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

const SPOT = 2950;
const GHENT = { latitude: 51.0543, longitude: 3.7208 };

useServiceAndBrowser();

/**
 * Narrows a test id to the elements on display, so a page that is mounted but hidden cannot match.
 * The locator looks the element up anew at each use.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
const tab = (page: Page, name: string) =>
  page.locator(`[data-testid="bottom-navigation"] [data-tab="${name}"]`);

/** The Accepted tab, then the held spot of the typed-question seed. */
async function openTypedSpot(page: Page): Promise<Locator> {
  await tab(page, 'Accepted').click();
  await visible(page, 'accepted-page')
    .locator(`[data-testid="accepted-row"][data-spot-id="${SPOT}"]`)
    .click();
  const screen = visible(page, 'accepted-spot-screen');
  // The screen can be visible before its questions are, so the first card is awaited before the
  // caller starts to look for answers.
  await screen.getByTestId('question-card').first().waitFor({ timeout: 10_000 });
  return screen;
}

/** Unfolds every card: the fold switch folds all at its first change and unfolds all at its second. */
async function unfoldAll(page: Page): Promise<void> {
  // The control may carry either role, and first() takes the earliest match in the page. The fold
  // switch therefore has to come before any checkbox that belongs to a question, such as the Honey
  // one.
  const fold = page.getByRole('switch').or(page.getByRole('checkbox')).first();
  await fold.click();
  await fold.click();
}

/**
 * Finds a card by part of its question's text, ignoring case. The fragment must occur in one card
 * only, because Playwright refuses to act on a locator that matches several elements.
 */
const card = (screen: Locator, text: string) => screen.getByTestId('question-card').filter({ hasText: text });

/** The open dialog has faded in: its colours are its own. */
const shownInFull = () =>
  Array.from(document.querySelectorAll('.MuiDialog-container')).some(
    (el) => getComputedStyle(el).opacity === '1',
  );

/**
 * Gives one answer per card, each with the step that hands it on: a Save button, Enter in a number
 * field, or the last button of a picker's dialog. `decimal` is the separator typed into the price.
 */
async function answerAll(page: Page, screen: Locator, decimal: '.' | ','): Promise<void> {
  await card(screen, 'Describe the').getByRole('textbox').fill('Tidy, "full" shelf\nsecond line');
  await card(screen, 'Describe the')
    .getByRole('button', { name: /Save|Opslaan/ })
    .click();

  const location = card(screen, 'In which shop');
  await location.getByRole('combobox').click();
  await page.getByRole('listbox').getByText('Corner "Q" \\ Shop').waitFor();
  // A list that is still fading in has blended colours, which would distort the contrast the
  // accessibility check measures, so full opacity is awaited first.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.MuiPopover-paper')).some(
      (el) => getComputedStyle(el).opacity === '1',
    ),
  );
  await checkA11y(page, 'location list');
  await page.getByRole('listbox').getByText('Corner "Q" \\ Shop').click();

  const account = card(screen, 'store manager');
  await account.getByRole('textbox', { name: 'E-mail' }).fill('ann@shop.be');
  await account.getByRole('textbox').nth(1).fill('Ann');
  await account.getByRole('textbox').nth(2).fill('Peeters');
  await account.getByRole('button', { name: 'Save' }).click();

  const facings = card(screen, 'facings').getByRole('textbox');
  await facings.pressSequentially('12');
  // The sign is pressed after the digits: 12 becomes -12, and Enter then hands the number on.
  await card(screen, 'facings').getByRole('button', { name: '+/-' }).click();
  await facings.press('Enter');

  const price = card(screen, 'shelf price').getByRole('textbox');
  // Typed key by key so the field handles each intermediate text. 3.999 is expected back as 3.99,
  // which means the third decimal is dropped and not rounded up to 4.00.
  await price.pressSequentially(`3${decimal}999`);
  await price.press('Enter');

  await card(screen, 'Honey').getByRole('checkbox').check();

  await card(screen, 'best-before').getByRole('textbox').click();
  const calendar = page.getByRole('dialog');
  // The picker opens with the focus on its month, so the arrow keys pick a day at once.
  await page.waitForFunction(() => !!document.activeElement?.closest('[role="grid"]'));
  await page.waitForFunction(shownInFull);
  await checkA11y(page, 'date picker');
  // The name matches as a substring, and 15 is the one day number of a month that contains "15".
  // The picker's month is left as it opened, which the submitted date is later checked against.
  await calendar.getByRole('gridcell', { name: '15' }).click();
  await calendar.getByRole('button').last().click();

  await card(screen, 'arrive').getByRole('textbox').click();
  const clock = page.getByRole('dialog');
  await page.waitForFunction(() => !!document.activeElement?.closest('[role="listbox"]'));
  await page.waitForFunction(shownInFull);
  await checkA11y(page, 'time picker');
  await clock.getByRole('option', { name: /^09 hours$/ }).click();
  await clock.getByRole('option', { name: /^05 minutes$/ }).click();
  const am = clock.getByRole('option', { name: 'AM' });
  // A 24-hour clock has no AM option, so it is clicked only when it exists. count() does not wait,
  // which is fine here because the dialog has already been shown in full.
  if (await am.count()) await am.click();
  await clock.getByRole('button').last().click();
}

const isSubmit = (r: LoggedRequest) => r.method === 'PUT' && r.path === `/spots/${SPOT}.json`;
type Sent = { spot: { responses_attributes: Record<string, unknown>[] } };

// The shell shows the worker's own language (English for the demo worker), whatever the phone's; the Dutch
// separators are shown by the views' component tests.
for (const run of [{ locale: 'en-US', decimal: '.', price: '3.99', time: '9:05 AM' }] as const) {
  test(`every typed question answered in ${run.locale}, restored after a reload and submitted in its stored form`, async () => {
    await service.reset();
    const context = await newPhoneContext(browser, { geolocation: GHENT, locale: run.locale });
    const page = await openApp(context, service);
    await logIn(page);
    let screen = await openTypedSpot(page);
    await checkA11y(page, 'typed questions');
    await answerAll(page, screen, run.decimal);
    await screenshot(page, `typed-questions-answered-${run.locale}`);

    // The reload throws away everything the page held in memory, so the values read below can only
    // come from what was stored.
    await page.reload();
    await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
    screen = await openTypedSpot(page);
    await unfoldAll(page);
    assert.equal(
      await card(screen, 'Describe the').getByRole('textbox').inputValue(),
      'Tidy, "full" shelf\nsecond line',
    );
    // The shop list loads beside the screen; the kept shop shows once it is there.
    await card(screen, 'In which shop')
      .getByRole('combobox')
      .filter({ hasText: 'Corner "Q" \\ Shop' })
      .waitFor({ timeout: 10_000 });
    assert.equal(
      await card(screen, 'store manager').getByRole('textbox', { name: 'E-mail' }).inputValue(),
      'ann@shop.be',
    );
    assert.equal(await card(screen, 'facings').getByRole('textbox').inputValue(), '-12');
    assert.equal(await card(screen, 'shelf price').getByRole('textbox').inputValue(), run.price);
    assert.equal(await card(screen, 'Honey').getByRole('checkbox').isChecked(), true);
    // Only the day is checked, because the shown date's layout is not what this test fixes; the
    // submitted form is matched in full further down.
    assert.match(await card(screen, 'best-before').getByRole('textbox').inputValue(), /15/);
    assert.equal(await card(screen, 'arrive').getByRole('textbox').inputValue(), run.time);
    await screenshot(page, `typed-questions-restored-${run.locale}`);

    // Emptied just before submitting, so a matching PUT found afterwards must come from this
    // click.
    await service.clearLog();
    await screen.getByRole('button', { name: /Submit|Verstuur|Versturen/i }).click();
    let put: LoggedRequest | undefined;
    // Polls the service's log every 250 ms, up to 60 times or about 15 seconds, and stops at the
    // first matching PUT.
    for (let i = 0; i < 60 && !put; i += 1) {
      await page.waitForTimeout(250);
      put = (await service.log()).find(isSubmit);
    }
    // Taken before the assertion, so a run in which nothing was submitted still leaves a picture
    // of the screen.
    await screenshot(page, `typed-questions-submitted-${run.locale}`);
    assert.ok(put, 'the answers were submitted');
    const entries = (put.body as Sent).spot.responses_attributes;
    // Gives undefined for a question that was not sent, which makes the comparisons below fail for
    // that answer.
    const entry = (id: number) => entries.find((e) => e.question_id === id);
    const month = new Date().getMonth() + 1;
    assert.deepEqual(entry(601), { question_id: 601, content: 'Tidy, "full" shelf\nsecond line' });
    // The shop travels as a `content_hash` object where the other answers have a `content` string.
    // deepEqual also rejects any extra key beside it.
    assert.deepEqual(entry(603), {
      question_id: 603,
      content_hash: {
        chain: 'Corner "Q" \\ Shop',
        location_id: '7102',
        city: 'Ghent',
        address: 'Kouter 1, Ghent',
      },
    });
    assert.deepEqual(entry(604), { question_id: 604, content: 'ann@shop.be-Ann Peeters' });
    assert.deepEqual(entry(605), { question_id: 605, content: '-12' });
    assert.deepEqual(entry(607), { question_id: 607, content: run.price });
    assert.deepEqual(entry(608), { question_id: 608, content: '-1' });
    // getMonth() counts from 0, hence the added 1, and the month is padded to two digits: March
    // gives "15-03-" followed by any four-digit year.
    assert.match(String(entry(609)?.content), new RegExp(`^15-${String(month).padStart(2, '0')}-\\d{4}$`));
    // Stored without the AM mark and without a leading zero, although the field shows "9:05 AM".
    assert.deepEqual(entry(610), { question_id: 610, content: '9:05' });
    await context.close();
  });
}

test('the sign button keeps the field focused and hands on only at done', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: GHENT });
  const page = await openApp(context, service);
  await logIn(page);
  const screen = await openTypedSpot(page);
  const progress = screen.getByTestId('question-progress');
  const before = await progress.innerText();
  const facings = card(screen, 'facings').getByRole('textbox');
  // On an empty field, as a worker starts a negative count with the sign.
  await card(screen, 'facings').getByRole('button', { name: '+/-' }).tap();
  assert.equal(
    await facings.evaluate((el) => el === document.activeElement),
    true,
    'the field keeps the focus',
  );
  // Sent to whatever element has the focus, not to the field by name, so the 7 would go astray if
  // the tap had taken the focus away.
  await page.keyboard.type('7');
  assert.equal(await facings.inputValue(), '-7');
  assert.equal(await progress.innerText(), before, 'nothing is handed on before done');
  // The sign alone is not a number yet, so a field that validated on the tap would already show
  // this message.
  assert.equal(await screen.getByText('Enter a valid number').count(), 0);
  await screenshot(page, 'typed-questions-sign-focused');
  await facings.press('Enter');
  await progress.filter({ hasNotText: before }).waitFor();
  await context.close();
});
