// The signed-out road from a keyboard alone, the failure bar beside the Log in button, the signed-out screens
// at 200 % zoom (half the CSS pixels of the phone's screen); then the signed-in day at 200 % zoom (every
// control used inside the screen, no screen or pane wider than it) and from the keyboard alone (after each
// screen change the focus is on the new screen or on what opened it, never on the page's body).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { checkA11y } from './a11y';
import { answerPriceSpot, loseSubmissionReply } from './question_cards';
import {
  browser,
  DEMO_WORKER,
  eventually,
  logIn,
  newPhoneContext,
  openApp,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';

useServiceAndBrowser();

const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));

/** Tabs until the focused element matches `selector` and, if given, holds `text` (at most 40 presses). */
async function tabTo(page: Page, selector: string, text?: string): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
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

// At the shop of the questionnaire spot the demo worker holds.
const AT_SHOP = { latitude: 50.848, longitude: 4.35 };
const QUESTIONNAIRE_SPOT = 2970;
const tab = (page: Page, name: string) =>
  page.locator(`[data-testid="bottom-navigation"] [data-tab="${name}"]`);

/** A phone showing the app at 200 % zoom: 195 x 422 CSS pixels, standing at `position`. */
async function zoomedPhone(position = AT_SHOP): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    geolocation: position,
    permissions: ['geolocation'],
  });
  await context.addInitScript('window.__name = (fn) => fn;');
  return context;
}

/** The control is inside the screen once scrolled to: it can be seen and tapped. */
async function assertInView(page: Page, control: Locator, what: string): Promise<void> {
  // A page that a segment or a tab has just shown may still swap its drawing for the settled one: a control
  // taken away while being scrolled to is looked for again.
  await eventually(`${what} scrolled to`, () =>
    control.scrollIntoViewIfNeeded().then(
      () => true,
      (error: unknown) => {
        if (String(error).includes('not attached to the DOM')) return false;
        throw error;
      },
    ),
  );
  const box = await control.boundingBox();
  const { width, height } = page.viewportSize()!;
  assert.ok(box, `${what} is not shown`);
  assert.ok(
    box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5,
    `${what} at ${JSON.stringify(box)} is outside the ${width} x ${height} screen`,
  );
}

/** Nothing is wider than the screen: not the page, not a pane that scrolls up and down. */
async function assertFits(page: Page, name: string): Promise<void> {
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    // A row that scrolls sideways on its own (the next levels of the status page) shows its items in turn.
    const inCarousel = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        // A map's tiles reach past the screen too.
        if (up.matches('.leaflet-container')) return true;
        if (up.matches('ul, ol') && /auto|scroll/.test(getComputedStyle(up).overflowX)) return true;
      }
      return false;
    };
    if (document.documentElement.scrollWidth > window.innerWidth)
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      // Transparent hit areas (a switch's input) may reach past their control.
      if (
        el.closest('[inert], [aria-hidden="true"], .MuiTouchRipple-root') ||
        !el.checkVisibility({ opacityProperty: true })
      )
        continue;
      const style = getComputedStyle(el);
      const scrollsDown = /auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      const scrollsSideways = /auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const box = el.getBoundingClientRect();
      if (scrollsDown && scrollsSideways)
        found.push(
          `${el.dataset.testid ?? el.tagName} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`,
        );
      else if (
        (el.closest('header, nav') || el.matches('p, h1, h2, h3, label, button, a, img')) &&
        box.width > 0 &&
        (box.left < -1 || box.right > window.innerWidth + 1) &&
        !inCarousel(el)
      )
        found.push(`${el.dataset.testid ?? el.tagName} "${el.textContent?.slice(0, 20)}" is off screen`);
    }
    return found;
  });
  assert.deepEqual(faults, [], `${name} at 200 %`);
  await screenshot(page, `zoom-${name}`);
}

