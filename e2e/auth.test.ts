/*
 * Walks the signed-out part of the app against the local service: splash, auth options, log-in
 * form and shell, then a reload with the stored session. What the worker sees is checked on the
 * page, and what the app sent is read from the service's request log, which is cleared between
 * stages so that each check covers its own stage. A second test looks at language, colour and font
 * in a German browser.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { browser, newPhoneContext, openApp, screenshot, service, useServiceAndBrowser } from './harness';
import { checkA11y } from './a11y';

const DEMO = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42' };

useServiceAndBrowser();

/** A phone context that records every screen that ever appears, in order (also ones shown only briefly). */
async function recordingContext(): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    const w = window as unknown as { seenScreens: string[] };
    w.seenScreens = [];
    // Polling from the test could miss a screen shown only briefly, while an observer is told of
    // each batch of DOM changes. It watches the document itself because the script runs before the
    // page has any elements.
    new MutationObserver(() => {
      const shown = Array.from(
        document.querySelectorAll('[data-testid$="-screen"]'),
        (el) => el.getAttribute('data-testid') ?? '',
      );
      // Each id is noted once, at its first appearance, so the list gives the order of first
      // showing and not later returns.
      for (const id of shown) if (!w.seenScreens.includes(id)) w.seenScreens.push(id);
    }).observe(document, { childList: true, subtree: true });
  });
  return context;
}

const seenScreens = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens);
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));

/**
 * Expects the auth options on show. The returned locators are looked up anew on each use, so they
 * stay valid while the form re-renders.
 */
async function openLogIn(page: Page) {
  await visible(page, 'auth-options-screen').getByRole('button', { name: 'Log in' }).click();
  await visible(page, 'login-screen').waitFor();
  return {
    email: page.getByRole('textbox', { name: 'E-Mail address' }),
    password: page.getByLabel('Password', { exact: true }),
    button: page.getByTestId('login-screen').getByRole('button', { name: 'Log in' }),
  };
}

