/*
 * Drives the sign-up and forgot-password screens in a browser context set up like a phone,
 * checking both what the user sees and what reaches the local service. Each test resets the
 * service, opens a new context with the app in it, walks the screens by test id and role, and
 * closes the context at the end. The service's request log is the second witness: it shows that an
 * incomplete form sends nothing, and it is cleared before the attempt that should succeed, so the
 * first matching entry belongs to that attempt.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browser, newPhoneContext, openApp, screenshot, service, useServiceAndBrowser } from './harness';
import { checkA11y } from './a11y';

const DEMO_EMAIL = 'demo.trevan@example.com';
const NEW_TREVAN = { email: 'new.trevan@example.com', password: 'Shelf-Check-42' };
/**
 * Parsed once when the module loads. The cast checks nothing at run time; the tests use element 0
 * of each entry, the name that the drop-down shows.
 */
const countries = JSON.parse(
  readFileSync(
    path.join(import.meta.dirname, '..', 'local-service', 'fixtures', 'active_countries.json'),
    'utf8',
  ),
) as [string, string, string][];

useServiceAndBrowser();

/**
 * An element that has the id but is hidden does not match, so a screen still mounted beneath
 * another is not picked by mistake.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));

async function chooseCountry(page: Page, name: string) {
  await page.getByRole('combobox').click();
  // Without exact, Playwright would also accept a longer option that contains the name.
  await page.getByRole('option', { name, exact: true }).click();
  // Returning once the list has left the DOM keeps a closing menu from catching the caller's next
  // click.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/**
 * Polls the service's log, because a request may be logged later than the screen change it belongs
 * to. There are at most 50 reads with 100 ms after each, so it gives up after about five seconds
 * plus the reads. It returns every entry with exactly this path, and callers take the first.
 */
