// The Profile tab in Chromium, signed in as the demo worker from the start page: the header and the menu, the
// pages the menu opens, the personal information with an address from the autocomplete, the bank rows and the
// national identifier, a new avatar, and the log-out.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { checkA11y } from './a11y';
import {
  browser,
  logIn,
  newPhoneContext,
  openApp,
  requestsMatching,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';

/**
 * Typed by hand only in the German phone test, as the others go through logIn. The address is also
 * what the e-mail field must show.
 */
const DEMO = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42' };
const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };
/**
 * Resolved from this directory, so the picture is found whatever directory the tests are started
 * from.
 */
const AVATAR = path.resolve(import.meta.dirname, '../local-service/fixtures/photos/shelf_front.jpg');

useServiceAndBrowser();

/**
 * An element that is in the document but hidden does not match, so a covered screen with the same
 * id is left out. The locator is evaluated anew at each use and so stays valid after a reload.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
/**
 * Found by its data-tab key and not by its label, so it works in whatever language the app is
 * showing.
 */
const tab = (page: Page, name: string) =>
  page.locator(`[data-testid="bottom-navigation"] [data-tab="${name}"]`);
const menuRow = (page: Page, key: string) => visible(page, 'profile-body').locator(`[data-menu="${key}"]`);

async function openProfileTab(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await visible(page, 'profile-app-bar').waitFor();
  await visible(page, 'profile-body').waitFor();
}

/** The log-in's snack bar has gone (its spinner is not part of the page under test). */
const snackBarsGone = (page: Page) =>
  page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 10_000 });

/** From the start page, signed in, onto the personal information page (the log-in's bars gone). */
async function openInformation(): Promise<{ context: BrowserContext; page: Page; info: Locator }> {
  // The position is given with the context, before the app opens, so it is there from the first
  // request for it.
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openApp(context, service);
  await logIn(page);
  await openProfileTab(page);
  // Waiting here keeps a bar from the log-in apart from the bars that a test looks for after
  // saving.
  await snackBarsGone(page);
  await menuRow(page, 'information').click();
  const info = visible(page, 'information-screen');
  await info.waitFor();
  return { context, page, info };
}

/** Picks the avatar file in the change-photo dialog of the information page and waits for its preview. */
async function pickNewPhoto(page: Page, info: Locator): Promise<Locator> {
  await info.getByRole('button', { name: 'Change photo' }).click();
  const dialog = page.getByTestId('change-photo-dialog');
  await dialog.waitFor();
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Upload photo' }).click();
  await (await chooser).setFiles(AVATAR);
  // The dialog is returned still open with the picture chosen. Nothing has been confirmed yet: the
  // caller presses Change.
  await dialog.getByTestId('change-photo-preview').waitFor();
  return dialog;
}

/**
 * Picture uploads go to another path and are not counted. Callers take the last entry as the
 * newest save, or the length as the number of saves since the log was last emptied.
 */
const updates = async () =>
  (await service.log()).filter((r) => r.method === 'POST' && r.path === '/v1/trevans/update');