test('at 200 % zoom the signed-in day keeps every control on screen and no pane wider than it', async () => {
  await service.reset();
  const context = await zoomedPhone();
  const page = await openApp(context, service);
  await logIn(page);
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 10_000 });
  await visible(page, 'assignment-card').first().waitFor({ timeout: 10_000 });
  for (const name of ['Home', 'Accepted', 'Messages', 'Profile'])
    await assertInView(page, tab(page, name), `the ${name} tab`);
  const home = visible(page, 'assignments-page');
  await assertInView(page, home.getByRole('button', { name: 'Map', exact: true }), "Home's Map");
  await assertInView(page, home.locator('header img'), 'the logo');
  // The reward sits clear of the title it belongs to.
  const card = visible(page, 'assignment-card').filter({ hasText: 'Snack aisle facings' });
  const title = (await card.getByTestId('assignment-card-title').boundingBox())!;
  const reward = (await card.getByTestId('assignment-card-reward').boundingBox())!;
  assert.ok(!overlap(title, reward), `reward ${JSON.stringify(reward)} over title ${JSON.stringify(title)}`);
  await assertFits(page, 'home');

  await home.getByRole('button', { name: 'Map', exact: true }).click();
  await visible(page, 'map-screen').waitFor({ timeout: 10_000 });
  await assertFits(page, 'home-map');
  await page.goBack();
  await home.waitFor();

  await assertInView(page, page.getByRole('tab', { name: 'Near me' }), 'the Near me tab');
  await page.getByRole('tab', { name: 'Near me' }).click();
  await visible(page, 'near-me-card').first().waitFor({ timeout: 10_000 });
  await assertFits(page, 'near-me');
  await checkA11y(page, 'near-me location list at 200 %');
  await page.getByRole('tab', { name: 'Assignments' }).click();

  await assertInView(page, card, 'the assignment card');
  await card.click();
  const assignment = visible(page, 'single-assignment-screen');
  await visible(page, 'spot-row').first().waitFor({ timeout: 10_000 });
  await assertInView(
    page,
    assignment.getByRole('button', { name: 'Map', exact: true }),
    "the assignment's Map",
  );
  await assertInView(page, assignment.getByRole('button', { name: 'back' }), 'the back arrow');
  await assertFits(page, 'assignment');
  const row = page.locator('[data-testid="spot-row"]:not([disabled]):visible').first();
  await assertInView(page, row, 'the spot row');
  await row.click();
  const spot = visible(page, 'spot-detail-screen');
  await visible(page, 'spot-introduction').waitFor();
  await assertInView(page, spot.getByRole('tab', { name: /Questions/ }), 'the Questions tab');
  await assertInView(page, spot.getByRole('button', { name: 'Accept this Spot' }), 'Accept this Spot');
  await assertFits(page, 'spot');
  await spot.getByRole('tab', { name: /Questions/ }).click();
  await visible(page, 'question-card').first().waitFor();
  await assertFits(page, 'spot-questions');
  await page.goBack();
  await page.goBack();
  await home.waitFor();

  await tab(page, 'Accepted').click();
  const acceptedRow = page.locator(
    `[data-testid="accepted-row"][data-spot-id="${QUESTIONNAIRE_SPOT}"] button`,
  );
  await acceptedRow.first().waitFor({ timeout: 10_000 });
  await assertFits(page, 'accepted');
  await assertInView(page, acceptedRow.first(), 'the accepted row');
  await acceptedRow.first().click();
  const screen = visible(page, 'accepted-spot-screen');
  await visible(page, 'question-card').first().waitFor({ timeout: 10_000 });
  await assertInView(page, screen.getByRole('button', { name: 'back' }), 'the back arrow');
  await assertInView(page, screen.locator('header img'), 'the logo');
  await assertInView(page, screen.getByRole('button', { name: 'Submit answers' }), 'Submit answers');
  await assertFits(page, 'accepted-spot');
  await screen.getByRole('button', { name: 'back' }).click();

  await tab(page, 'Messages').click();
  await visible(page, 'messages-page').waitFor();
  await assertFits(page, 'messages');

  await tab(page, 'Profile').click();
  const header = visible(page, 'profile-app-bar');
  await header.getByRole('heading', { level: 1 }).waitFor({ timeout: 10_000 });
  await assertInView(page, header.getByRole('button', { name: 'Log out' }), 'Log out');
  const language = header.getByRole('combobox', { name: 'Language' });
  await assertInView(page, language, 'the language choice');
  // The header's lines stand apart: name, rank and figures above the language choice and the version.
  const lines = await Promise.all(
    ['profile-name', 'profile-points', 'profile-version'].map(
      async (id) => (await header.getByTestId(id).boundingBox())!,
    ),
  );
  const boxes = [...lines, (await language.boundingBox())!];
  for (let i = 0; i < boxes.length; i += 1)
    for (let j = i + 1; j < boxes.length; j += 1)
      assert.ok(!overlap(boxes[i], boxes[j]), `header lines ${i} and ${j} overlap`);
  await assertFits(page, 'profile');
  await language.click();
  await page.getByRole('option').first().waitFor();
  // The flags are drawn, not taken from an emoji font the phone may lack (they would show as empty boxes).
  const menu = page.getByRole('listbox');
  assert.doesNotMatch(await menu.innerText(), /[\u{1F1E6}-\u{1F1FF}]/u);
  assert.equal(await menu.locator('[data-flag]').count(), 2);
  await screenshot(page, 'zoom-profile-language-menu');
  await checkA11y(page, 'profile language menu at 200 %');
  await page.keyboard.press('Escape');

  for (const [key, id] of [
    ['information', 'information-screen'],
    ['wallet', 'wallet-screen'],
    ['statistics', 'statistics-screen'],
    ['trevan-status', 'status-screen'],
    ['referrals', 'referrals-screen'],
    ['faqs', 'faqs-screen'],
    ['remove', 'deactivate-account-screen'],
  ] as const) {
    const menu = visible(page, 'profile-body').locator(`[data-menu="${key}"]`);
    await assertInView(page, menu, `the ${key} menu row`);
    await menu.click();
    const shown = visible(page, id);
    await shown.waitFor({ timeout: 10_000 });
    await shown.locator('h1, h2, button, p').first().waitFor({ timeout: 10_000 });
    const back = shown.getByRole('button', { name: 'back' }).first();
    await assertInView(page, back, `the back arrow of ${key}`);
    await assertFits(page, `profile-${key}`);
    await back.click();
    await visible(page, 'profile-body').waitFor();
  }
  await context.close();
});