test('the signed-out road: splash, auth options, a refused and an accepted log-in, and a restart that goes straight in', async () => {
  await service.reset();
  const context = await recordingContext();
  const page = await openApp(context, service);

  // A fresh start shows the splash, then the auth options about a second later.
  const splash = page.getByTestId('splash-screen');
  await splash.waitFor();
  const shownAt = Date.now();
  const image = await splash.evaluate((el) => getComputedStyle(el).backgroundImage);
  assert.match(image, /^url\("data:image\/svg|^url\(".*splash/, 'the splash image fills the screen');
  await screenshot(page, 'auth-splash');
  await visible(page, 'auth-options-screen').waitFor({ timeout: 5000 });
  const waited = Date.now() - shownAt;
  // The clock starts when the test notices the splash, a little after it was painted, so slightly
  // under a second must pass. The upper bound leaves room for a slow machine.
  assert.ok(waited >= 800 && waited < 3000, `the splash stayed ${waited} ms`);
  assert.equal(await splash.count(), 0, 'the splash is gone from the stack');
  await screenshot(page, 'auth-options');
  await checkA11y(page, 'auth-options');

  // The log-in button is enabled only for a valid form.
  const form = await openLogIn(page);
  assert.equal(await form.email.inputValue(), '');
  assert.ok(await form.button.isDisabled(), 'disabled at first');
  assert.equal(await page.getByText('Email is not valid.').count(), 0);
  await screenshot(page, 'auth-login-form');
  await checkA11y(page, 'auth-login-form');
  await form.email.fill('demo.trevan@');
  await page.getByText('Email is not valid.').waitFor();
  await screenshot(page, 'auth-login-bad-address');
  assert.ok(await form.button.isDisabled(), 'disabled with a bad address');
  // The address is padded with spaces on purpose: it must count as valid, leaving the short
  // password as the reason for the disabled button.
  await form.email.fill(`  ${DEMO.email} `);
  await form.password.fill('short');
  assert.equal(await page.getByText('Email is not valid.').count(), 0);
  assert.ok(await form.button.isDisabled(), 'disabled with a short password');
  await form.password.fill('wrong-password');
  assert.ok(await form.button.isEnabled(), 'enabled for a valid form');
  await screenshot(page, 'auth-login-filled');

  // A wrong password: the red failure bar, and the form stays.
  await form.button.click();
  const failure = page.locator('.MuiSnackbarContent-root', { hasText: 'Login fail' });
  await failure.waitFor();
  assert.equal(await failure.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(245, 71, 71)');
  await visible(page, 'login-screen').waitFor();
  // Trimmed because the address was typed with spaces and the form may keep them.
  assert.equal((await form.email.inputValue()).trim(), DEMO.email, 'the fields keep their text');
  assert.ok(await form.button.isDisabled(), 'disabled after the failure until a field changes');
  await screenshot(page, 'auth-login-refused');
  await checkA11y(page, 'auth-login-refused');

  // The demo account: the shell, and the user record requested.
  await service.clearLog();
  // Changing the password is also what enables the button again after the failure.
  await form.password.fill(DEMO.password);
  await form.button.click();
  await visible(page, 'root-screen').waitFor();
  assert.equal(await page.getByTestId('login-screen').count(), 0, 'nothing below the shell');
  assert.equal(await page.getByTestId('auth-options-screen').count(), 0, 'nothing below the shell');
  const requested = async () => (await service.log()).map((r) => `${r.method} ${r.path}`);
  // Polls for up to 5 seconds, 50 rounds of 100 ms, because the records are requested after the
  // shell appears. Running out does not fail here; the assertions below do, and print the log.
  for (let i = 0; i < 50 && !(await requested()).includes('GET /v1/trevans/stats'); i++)
    await page.waitForTimeout(100);
  const lines = await requested();
  assert.ok(lines.includes('POST //auth/trevans/sign_in'), lines.join('\n'));
  assert.ok(lines.includes('GET /v1/trevans/profile'), lines.join('\n'));
  // Compares first occurrences. If the statistics were never requested, their index is -1 and the
  // comparison fails as well.
  assert.ok(
    lines.indexOf('GET /v1/trevans/profile') < lines.indexOf('GET /v1/trevans/stats'),
    'profile, then statistics',
  );
  const profile = (await service.log()).find((r) => r.path === '/v1/trevans/profile')!;
  assert.equal(profile.headers.authorization, 'BEARER tok-4211-6f1c2a9e');

  // A restart with the stored session: from the splash to the shell, the form never shown.
  await service.clearLog();
  await page.reload();
  await visible(page, 'root-screen').waitFor({ timeout: 5000 });
  // The reload runs the init script again and empties the list, so it holds only the screens of
  // this restart. An exact match rules out even a brief showing of the auth options or the form.
  assert.deepEqual(await seenScreens(page), ['splash-screen', 'root-screen']);
  for (let i = 0; i < 50 && !(await requested()).includes('GET /v1/trevans/profile'); i++)
    await page.waitForTimeout(100);
  assert.ok((await requested()).includes('GET /v1/trevans/profile'), 'the record is loaded again');
  // Checked after the profile request has been seen, when a new sign-in would already be in the
  // log.
  assert.ok(!(await requested()).includes('POST //auth/trevans/sign_in'), 'no new sign-in');
  await context.close();
});

test('in a German browser the auth options speak German, in the theme green and Nunito', async () => {
  const context = await newPhoneContext(browser, { locale: 'de-DE' });
  const page = await openApp(context, service);
  const options = visible(page, 'auth-options-screen');
  const logIn = options.getByRole('button', { name: 'Anmelden' });
  await logIn.waitFor({ timeout: 10_000 });
  await options.getByRole('button', { name: 'Registrieren' }).waitFor();
  const style = await logIn.evaluate((el) => ({
    bg: getComputedStyle(el).backgroundColor,
    font: getComputedStyle(el).fontFamily,
  }));
  // The brand green #91bd24 as the browser computes it: 145, 189 and 36.
  assert.equal(style.bg, 'rgb(145, 189, 36)');
  // Only the start is matched, because the computed value may list fallback fonts after it.
  assert.match(style.font, /^Nunito/);
  assert.ok(await page.evaluate(() => document.fonts.check('16px Nunito')), 'the Nunito font is loaded');
  await screenshot(page, 'auth-options-de');
  await checkA11y(page, 'auth-options-de');
  await context.close();
});