test('the header, the menu and the pages it opens, then the log-out', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openApp(context, service);
  await logIn(page);
  await openProfileTab(page);

  const header = visible(page, 'profile-app-bar');
  assert.equal(await header.getByRole('heading', { level: 1 }).textContent(), 'Dana Novak');
  assert.equal(await header.getByTestId('profile-rank').textContent(), 'Silver');
  // innerText follows the layout, so the two lines come back with a line break between them;
  // textContent would not add one.
  assert.equal(await header.getByTestId('profile-points').innerText(), 'Kelbits: 1250\nBalance: €42.50');
  // The version may be filled in after the header appears, so this polls until the text starts
  // with v and a digit. A missing element counts as empty text and keeps the wait going.
  await page.waitForFunction(() =>
    /^v\d/.test(document.querySelector('[data-testid="profile-version"]')?.textContent ?? ''),
  );
  // A Belgian worker with no language picked sees the language the app is in: his record's English.
  assert.match(await header.getByRole('combobox', { name: 'Language' }).innerText(), /English/);
  // The list is compared in order, so a moved row fails as well as a missing or renamed one.
  const labels = await visible(page, 'profile-body').locator('[data-menu]').allInnerTexts();
  assert.deepEqual(labels, [
    'Profile',
    'Wallet',
    'Statistics',
    'Trevan Status',
    'Referrals',
    'FAQ',
    'Delete account',
  ]);
  assert.equal(
    await visible(page, 'profile-warning').count(),
    0,
    'a confirmed, complete record has no warning',
  );
  // The accessibility check and the screenshot would otherwise take in the log-in's bar.
  await snackBarsGone(page);
  await checkA11y(page, 'profile');
  await screenshot(page, 'profile');

  // Each page the menu opens, and back to the profile.
  for (const [key, id, name] of [
    ['faqs', 'faqs-screen', 'profile-faqs'],
    ['remove', 'deactivate-account-screen', 'profile-deactivate-account'],
  ] as const) {
    await menuRow(page, key).click();
    await visible(page, id).waitFor();
    await screenshot(page, name);
    // A role name given as a string matches any part of the label, in either case, so more than
    // one button may fit; the first is taken.
    await visible(page, id).getByRole('button', { name: 'back' }).first().click();
    await visible(page, 'profile-body').waitFor();
  }
  for (const [key, id] of [
    ['wallet', 'wallet-screen'],
    ['statistics', 'statistics-screen'],
    ['referrals', 'referrals-screen'],
  ] as const) {
    await menuRow(page, key).click();
    // Only presence in the document is asked for here, not visibility. The way back is the
    // browser's history, where the loop above uses the page's own button.
    await page.getByTestId(id).waitFor({ state: 'attached' });
    await page.goBack();
    await visible(page, 'profile-body').waitFor();
  }

  await header.getByRole('button', { name: 'Log out' }).click();
  await visible(page, 'auth-options-screen').waitFor();
  // The log-out must also hold in storage: a session that was only dropped from memory would come
  // back with this reload.
  await page.reload();
  await visible(page, 'auth-options-screen').waitFor({ timeout: 10_000 });
  // count does not wait, so it is read only after the signed-out screen is showing.
  assert.equal(await visible(page, 'root-screen').count(), 0, 'still signed out after a reload');
  await context.close();
});