/** Where the focus is: inside the element with `testId` (or on it), and not the page's body. */
async function focusIsIn(page: Page, testId: string): Promise<string> {
  return page.evaluate((id) => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const screens = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
    return screens.some((s) => s.contains(el)) ? 'in' : `${el.tagName} "${el.textContent?.slice(0, 30)}"`;
  }, testId);
}

/** Waits until the focus is inside `testId` (a screen change moves it there within a few frames). */
async function expectFocusIn(page: Page, testId: string, what: string): Promise<void> {
  await page
    .waitForFunction(
      (id) => {
        const el = document.activeElement;
        return (
          !!el &&
          el !== document.body &&
          Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((s) => s.contains(el))
        );
      },
      testId,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  assert.equal(await focusIsIn(page, testId), 'in', `${what}: the focus is not in ${testId}`);
}

/**
 * The focus is on `selector`, inside the question list's view, and stays there frame after frame for `ms`
 * (a later jump or focus change must not take the worker away again).
 */
async function focusStaysInView(page: Page, selector: string, ms: number): Promise<void> {
  const found = await page.evaluate(
    ({ sel, ms }) =>
      new Promise<string>((resolve) => {
        const state = () => {
          const el = document.querySelector(sel);
          const list = document.querySelector('[data-testid="accepted-spot-list"]');
          if (!el || !list) return 'not shown';
          const active = document.activeElement;
          if (active !== el)
            return `the focus is on ${active?.tagName} "${active?.textContent?.slice(0, 30)}"`;
          const box = el.getBoundingClientRect();
          const view = list.getBoundingClientRect();
          return box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5
            ? 'ok'
            : `out of view at ${box.top}`;
        };
        // First the state is reached (within 5 s), then it must hold for `ms`.
        const reachBy = performance.now() + 5000;
        let holdUntil = 0;
        const frame = () => {
          const now = state();
          if (holdUntil === 0) {
            if (now === 'ok') holdUntil = performance.now() + ms;
            else if (performance.now() > reachBy) return resolve(now);
          } else if (now !== 'ok' || performance.now() > holdUntil) return resolve(now);
          requestAnimationFrame(frame);
        };
        frame();
      }),
    { sel: selector, ms },
  );
  assert.equal(found, 'ok', `${selector}: ${found}`);
}

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

/** The focused control shows a solid black ring of at least 2 px (3:1 or more on every colour of the app). */
async function assertFocusRing(page: Page, what: string): Promise<void> {
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
  });
  assert.ok(
    ring.style === 'solid' && ring.width >= 2 && ring.color === 'rgb(0, 0, 0)',
    `${what}: focus ring ${JSON.stringify(ring)}`,
  );
}