async function waitForRequest(pathName: string) {
  for (let i = 0; i < 50; i++) {
    const found = (await service.log()).filter((r) => r.path === pathName);
    if (found.length > 0) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no request to ${pathName}`);
}

test('sign-up: the countries come from the service, a refused form shows why, a valid one lands on the success screen', async () => {
  await service.reset();
  const context = await newPhoneContext(browser);
  const page = await openApp(context, service);
  await visible(page, 'auth-options-screen').getByRole('button', { name: 'Sign up' }).click();
  const signUp = visible(page, 'sign-up-screen');
  await signUp.getByTestId('sign-up-card').waitFor();
  assert.ok(
    (await service.log()).some((r) => r.path === '/v1/trevans/active_countries'),
    'countries requested',
  );
  await page.getByText('Choose your country.').waitFor();
  // count() reads the page as it is and does not retry, so the wait for the prompt has to come
  // first. Otherwise zero could just mean that the form had not rendered yet.
  assert.equal(await page.getByTestId('terms-row').count(), 0, 'no terms row before a country');
  await screenshot(page, 'sign-up-form');
  await checkA11y(page, 'sign-up-form');

  // The drop-down lists the service's countries in its order.
  await page.getByRole('combobox').click();
  const options = await page.getByRole('option').allTextContents();
  assert.deepEqual(
    options,
    countries.map((c) => c[0]),
  );
  await screenshot(page, 'sign-up-countries');
  await checkA11y(page, 'sign-up-countries');
  // Closes the list without a choice, so the form still has no country when chooseCountry opens
  // the list again.
  await page.keyboard.press('Escape');

  // A country switches the app to its language; France asks for the age confirmation first.
  const email = page.locator('input[name="email"]');
  // Found by its name attribute rather than its label, because the app's wording changes language
  // during this test. A locator is looked up again on each use, so it stays usable after the form
  // re-renders.
  await email.fill(DEMO_EMAIL);
  await chooseCountry(page, 'Germany');
  await page.getByText('Willkommen bei Varnick!').waitFor();
  assert.equal(await email.inputValue(), DEMO_EMAIL, 'the typed address survives the language switch');
  await chooseCountry(page, 'France');
  const age = page.getByRole('checkbox', { name: 'Je confirme que j’ai 18 ans au minimum.' });
  await age.waitFor();
  const continueButton = page.getByTestId('sign-up-continue').getByRole('button');
  assert.ok(await continueButton.isDisabled(), 'France: disabled until 18+ is confirmed');
  await screenshot(page, 'sign-up-france');
  await age.check();
  assert.ok(await continueButton.isEnabled());

  // Ireland: English again, and the terms link opens the Irish terms page.
  await chooseCountry(page, 'Ireland');
  await page.getByText('Welcome to Varnick!').waitFor();
  assert.equal(await age.count(), 0);
  // The wait starts before the click so that a page opening at once is not missed. Awaiting it
  // here would hang, since the click that opens the page comes after.
  const popup = context.waitForEvent('page');
  await page.getByTestId('terms-row').getByRole('button').click();
  const terms = await popup;
  assert.equal(terms.url(), `${service.url}/web/en-ie/appcontents/terms_conditions`);
  await terms.getByRole('heading', { name: 'Terms and conditions' }).waitFor();
  await screenshot(terms, 'sign-up-terms-page');
  await terms.close();

  // Continue on a form that is not ready sends nothing and says what is missing.
  await continueButton.click();
  await page.getByText('Please accept the terms and condition').waitFor();
  await page.getByText('Password is too short.').waitFor();
  // Both messages are on screen by now, so the click has been handled and an empty result means
  // that the form held the request back.
  assert.ok(!(await service.log()).some((r) => r.path === '/v1/trevans/app_signup'), 'nothing sent');
  await screenshot(page, 'sign-up-not-ready');

  // The service refuses a taken address and a short password: its messages in red, the form kept.
  await page.locator('input[name="password"]').fill('short12');
  await page.locator('input[name="confirmation"]').fill('short12');
  await continueButton.click();
  const refused = page.locator('.MuiSnackbarContent-root', { hasText: 'has already been taken' });
  await refused.waitFor();
  // One snackbar carries both messages, a line each, in this order.
  assert.equal(
    (await refused.innerText()).trim(),
    'has already been taken\nis too short (minimum is 8 characters)',
  );
  assert.equal(await refused.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(245, 71, 71)');
  assert.equal(await email.inputValue(), DEMO_EMAIL);
  await screenshot(page, 'sign-up-refused');

  // A new address and a longer password: the account is made and the success screen replaces everything.
  await service.clearLog();
  await email.fill(NEW_TREVAN.email);
  await page.locator('input[name="password"]').fill(NEW_TREVAN.password);
  await page.locator('input[name="confirmation"]').fill(NEW_TREVAN.password);
  await screenshot(page, 'sign-up-filled');
  await continueButton.click();
  const success = visible(page, 'sign-up-success-screen');
  await success.waitFor();
  await page.getByText(/Click the link in the email/).waitFor();
  assert.equal(await page.getByTestId('sign-up-screen').count(), 0, 'the form is gone');
  assert.equal(await page.getByTestId('auth-options-screen').count(), 0, 'nothing beneath');
  const [request] = await waitForRequest('/v1/trevans/app_signup');
  // The strict comparison also shows that the confirmation text is not sent, and that Ireland goes
  // out as the code 'ie'.
  assert.deepEqual(request.body, { ...NEW_TREVAN, country_code: 'ie' });
  await waitForRequest('/v1/trevans/profile');
  await page.waitForTimeout(400);
  await screenshot(page, 'sign-up-success');
  await checkA11y(page, 'sign-up-success');

  await success.getByRole('button', { name: 'Continue' }).click();
  await visible(page, 'root-screen').waitFor();
  assert.equal(await page.getByTestId('sign-up-success-screen').count(), 0);
  await context.close();
});

test('forgot password: from the log-in form, an unknown address is refused, a known one gets the instructions', async () => {
  await service.reset();
  const context = await newPhoneContext(browser);
  const page = await openApp(context, service);
  await visible(page, 'auth-options-screen').getByRole('button', { name: 'Log in' }).click();
  await visible(page, 'login-screen').getByRole('button', { name: 'I forgot my password' }).click();
  const forgot = visible(page, 'forgot-password-screen');
  await forgot.waitFor();
  await screenshot(page, 'forgot-password-form');
  await checkA11y(page, 'forgot-password-form');

  // Both locators are scoped to this screen, since the log-in screen it was opened from may still
  // be in the page.
  const field = forgot.getByRole('textbox');
  const recover = forgot.getByRole('button', { name: 'Recover my password' });
  await recover.click();
  // Nothing visible marks a click that does nothing, so a fixed pause gives an unwanted request
  // time to reach the log.
  await page.waitForTimeout(300);
  assert.ok(
    !(await service.log()).some((r) => r.path === '/v1/trevans/request_password_reset'),
    'empty: nothing sent',
  );

  await field.fill('nobody@example.com');
  await recover.click();
  const failure = page.locator('.MuiSnackbarContent-root', { hasText: 'Sorry, something went wrong!' });
  await failure.waitFor();
  assert.equal(await failure.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(245, 71, 71)');
  // A refusal leaves the screen open, so the address can be corrected and sent again.
  await forgot.waitFor();
  await screenshot(page, 'forgot-password-refused');

  await service.clearLog();
  await field.fill(DEMO_EMAIL);
  await recover.click();
  const sent = page.locator('.MuiSnackbarContent-root', {
    hasText: 'Email with instructions has been sent to you',
  });
  await sent.waitFor();
  assert.equal(await sent.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(145, 189, 36)');
  await visible(page, 'login-screen').waitFor();
  assert.equal(await page.getByTestId('forgot-password-screen').count(), 0, 'the screen closed');
  const [request] = await waitForRequest('/v1/trevans/request_password_reset');
  // The address is nested under trevan here, while the sign-up body is flat.
  assert.deepEqual(request.body, { trevan: { email: DEMO_EMAIL } });
  await page.waitForTimeout(400);
  await screenshot(page, 'forgot-password-sent');
  await checkA11y(page, 'forgot-password-sent');
  await context.close();
});