test('personal information: an address from the autocomplete, the bank rows, saved and shown again', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openApp(context, service);
  await logIn(page);
  await openProfileTab(page);
  await menuRow(page, 'information').click();
  const info = visible(page, 'information-screen');
  await info.waitFor();
  assert.equal(await info.getByRole('textbox', { name: 'E-Mail address' }).inputValue(), DEMO.email);
  // This is the saved street, which the suggestion picked further down has to replace.
  assert.equal(await info.getByRole('combobox', { name: 'Street name' }).inputValue(), 'Rue Neuve');
  await snackBarsGone(page);
  await checkA11y(page, 'personal information');
  await screenshot(page, 'profile-information');
  // The typed text sits in the middle of its white field, not low in it.
  const offCentre = await info.getByRole('textbox', { name: 'First name' }).evaluate((input) => {
    const field = input.closest('.MuiOutlinedInput-root')!.getBoundingClientRect();
    const box = input.getBoundingClientRect();
    const style = getComputedStyle(input);
    const [top, bottom] = [parseFloat(style.paddingTop), parseFloat(style.paddingBottom)];
    // The middle of the text is the middle of the input without its padding. With a field from 100
    // to 156 and an input of the same size padded 16 above and below, it is 100 + 16 + 24 / 2 =
    // 128, the field's own middle. Padded 24 above and 8 below it is 136, which is 8 px too low.
    const textCentre = box.top + top + (box.height - top - bottom) / 2;
    return Math.abs(textCentre - (field.top + field.height / 2));
  });
  assert.ok(offCentre < 2, `the text is ${offCentre} px off the field's middle`);

  // The hyphen does not survive: the request and the header further down are expected to say
  // DanaMarie.
  await info.getByRole('textbox', { name: 'First name' }).fill('Dana-Marie');
  // The birth date comes from the picker, which opens on the saved date.
  const birthDate = info.getByRole('textbox', { name: 'Birth date' });
  assert.equal(await birthDate.inputValue(), 'May 17, 1994');
  await birthDate.click();
  const picker = page.getByRole('dialog');
  // The name matches as a part of the label, and among the day numbers of a month only 20 contains
  // 20.
  await picker.getByRole('gridcell', { name: '20' }).click();
  await screenshot(page, 'profile-birth-date');
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await birthDate.inputValue(), 'May 20, 1994');
  const street = info.getByRole('combobox', { name: 'Street name' });
  // pressSequentially types into whatever the field holds, so the saved street has to be cleared
  // first.
  await street.fill('');
  // Typed key by key, so the field gets an input event for every character, as it would from a
  // person.
  await street.pressSequentially('avenue lo');
  const suggestion = info.getByRole('option', { name: 'Avenue Louise 54, 1050 Ixelles, Belgium' });
  await suggestion.waitFor();
  // Read after the suggestion has appeared, when the request behind it must already be in the log.
  const asked = (await service.log()).filter((r) => r.path === '/places/maps/api/place/autocomplete/json');
  // Typing may ask more than once, so the last request is the one compared. It holds the whole
  // text, with the space sent as %20.
  assert.equal(asked.at(-1)?.query, 'input=avenue%20lo&key=local-places-key');
  await info.getByRole('listbox').scrollIntoViewIfNeeded();
  await screenshot(page, 'profile-information-suggestions');
  // tap sends touch events and needs a context with touch turned on.
  await suggestion.tap();
  await info.getByRole('listbox').waitFor({ state: 'detached' });
  // One choice fills four fields: Avenue Louise 54, 1050 Ixelles is split into street, number,
  // city and postal code.
  assert.equal(await street.inputValue(), 'Avenue Louise');
  assert.equal(await info.getByRole('textbox', { name: 'Street number' }).inputValue(), '54');
  assert.equal(await info.getByRole('textbox', { name: 'City' }).inputValue(), 'Ixelles');
  assert.equal(await info.getByRole('textbox', { name: 'Postal code' }).inputValue(), '1050');

  // Belgium shows the BIC row; the account number keeps only letters and digits.
  await info.getByRole('textbox', { name: 'BIC' }).fill('GEBABEBB');
  const iban = info.getByRole('textbox', { name: 'Account number' });
  await iban.fill('');
  // The 19 typed characters hold two spaces and a hyphen, which leaves 16. Typing them one at a
  // time makes the field filter while it is being filled.
  await iban.pressSequentially('BE68 5390-0754 7034');
  assert.equal(await iban.inputValue(), 'BE68539007547034');

  await info.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Your information has changed').waitFor();
  // A save that succeeds closes the page. A refused one leaves it open, as the tests of failing
  // saves check.
  await info.waitFor({ state: 'hidden' });
  // Read after the message has appeared, so the request is sure to be in the log.
  const sent = (await updates()).at(-1)?.body as { trevan: Record<string, unknown> };
  assert.deepEqual(
    [sent.trevan.first_name, sent.trevan.street, sent.trevan.number, sent.trevan.city, sent.trevan.zip],
    ['DanaMarie', 'Avenue Louise', '54', 'Ixelles', '1050'],
  );
  // Gender was not touched in this test, yet it is sent along: the save carries fields that did
  // not change too.
  assert.deepEqual(
    [sent.trevan.bic, sent.trevan.iban, sent.trevan.gender],
    ['GEBABEBB', 'BE68539007547034', 'F'],
  );
  // The header has to take the new name from the save itself, as no reload has happened yet.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="profile-name"]')?.textContent === 'DanaMarie Novak',
  );
  await screenshot(page, 'profile-after-save');

  // After a reload the page shows what was saved.
  await page.reload();
  await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
  await openProfileTab(page);
  await menuRow(page, 'information').click();
  // The locator made before the reload is used again; it finds the new page's element.
  await info.waitFor();
  assert.equal(await info.getByRole('textbox', { name: 'First name' }).inputValue(), 'DanaMarie');
  assert.equal(await info.getByRole('combobox', { name: 'Street name' }).inputValue(), 'Avenue Louise');
  assert.equal(await info.getByRole('textbox', { name: 'City' }).inputValue(), 'Ixelles');
  assert.equal(await info.getByRole('textbox', { name: 'Account number' }).inputValue(), 'BE68539007547034');
  await context.close();
});