test('the signed-in day from the keyboard: the focus follows every screen change, the segments answer the arrows', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: AT_SHOP });
  const page = await openApp(context, service);
  await visible(page, 'auth-options-screen').waitFor({ timeout: 5000 });
  await tabTo(page, 'button', 'Log in');
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'login-screen', 'the log-in page opened');
  await tabTo(page, 'input[name="email"]');
  await page.keyboard.type(DEMO_WORKER.email);
  await tabTo(page, 'input[name="password"]');
  await page.keyboard.type(DEMO_WORKER.password);
  await page.keyboard.press('Enter');
  await visible(page, 'assignment-card').first().waitFor({ timeout: 10_000 });
  await expectFocusIn(page, 'root-screen', 'signed in');

  // The two-tab header: one tab stop, the arrows switch the page and take the focus along.
  await tabTo(page, '[role="tab"]', 'Assignments');
  await page.keyboard.press('ArrowRight');
  await visible(page, 'near-me-card').first().waitFor({ timeout: 10_000 });
  assert.equal(await page.getByRole('tab', { name: 'Near me' }).getAttribute('aria-selected'), 'true');
  assert.match(await focusedText(page), /Near me/);
  await screenshot(page, 'keyboard-near-me-tab');
  await page.keyboard.press('ArrowLeft');
  await visible(page, 'assignment-card').first().waitFor();
  assert.match(await focusedText(page), /Assignments/);
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-selected')),
    'true',
    'the focused tab is the selected one',
  );

  await tabTo(page, '[data-testid="assignment-card"] button', 'Snack aisle facings');
  await assertFocusRing(page, 'the assignment card');
  await screenshot(page, 'keyboard-card-focus-ring');
  await page.keyboard.press('Enter');
  await visible(page, 'spot-row').first().waitFor({ timeout: 10_000 });
  await expectFocusIn(page, 'single-assignment-screen', 'the assignment opened');
  await tabTo(page, '[data-testid="spot-row"]:not([disabled])');
  const rowText = await focusedText(page);
  await page.keyboard.press('Enter');
  await visible(page, 'spot-introduction').waitFor();
  await expectFocusIn(page, 'spot-detail-screen', 'the spot opened');
  await tabTo(page, '[role="tab"]', 'Description');
  await page.keyboard.press('ArrowRight');
  await visible(page, 'questions-view').waitFor();
  assert.match(await focusedText(page), /Questions/);
  await page.keyboard.press('Home');
  await visible(page, 'spot-introduction').waitFor();
  assert.match(await focusedText(page), /Description/);
  await screenshot(page, 'keyboard-spot-description-tab');

  // Back: the focus returns to the row that opened the spot, then to the card that opened the assignment.
  await tabTo(page, 'button[aria-label="back"]');
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'single-assignment-screen', 'back from the spot');
  assert.equal(await focusedText(page), rowText, 'back on the row that opened the spot');
  await tabTo(page, 'button[aria-label="back"]');
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'assignments-page', 'back from the assignment');
  assert.match(await focusedText(page), /Snack aisle facings/);

  // A tab switch keeps the focus on the tab's own button.
  await tabTo(page, '[data-tab="Accepted"]');
  await page.keyboard.press('Enter');
  await visible(page, 'accepted-row').first().waitFor({ timeout: 10_000 });
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-tab')), 'Accepted');

  await tabTo(page, `[data-testid="accepted-row"][data-spot-id="${QUESTIONNAIRE_SPOT}"] button`);
  await page.keyboard.press('Enter');
  await visible(page, 'question-card').first().waitFor({ timeout: 10_000 });
  await expectFocusIn(page, 'accepted-spot-screen', 'the accepted spot opened');

  // An answer folds its card: the focus stays on the card (its header), not on the body.
  const yesNo = page.locator('[data-question-id="4201"]');
  await tabTo(page, '[data-question-id="4201"] [aria-expanded]');
  if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-expanded'))) === 'false')
    await page.keyboard.press('Enter');
  await yesNo.getByRole('radio', { name: 'Yes', exact: true }).waitFor();
  await tabTo(page, '[data-question-id="4201"] input[type="radio"]');
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () => document.querySelector('[data-question-id="4201"]')?.getAttribute('data-answered') === 'true',
  );
  await expectFocusIn(page, 'accepted-spot-screen', 'the answered card folded');
  await screenshot(page, 'keyboard-card-folded');

  // The required-questions dialog opens on its button: Enter closes it, the focus stays on the screen.
  await tabTo(page, 'button', 'Submit answers');
  await assertFocusRing(page, 'the green Submit answers');
  await page.keyboard.press('Enter');
  const required = visible(page, 'required-dialog');
  await required.waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent === 'Okay', null, { timeout: 5000 });
  await screenshot(page, 'keyboard-required-dialog');
  await page.keyboard.press('Enter');
  await required.waitFor({ state: 'detached' });
  await expectFocusIn(page, 'accepted-spot-screen', 'the required dialog closed');
  // "Okay" leads to the first question still missing: the worker lands there, the focus on its header, and
  // both stay (a second later neither the list nor the focus has gone back to "Submit answers").
  await focusStaysInView(page, '[data-question-id="4202"] [aria-expanded]', 1000);
  await screenshot(page, 'keyboard-required-question-reached');

  // A confirmation opens on its green button (here the one that keeps the spot); closed, the focus is back on
  // the button that opened it.
  await tabTo(page, 'button', 'Cancel spot');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').waitFor();
  await page.waitForFunction(() => document.activeElement?.hasAttribute('data-main-button'), null, {
    timeout: 5000,
  });
  assert.equal(await focusedText(page), 'No');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.textContent === 'Cancel spot', null, {
    timeout: 5000,
  });
  assert.equal(await visible(page, 'accepted-spot-screen').count(), 1, 'No keeps the spot');

  await tabTo(page, 'button[aria-label="back"]');
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'accepted-page', 'back from the accepted spot');

  await tabTo(page, '[data-tab="Profile"]');
  await page.keyboard.press('Enter');
  await visible(page, 'profile-body').waitFor({ timeout: 10_000 });
  await tabTo(page, '[data-menu="wallet"]');
  await page.keyboard.press('Enter');
  await visible(page, 'wallet-screen').waitFor({ timeout: 10_000 });
  await expectFocusIn(page, 'wallet-screen', 'the wallet opened');
  await tabTo(page, 'button[aria-label="back"]');
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'profile-body', 'back from the wallet');
  assert.equal(
    await page.evaluate(() => document.activeElement?.closest('[data-menu]')?.getAttribute('data-menu')),
    'wallet',
    'back on the menu row that opened the wallet',
  );
  await context.close();
});

