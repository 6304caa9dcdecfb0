// The signed-out road from a keyboard alone, the failure bar beside the Log in button, and the signed-out
// screens at 200 % zoom (half the CSS pixels of the phone's screen).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkA11y } from './a11y';
import { browser, DEMO_WORKER, openApp, screenshot, service, useServiceAndBrowser } from './harness';

useServiceAndBrowser();

const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));

/** Tabs until the focused element matches `selector` and, if given, holds `text` (at most 20 presses). */
async function tabTo(page: Page, selector: string, text?: string): Promise<void> {
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    const reached = await page.evaluate(
      ({ selector, text }) => {
        const el = document.activeElement;
        return !!el?.matches(selector) && (text === undefined || (el.textContent ?? '').includes(text));
      },
      { selector, text },
    );
    if (reached) return;
  }
  assert.fail(`Tab never reached ${selector} ${text ?? ''}`);
}

const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('a worker signs in from the keyboard alone, and after a refused log-in can press Log in at once', async () => {
  await service.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript('window.__name = (fn) => fn;');
  const page = await openApp(context, service);
  await visible(page, 'auth-options-screen').waitFor({ timeout: 5000 });

  await tabTo(page, 'button', 'Log in');
  await page.keyboard.press('Enter');
  await visible(page, 'login-screen').waitFor();
  await tabTo(page, 'input[name="email"]');
  await page.keyboard.type(DEMO_WORKER.email);
  await tabTo(page, 'input[name="password"]');
  await page.keyboard.type('not-the-password');
  await page.keyboard.press('Enter');

  // The red failure bar shows above the button bar: the button stays free to press.
  const bar = page.locator('.MuiSnackbarContent-root', { hasText: 'Login fail' });
  await bar.waitFor();
  const button = page.getByTestId('login-screen').getByRole('button', { name: 'Log in' });
  assert.ok(!overlap((await bar.boundingBox())!, (await button.boundingBox())!), 'the bar covers the button');
  await screenshot(page, 'keyboard-login-refused');
  await checkA11y(page, 'login refused');

  // Corrected while the bar still shows, the log-in goes out at once.
  await page.locator('input[name="password"]').fill(DEMO_WORKER.password);
  assert.ok(await button.isEnabled(), 'Log in is enabled for the corrected form');
  assert.ok(await bar.isVisible(), 'the failure bar is still up');
  await page.locator('input[name="password"]').focus();
  await page.keyboard.press('Enter');
  await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
  const signIns = (await service.log()).filter((r) => r.method === 'POST' && r.path.includes('sign_in'));
  assert.equal(signIns.length, 2, 'each Enter sent one log-in');
  await context.close();
});

test('at 200 % zoom the signed-out screens keep their parts apart and their texts whole', async () => {
  await service.reset();
  // 200 % zoom of a 390 x 844 phone: the page lays itself out in half the CSS pixels.
  const context = await browser.newContext({
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript('window.__name = (fn) => fn;');
  const page = await openApp(context, service);
  const options = visible(page, 'auth-options-screen');
  await options.waitFor({ timeout: 5000 });
  await screenshot(page, 'zoom-auth-options');
  await checkA11y(page, 'auth options at 200 %');

  await options.getByRole('button', { name: 'Log in' }).click();
  const login = visible(page, 'login-screen');
  await login.waitFor();
  const back = (await login.getByRole('button', { name: 'back' }).boundingBox())!;
  const logo = (await login.locator('header img, header svg').last().boundingBox())!;
  assert.ok(
    !overlap(back, logo),
    `back arrow ${JSON.stringify(back)} overlaps the logo ${JSON.stringify(logo)}`,
  );
  await screenshot(page, 'zoom-login');
  await checkA11y(page, 'login at 200 %');

  await login.getByRole('button', { name: /forgot/i }).click();
  await visible(page, 'forgot-password-screen').waitFor();
  await screenshot(page, 'zoom-forgot-password');
  await checkA11y(page, 'forgot password at 200 %');
  await page.goBack();
  await login.waitFor();
  await page.goBack();
  await options.waitFor();

  await options.getByRole('button', { name: /sign up/i }).click();
  await visible(page, 'sign-up-screen').getByText('Country').first().waitFor({ timeout: 10_000 });
  await screenshot(page, 'zoom-sign-up');
  await checkA11y(page, 'sign-up at 200 %');

  // No text is cut off sideways: nothing on the page is wider than the screen.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(wide <= 195, `the page is ${wide} px wide`);
  await context.close();
});