test('a new avatar from the gallery is uploaded and shown in the header', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openApp(context, service);
  await logIn(page);
  await openProfileTab(page);
  await menuRow(page, 'information').click();
  const info = visible(page, 'information-screen');
  await info.waitFor();
  assert.equal(
    await visible(page, 'profile-app-bar').getByRole('button', { name: 'Change photo' }).count(),
    0,
  );

  const dialog = await pickNewPhoto(page, info);
  await checkA11y(page, 'change photo');
  await screenshot(page, 'profile-change-photo');
  // Searched for inside the dialog, because Change is also part of the label of the Change photo
  // button on the page behind.
  await dialog.getByRole('button', { name: 'Change' }).click();

  await page.getByText('Your information has changed').waitFor();
  await info.waitFor({ state: 'hidden' });
  // The picture goes out in a request of its own, as a multipart form whose first part is named
  // file.
  const upload = (await service.log()).find((r) => r.path === '/v1/trevans/update_profile_photo');
  assert.equal(upload?.multipart?.[0]?.name, 'file');
  const avatar = visible(page, 'profile-app-bar').getByRole('img', { name: 'Your photo' });
  // An img element can have its new address before the picture is there. naturalWidth stays 0
  // until the image has loaded, and also when it fails, so this waits for a picture that can
  // really be drawn.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>(
      '[data-testid="profile-app-bar"] img[alt="Your photo"]',
    );
    return (
      !!img &&
      img.src.includes('/uploads/') &&
      !img.src.endsWith('default-avatar.svg') &&
      img.naturalWidth > 0
    );
  });
  await avatar.waitFor();
  await screenshot(page, 'profile-new-avatar');
  await context.close();
});

test('a record that asks for the national identifier, with the placeholder picture', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openApp(context, service);
  const placeholderRequests: string[] = [];
  // Listening starts before the log-in, so requests made as soon as the record arrives are caught.
  // The pattern covers both the full picture and the thumbnail.
  page.on('request', (r) => {
    if (/\/assets\/(thumb_)?profile\.png/.test(r.url())) placeholderRequests.push(r.url());
  });
  // The profile answers: the demo worker, unconfirmed, with the server's placeholder picture, asked for the
  // identifier.
  const profile = (await (await fetch(`${service.url}/__control/db`)).json()) as {
    workers: Record<string, unknown>[];
  };
  // The copy is what loses its keys in the next line; the fetched record keeps them.
  const demo = { ...profile.workers[0] };
  for (const key of ['password', 'token', 'stats']) delete demo[key];
  // The worker's own fields are spread first, so the three keys after them win. The script is in
  // place before the log-in, so the app does not first see the confirmed record.
  await service.script({
    method: 'GET',
    path: '/v1/trevans/profile',
    status: 200,
    body: {
      ...demo,
      'requires_ssn?': true,
      'confirmed?': false,
      profile_photo: { url: '/assets/profile.png', thumb: { url: '/assets/thumb_profile.png' } },
    },
    times: 20,
  });
  await logIn(page);
  await openProfileTab(page);
  await visible(page, 'profile-app-bar').getByTestId('avatar-placeholder').waitFor();
  assert.match(
    await visible(page, 'profile-warning').innerText(),
    /You can now start completing spots. To receive your payments, confirm your email/,
  );
  await screenshot(page, 'profile-unconfirmed');

  await menuRow(page, 'information').click();
  const info = visible(page, 'information-screen');
  await info.waitFor();
  await info.getByRole('button', { name: 'Resend confirmation e-mail' }).waitFor();
  const ssn = info.getByRole('textbox', { name: 'SSN' });
  // This entry and the one accepted below have the same eleven digits. Only the dots and the dash
  // make this one fail.
  await ssn.fill('85.07.30-033.28');
  await info.getByRole('button', { name: 'Save' }).click();
  await info.getByText('Enter a valid number').waitFor();
  // The error message is awaited first. Counted straight after the click, zero could just mean
  // that a request had not gone out yet.
  assert.equal((await updates()).length, 0, 'an identifier that fails its check is not sent');
  await screenshot(page, 'profile-identifier-error');
  await ssn.fill('85073003328');
  await info.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Your information has changed').waitFor();
  const sent = (await updates()).at(-1)?.body as { trevan: Record<string, unknown> };
  assert.equal(sent.trevan.ssn, '85073003328');
  // Checked at the end, so it covers the header as well as the information page.
  assert.deepEqual(placeholderRequests, [], 'the placeholder pictures are never fetched');
  await context.close();
});