/** The open dialog has faded in: what it shows is where it stays. */
const dialogFadedIn = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.MuiDialog-container')).some(
      (el) => getComputedStyle(el).opacity === '1',
    ),
  );

/** Whether `locator`'s box lies inside `outer`'s (half a pixel of rounding allowed). */
async function inside(locator: Locator, outer: Locator): Promise<boolean> {
  const a = (await locator.boundingBox())!;
  const b = (await outer.boundingBox())!;
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

test('at 200 % zoom the deletion confirmation shows "No" and "Yes" whole inside it, and the distance warning opens at its first line', async () => {
  await service.reset();
  // Far from the shop of the held spot: its submission is refused for the distance.
  const context = await zoomedPhone({ latitude: 51.2194, longitude: 4.4025 });
  const page = await openApp(context, service);
  await logIn(page);
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 10_000 });

  await tab(page, 'Profile').click();
  await visible(page, 'profile-body').locator('[data-menu="remove"]').click();
  const deletion = visible(page, 'deactivate-account-screen');
  await deletion.getByRole('button', { name: 'Delete account' }).click();
  const confirm = visible(page, 'deactivate-account-dialog');
  await confirm.waitFor();
  const paper = page.locator('.MuiDialog-paper').filter({ has: confirm });
  await dialogFadedIn(page);
  for (const name of ['No', 'Yes']) {
    const button = confirm.getByRole('button', { name, exact: true });
    assert.ok(await inside(button, paper), `"${name}" reaches out of the dialog`);
    const cut = await button.evaluate((el) =>
      Array.from(el.querySelectorAll('*'))
        .concat(el)
        .some((e) => e.scrollWidth > e.clientWidth + 1),
    );
    assert.ok(!cut, `"${name}" is cut`);
  }
  await assertFits(page, 'deletion-confirmation');
  await confirm.getByRole('button', { name: 'No', exact: true }).click();
  await confirm.waitFor({ state: 'detached' });
  await deletion.getByRole('button', { name: 'back' }).click();

  await tab(page, 'Accepted').click();
  await page
    .locator(`[data-testid="accepted-row"][data-spot-id="${QUESTIONNAIRE_SPOT}"] button`)
    .first()
    .click();
  const screen = visible(page, 'accepted-spot-screen');
  await screen.getByRole('button', { name: 'Submit answers' }).click();
  const warning = visible(page, 'distance-dialog');
  await warning.waitFor({ timeout: 10_000 });
  await dialogFadedIn(page);
  // Opened at its top: nothing scrolled away, its first line below the dialog's top edge.
  const warningPaper = page.locator('.MuiDialog-paper').filter({ has: warning });
  assert.equal(await warningPaper.evaluate((el) => el.scrollTop), 0, 'the warning opened scrolled down');
  const first = (await warning.getByText(/According to our data/).boundingBox())!;
  const top = (await warningPaper.boundingBox())!;
  assert.ok(first.y >= top.y, `the first line (at ${first.y}) is above the dialog's top (${top.y})`);
  await assertFits(page, 'distance-warning');
  await context.close();
});