test('a language picked in the header is the language of every screen, also after a reload', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openApp(context, service);
  await logIn(page);
  await openProfileTab(page);
  const header = visible(page, 'profile-app-bar');
  await header.getByRole('combobox', { name: 'Language' }).click();
  // The option is matched by a part of its label, as the label may hold more than that.
  await page.getByRole('option', { name: /Frans/ }).click();
  // The whole app follows at once, the tab bar and the menu with it.
  await tab(page, 'Profile').getByText('Mon compte').waitFor();
  await menuRow(page, 'wallet').getByText('Portefeuille').waitFor();
  // The picker is found by role alone here, since its accessible name can change with the
  // language.
  assert.match(await header.getByRole('combobox').innerText(), /Frans/);

  await page.reload();
  // The tab bar is there before the record is. The wait for a card after this makes sure that the
  // arriving record, whose language is English, has had its chance to override the choice.
  await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
  // Home, once the record is in, and every tab stay in French.
  await visible(page, 'assignment-card').first().waitFor({ timeout: 10_000 });
  await tab(page, 'Home').getByText('Accueil').waitFor();
  await tab(page, 'Accepted').click();
  await visible(page, 'accepted-page').waitFor();
  await tab(page, 'Accepted').getByText('Acceptés').waitFor();
  await openProfileTab(page);
  await menuRow(page, 'wallet').getByText('Portefeuille').waitFor();
  assert.match(await visible(page, 'profile-app-bar').getByRole('combobox').innerText(), /Frans/);
  // The document's own language has to follow too, as screen readers choose their pronunciation by
  // it.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
  await screenshot(page, 'profile-french-after-reload');
  await context.close();
});

test('a German phone signing in as a worker whose record is English shows English as the record arrives', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS, locale: 'de-DE' });
  const page = await openApp(context, service);
  // Accepts the label in German or English, since the phone starts in German. The anchors keep
  // longer labels that merely contain these words from matching.
  const button = { name: /^(Anmelden|Log in)$/ };
  await visible(page, 'auth-options-screen').getByRole('button', button).click();
  await visible(page, 'login-screen').waitFor();
  // The fields are found by their name attribute, which does not change with the language.
  await page.locator('input[name="email"]').fill(DEMO.email);
  await page.locator('input[name="password"]').fill(DEMO.password);
  await page.getByTestId('login-screen').getByRole('button', button).click();
  await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
  // The clock starts when the shell is visible, so the time the log-in itself takes is not
  // counted.
  const shown = Date.now();
  // The record says en-BE: the shell turns English without a reload, within a second.
  await tab(page, 'Home').getByText('Home', { exact: true }).waitFor({ timeout: 1_000 });
  await tab(page, 'Profile').getByText('Profile', { exact: true }).waitFor({ timeout: 1_000 });
  // The two waits above allow a second each and could take nearly two together. This holds both to
  // one second in total.
  assert.ok(Date.now() - shown < 1_000);
  // English of Belgium is shown as English.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  await context.close();
});

test("a refused save of the personal information shows the service's message and leaves Save in sight", async () => {
  await service.reset();
  const { context, page, info } = await openInformation();
  // Drops earlier requests, so the count below is about this save alone.
  await service.clearLog();
  await service.script({
    method: 'POST',
    path: '/v1/trevans/update',
    status: 422,
    body: { status: 'failed', message: 'The account number is not valid' },
  });
  const save = info.getByRole('button', { name: 'Save' });
  await save.click();
  // The bar puts a field's key before its text: a message of "The account number is not valid"
  // reads "message The account number is not valid". In the same way email with "is invalid" reads
  // "email is invalid" further down.
  const bar = page.locator('.MuiSnackbarContent-root', {
    hasText: 'message The account number is not valid',
  });
  await bar.waitFor();
  // One click gives one request; the refused save is not tried again.
  assert.equal((await updates()).length, 1);
  // The page stays open with its entries, and the bar is not over the button.
  const [barBox, saveBox] = [(await bar.boundingBox())!, (await save.boundingBox())!];
  // y grows downwards, so the lower edge of the button must not pass the upper edge of the bar. A
  // button at 600 with a height of 48 ends at 648 and clears a bar that starts at 660.
  assert.ok(
    saveBox.y + saveBox.height <= barBox.y,
    `Save ${JSON.stringify(saveBox)}, bar ${JSON.stringify(barBox)}`,
  );
  // Positions are relative to the viewport, so a negative value would mean the button had been
  // scrolled out at the top, which the check above would let through.
  assert.ok(saveBox.y >= 0);
  await screenshot(page, 'profile-information-refused');
  await context.close();
});

test("Great in the wallet's payment dialog reloads the accepted spots, once", async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openApp(context, service);
  await logIn(page);
  await openProfileTab(page);
  await snackBarsGone(page);
  await menuRow(page, 'wallet').click();
  const wallet = visible(page, 'wallet-screen');
  await wallet.waitFor();
  // Turning the switch on is what opens the payment dialog.
  await wallet.getByRole('switch', { name: 'Manual Payment' }).click();
  const dialog = visible(page, 'payment-dialog');
  await dialog.getByText(/you will be paid in the next payment round/).waitFor();
  await screenshot(page, 'wallet-payment-dialog');
  // Emptied while the dialog is open, so requests for accepted spots made before Great is pressed
  // do not count.
  await service.clearLog();
  await dialog.getByRole('button', { name: 'Great' }).click();
  await page.getByTestId('payment-dialog').waitFor({ state: 'detached' });
  const accepted = await requestsMatching((r) => r.path === '/spots/accepted.json', 'the accepted spots');
  // Exactly one: none would leave the list stale, and a second would be a needless reload.
  assert.equal(accepted.length, 1);
  await context.close();
});

/** The red bar that tells of a failure, with its text. */
const redBar = (page: Page, text: string) => page.locator('.MuiSnackbarContent-root', { hasText: text });

// After a refusal with the service's own text, a failure of another cause must not repeat that text.
const laterFailures: [string, (page: Page) => Promise<void>][] = [
  [
    'a save the service fails (500)',
    async (page) => {
      // The new answer is scripted just before the click, after the refusal has been shown. Its
      // body is empty, so any text in the next bar must come from the app.
      await service.script({ method: 'POST', path: '/v1/trevans/update', status: 500, body: {} });
      await visible(page, 'information-screen').getByRole('button', { name: 'Save' }).click();
    },
  ],
  [
    'a failed picture upload',
    async (page) => {
      await service.script({
        method: 'POST',
        path: '/v1/trevans/update_profile_photo',
        status: 500,
        body: {},
      });
      // The information page is still open after the refusal, so the picture can be changed from
      // there without going through the menu again.
      const dialog = await pickNewPhoto(page, visible(page, 'information-screen'));
      await dialog.getByRole('button', { name: 'Change' }).click();
    },
  ],
];