/** Waits until the focus is on an element that `check` (run in the page on the focused element) accepts. */
async function focusOn(page: Page, what: string, check: string): Promise<void> {
  const ok = await page
    .waitForFunction(
      (source) => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return false;
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
        const question = el.closest('[data-question-id]')?.getAttribute('data-question-id') ?? '';
        const dialog = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        return source
          .split('|')
          .every((part) =>
            part.startsWith('q=')
              ? question === part.slice(2)
              : part.startsWith('in=')
                ? dialog === part.slice(3)
                : text === part,
          );
      },
      check,
      { timeout: 5000 },
    )
    .then(() => true)
    .catch(() => false);
  const now = await page.evaluate(() => {
    const el = document.activeElement;
    const where = el?.closest('[data-question-id]')?.getAttribute('data-question-id') ?? '-';
    return `${el?.tagName} "${(el?.getAttribute('aria-label') ?? el?.textContent ?? '').slice(0, 40)}" in ${where}`;
  });
  assert.ok(ok, `${what}: the focus is on ${now}`);
}

/** The demo worker holds the seed's price spot at FreshMart (its single-spot assignment has no list). */
async function holdPriceSpot(): Promise<void> {
  const basic = Buffer.from(`${DEMO_WORKER.email}:${DEMO_WORKER.password}`).toString('base64');
  const response = await fetch(`${service.url}/spots/2901/accept.json`, {
    headers: { authorization: `Basic ${basic}` },
  });
  assert.equal(response.status, 200);
}