// Each entry becomes a test of its own with a fresh context, so one failing case does not hide the
// other.
for (const [name, failAgain] of laterFailures) {
  test(`after a refused e-mail address, ${name} says "Sorry, something went wrong!"`, async () => {
    await service.reset();
    const { context, page, info } = await openInformation();
    await service.script({
      method: 'POST',
      path: '/v1/trevans/update',
      status: 422,
      body: { email: ['is invalid'] },
    });
    await info.getByRole('button', { name: 'Save' }).click();
    // The refusal must be on screen before the second failure is caused, otherwise there would be
    // no earlier text that could be repeated.
    await redBar(page, 'email is invalid').waitFor();

    await failAgain(page);
    await redBar(page, 'Sorry, something went wrong!').waitFor();
    // count looks once and does not wait, so it comes after the new bar has appeared.
    assert.equal(await redBar(page, 'email is invalid').count(), 0, 'the refusal is not told again');
    // Neither failure may close the page, so the worker's entries are still there to be sent
    // again.
    await info.waitFor();
    await context.close();
  });
}

test("a language picked by one worker stays theirs: a German sign-up on the phone is German, the first worker's French comes back", async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openApp(context, service);
  await logIn(page);
  await openProfileTab(page);
  await visible(page, 'profile-app-bar').getByRole('combobox', { name: 'Language' }).click();
  await page.getByRole('option', { name: /Frans/ }).click();
  await tab(page, 'Profile').getByText('Mon compte').waitFor();
  // The button goes by its French label, since the whole app has switched by now.
  await visible(page, 'profile-app-bar').getByRole('button', { name: 'Se déconnecter' }).click();

  // Signed out, the phone's own language; a new worker signs up for Germany.
  const options = visible(page, 'auth-options-screen');
  // The English label is itself a check: after the log-out the first worker's French no longer
  // applies.
  await options.getByRole('button', { name: 'Sign up' }).click();
  const signUp = visible(page, 'sign-up-screen');
  await signUp.getByTestId('sign-up-card').waitFor();
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Germany', exact: true }).click();
  // The list has to be gone before the form is filled, as an open one could still cover the
  // fields.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  await page.getByText('Willkommen bei Varnick!').waitFor();
  await page.locator('input[name="email"]').fill('neue.trevan@example.com');
  await page.locator('input[name="password"]').fill('Regal-Check-42');
  await page.locator('input[name="confirmation"]').fill('Regal-Check-42');
  // Found by test id because choosing Germany has already turned the form's labels German.
  await page.getByTestId('sign-up-continue').getByRole('button').click();
  const success = visible(page, 'sign-up-success-screen');
  await success.waitFor();
  await success.getByRole('button', { name: 'Weiter' }).click();
  await visible(page, 'root-screen').waitFor();
  // The new worker's record says de-DE: their shell is German, not the first worker's French.
  await tab(page, 'Home').getByText('Start', { exact: true }).waitFor();
  // The match has to be exact: Profil is also a part of the English Profile, so a looser one would
  // pass on an English tab.
  await tab(page, 'Profile').getByText('Profil', { exact: true }).waitFor();
  await screenshot(page, 'profile-second-worker-german');

  // The reload shows that German is what the app starts with for this worker, and not just what
  // was left in memory from the sign-up form.
  await page.reload();
  await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
  await visible(page, 'assignment-card').first().waitFor({ timeout: 10_000 });
  await tab(page, 'Home').getByText('Start', { exact: true }).waitFor();
  // Start being visible is known by now, so this single look is enough to rule out a French label
  // beside it.
  assert.equal(await tab(page, 'Home').getByText('Accueil').count(), 0);

  // The first worker signs in again and has their French back.
  await openProfileTab(page);
  await visible(page, 'profile-app-bar').getByRole('button', { name: 'Abmelden' }).click();
  // The same browser context is used throughout, so both workers share one phone's storage and the
  // French choice has to be kept apart by worker.
  await logIn(page);
  await tab(page, 'Home').getByText('Accueil').waitFor();
  await openProfileTab(page);
  // The picker must agree with the labels: it shows the first worker's choice again, although
  // nothing was picked since they signed in.
  assert.match(await visible(page, 'profile-app-bar').getByRole('combobox').innerText(), /Frans/);
  await context.close();
});