test('from the keyboard, the focus after the camera and its permission, a failed accept, an upload failure and a spot no longer accepted', async () => {
  await service.reset();
  await holdPriceSpot();
  const context = await newPhoneContext(browser, { geolocation: { latitude: 50.853, longitude: 4.356 } });
  const page = await openApp(context, service);
  // The camera was refused for good before: the capture asks the worker to go to the settings.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: service.url,
  });
  await logIn(page);
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 10_000 });

  // The held media spot: "Take a picture" of its photo question keeps the focus while the chooser is open,
  // and after it comes back without a picture.
  await tab(page, 'Accepted').click();
  await page.locator('[data-testid="accepted-row"][data-spot-id="2960"] button').click();
  await visible(page, 'question-card').first().waitFor({ timeout: 10_000 });
  await tabTo(page, '[data-question-id="421"] button', 'Take a picture');
  const chooser = page.waitForEvent('filechooser');
  // Pressed where the focus is; the locator's press also waits for the screen's cards to have settled.
  await page.locator('[data-question-id="421"] button', { hasText: 'Take a picture' }).press('Enter');
  await focusOn(page, 'the chooser open', 'Take a picture|q=421');
  await (await chooser).setFiles([]);
  await page.locator('[data-question-id="421"] button[aria-disabled="true"]').waitFor({ state: 'detached' });
  await focusOn(page, 'the chooser back without a picture', 'Take a picture|q=421');

  await page.getByTestId('accepted-spot-screen').getByRole('button', { name: 'back' }).click();

  // The price spot: its photo's upload fails; the alert opens on Retry, "OK" leads to the failed submission's
  // main button, and once that closes the focus is back on "Submit answers".
  await page.locator('[data-testid="accepted-row"][data-spot-id="2901"] button').click();
  await visible(page, 'accepted-spot-screen').waitFor();
  await answerPriceSpot(page);
  await page.route('**/photo_uploads.json', (route) => route.abort('connectionreset'));
  await tabTo(page, 'button', 'Submit answers');
  await page.keyboard.press('Enter');
  await visible(page, 'upload-failed-dialog').waitFor({ timeout: 30_000 });
  await focusOn(page, 'the upload-failed alert', 'Retry|in=upload-failed-dialog');
  await page.getByRole('dialog', { name: 'Upload Failed' }).waitFor();
  await tabTo(page, '[data-testid="upload-failed-dialog"] button', 'OK');
  await page.keyboard.press('Enter');
  await visible(page, 'upload-failed-dialog').waitFor({ state: 'detached' });
  await focusOn(page, 'the failed submission', 'Try again|in=submission-failed');
  await tabTo(page, '[data-testid="submission-failed"] button', 'Ok');
  await page.keyboard.press('Enter');
  await visible(page, 'submission-failed').waitFor({ state: 'detached' });
  await focusOn(page, 'back on the spot', 'Submit answers');
  await page.unroute('**/photo_uploads.json');

  // The answers reach the service but its reply is lost, and the retry is refused: the spot is no longer the
  // worker's. The failed view opens on "Try again", the next on "Go Back".
  await loseSubmissionReply(page, 2901);
  // Nor does the accepted list reach the phone at first, so the app cannot tell yet that the spot is gone.
  await service.script({ method: 'GET', path: '/spots/accepted.json', status: 500, body: {}, times: 1 });
  await page.keyboard.press('Enter');
  await visible(page, 'submission-failed').waitFor({ timeout: 30_000 });
  await focusOn(page, 'the failed submission', 'Try again|in=submission-failed');
  await page.keyboard.press('Enter');
  await visible(page, 'submission-not-accepted').waitFor({ timeout: 15_000 });
  await focusOn(page, 'no longer accepted', 'Go Back|in=submission-not-accepted');
  await screenshot(page, 'keyboard-no-longer-accepted');
  await page.keyboard.press('Enter');
  await visible(page, 'accepted-page').waitFor();

  // A failed accept: the dialog opens on "Okay", and closed, the focus is back on "Accept this Spot".
  await tab(page, 'Home').click();
  await visible(page, 'assignment-card')
    .filter({ hasText: 'Snack aisle facings' })
    .getByRole('button')
    .first()
    .click();
  const row = page.locator('[data-testid="spot-row"]:not([disabled]):visible').first();
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  await visible(page, 'spot-introduction').waitFor();
  // The accept's request never gets its answer.
  await page.route('**/spots/*/accept.json*', (route) => route.abort('connectionreset'), {
    times: 1,
  });
  await tabTo(page, 'button', 'Accept this Spot');
  await page.keyboard.press('Enter');
  // Told as a failed or a refused accept, whichever the lost answer reads as.
  const refused = page.locator(
    '[data-testid="accept-failed-dialog"]:visible, [data-testid="error-accepting-spot-dialog"]:visible',
  );
  await refused.waitFor({ timeout: 10_000 });
  const dialogId = (await refused.getAttribute('data-testid')) ?? '';
  await focusOn(page, 'the failed accept', `Okay|in=${dialogId}`);
  await page.keyboard.press('Enter');
  await refused.waitFor({ state: 'detached' });
  await focusOn(page, 'after the failed accept', 'Accept this Spot');
  await tabTo(page, 'button[aria-label="back"]');
  await page.keyboard.press('Enter');
  await tabTo(page, 'button[aria-label="back"]');
  await page.keyboard.press('Enter');

  // A spot of the cereal check, accepted: its aisle photos ask for the camera first. The alert opens on its
  // main button, and Escape gives the focus back to "Take a picture" (the system camera, beneath it, comes
  // back without a picture).
  page.on('filechooser', (c) => void c.setFiles([]));
  await tabTo(page, '[data-testid="assignment-card"] button', 'Cereal shelf check');
  await page.keyboard.press('Enter');
  // Each page loads what it shows: the keys go only once it is there.
  await page.locator('[data-testid="spot-row"]:not([disabled]):visible').first().waitFor({ timeout: 10_000 });
  await tabTo(page, '[data-testid="spot-row"]:not([disabled])');
  await page.keyboard.press('Enter');
  await page.locator('button:visible', { hasText: 'Accept this Spot' }).waitFor({ timeout: 10_000 });
  await tabTo(page, 'button', 'Accept this Spot');
  await page.keyboard.press('Enter');
  const photos = page.locator('[data-question-id="415"]');
  await photos.waitFor({ timeout: 10_000 });
  await tabTo(page, '[data-question-id="415"] button', 'Take a picture');
  await photos.getByRole('button', { name: 'Take a picture' }).press('Enter');
  const settings = visible(page, 'permission-settings-dialog');
  await settings.waitFor();
  await focusOn(page, 'the camera dialog opened', 'Settings|in=permission-settings-dialog');
  await page.getByRole('dialog', { name: 'Camera Permission' }).waitFor();
  await screenshot(page, 'keyboard-camera-permission');
  await page.keyboard.press('Escape');
  await settings.waitFor({ state: 'detached' });
  await focusOn(page, 'the camera dialog closed', 'Take a picture|q=415');
  await context.close();
});

test('from the keyboard, a pin opens its sheet on the map and closing the sheet gives the focus back to the pin', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: AT_SHOP });
  const page = await openApp(context, service);
  await logIn(page);
  await visible(page, 'assignments-page').getByRole('button', { name: 'Map', exact: true }).click();
  await visible(page, 'map-screen').waitFor({ timeout: 10_000 });
  const pin = page.locator('.leaflet-marker-icon[tabindex="0"]').first();
  await pin.waitFor({ timeout: 10_000 });
  const name = (await pin.getAttribute('alt')) ?? '';
  await pin.focus();
  await page.keyboard.press('Enter');
  const sheet = visible(page, 'map-sheet');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
  await page
    .waitForFunction(
      (alt) => document.activeElement?.matches(`.leaflet-marker-icon[alt="${CSS.escape(alt)}"]`),
      name,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const focused = await page.evaluate(() => {
    const el = document.activeElement;
    return `${el?.className} ${el?.getAttribute('alt')}`;
  });
  assert.match(focused, /leaflet-marker-icon/, `the focus is on ${focused}`);
  assert.ok(focused.endsWith(name), `the focus is on ${focused}, not on the pin ${name}`);
  await context.close();
});
