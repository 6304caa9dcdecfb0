// The signed-in shell in Chromium: the tab bar after the demo log-in, tab switches, the Home tab's pages across
// switches, the browser's back inside a tab, and the position request on the Home tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  browser,
  logIn,
  newPhoneContext,
  openApp,
  openProbe,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';
import { checkA11y } from './a11y';

/**
 * Giving a position also settles the permission question: with it Home opens without the location
 * request, and the last test leaves it out to get that dialog.
 */
const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };
/**
 * Written in the form in which `getComputedStyle` reports colours, so they can be compared as
 * plain strings.
 */
const GREEN = 'rgb(145, 189, 36)';
const GREY = 'rgb(158, 158, 158)';

useServiceAndBrowser();

/**
 * A tab's pages stay in the document while another tab is shown, so being present doesn't mean
 * being on screen. Checks on which page is up go through this filter.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
const tab = (page: Page, name: string) =>
  page.locator(`[data-testid="bottom-navigation"] [data-tab="${name}"]`);

/**
 * The colour is read from the icon element's background, so this serves the icons that are
 * coloured that way. Home's selected icon is an `img` with a file of its own and is checked
 * separately.
 */
const tint = (page: Page, name: string) =>
  tab(page, name)
    .locator('[data-icon]')
    .first()
    .evaluate((el) => ({ icon: el.getAttribute('data-icon'), color: getComputedStyle(el).backgroundColor }));

test('after log-in the bar shows the four tabs with their labels, and each tab shows its page', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openApp(context, service);
  await logIn(page);

  const labels = await page
    .locator('[data-testid="bottom-navigation"] .MuiBottomNavigationAction-label')
    .allTextContents();
  assert.deepEqual(labels, ['Home', 'Accepted', 'Messages', 'Profile']);
  await visible(page, 'assignments-page').waitFor();
  // Counted without the visibility filter and after the Home page has shown, so a request dialog
  // in any state would fail the check.
  assert.equal(await page.getByTestId('request-location-dialog').count(), 0, 'the position may be used');
  assert.equal(
    await tab(page, 'Home').locator('img[data-icon="Home-on"]').count(),
    1,
    'Home shows its on icon',
  );
  assert.deepEqual(await tint(page, 'Accepted'), { icon: 'Accepted-off', color: GREY });
  // The bar sits at the bottom of the phone screen.
  const box = (await page.getByTestId('bottom-navigation').boundingBox())!;
  // The bar's lower edge must lie within one pixel of 844, the screen's height; the tolerance
  // absorbs fractions from the layout.
  assert.ok(Math.abs(box.y + box.height - 844) < 1, `bar bottom at ${box.y + box.height}`);
  // The log-in's snack bar is still up: it floats above the bar, which stays usable.
  const snack = (await page.locator('.MuiSnackbarContent-root').boundingBox())!;
  // This has to run soon after the log-in, before the snack bar goes away by itself. Its lower
  // edge may touch the bar's top but not pass it.
  assert.ok(snack.y + snack.height <= box.y, `snack bar bottom ${snack.y + snack.height}, bar top ${box.y}`);
  await screenshot(page, 'home-shell-home');
  await checkA11y(page, 'home-shell-home');

  for (const [name, id] of [
    ['Accepted', 'accepted-page'],
    ['Messages', 'messages-page'],
    ['Profile', 'profile-page'],
  ] as const) {
    await tab(page, name).click();
    await visible(page, id).waitFor();
    assert.ok(
      await tab(page, name).evaluate((el) => el.classList.contains('Mui-selected')),
      `${name} selected`,
    );
    // Leaving Home hides its page and doesn't remove it, so the visible ones are counted here.
    assert.equal(await visible(page, 'assignments-page').count(), 0, `Home hidden on ${name}`);
    await screenshot(page, `home-shell-${name.toLowerCase()}`);
    await checkA11y(page, `home-shell-${name.toLowerCase()}`);
  }
  // The loop ended on Profile, so Messages has been selected and left again; its icon must have
  // gone back to grey.
  assert.deepEqual(await tint(page, 'Messages'), { icon: 'Messages-off', color: GREY });
  await tab(page, 'Messages').click();
  // The icon keeps its "off" name when selected and just the colour changes, unlike Home, which
  // swaps to an "on" icon.
  assert.deepEqual(await tint(page, 'Messages'), { icon: 'Messages-off', color: GREEN });
  // The selected label turns green (after its colour transition).
  await page.waitForFunction(
    (green) => {
      const el = document.querySelector('[data-testid="bottom-navigation"] [data-tab="Messages"]');
      return !!el && getComputedStyle(el).color === green;
    },
    GREEN,
    { timeout: 5000 },
  );
  await tab(page, 'Home').click();
  await visible(page, 'assignments-page').waitFor();
  await context.close();
});

// What the probe page uses of the navigation and the shell (their modules are views, outside this project's types).
interface Navigation {
  handleBack(): boolean;
  setExitAppHandler(handler: () => void): void;
  PageRoute: new (build: () => string) => object;
}
interface Shell {
  /**
   * Both lookups can give null, when there is no root screen or no navigator for the tab, so a
   * caller has to wait until the shell is on screen.
   */
  RootScreen: { of(): { navigatorOf(tab: string): { push(route: object): Promise<unknown> } | null } | null };
}

/** The app rendered on the probe page, wired to the browser's back as start-up wires it. */
async function probeApp(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openProbe(context, service);
  // The function runs inside the page, where it imports the modules by path. The browser keeps one
  // instance per module address, so handlers set here act on the same navigation that the rendered
  // app uses.
  await page.evaluate(async () => {
    const varnick = await window.probeImport('/src/app/varnick.tsx');
    const nav = (await window.probeImport('/src/core/navigation/index.ts')) as unknown as Navigation;
    const lifecycle = (await window.probeImport(
      '/src/platform/lifecycle.ts',
    )) as unknown as typeof import('../src/platform/lifecycle');
    // The two handlers form a chain: the browser's back goes to the navigation first, and the exit
    // handler is what leaves the app. Both are set before the app is rendered, so no back press
    // can come before them.
    lifecycle.appLifecycle().onBackButton(() => nav.handleBack());
    nav.setExitAppHandler(() => lifecycle.appLifecycle().exitApp());
    window.probeRender(varnick.VarnickApp as never);
  });
  return { context, page };
}

/** Pushes a page with `text` on the navigator of the Home tab. */
function pushInHome(page: Page, text: string): Promise<void> {
  // The text is passed as an argument because the function is sent to the page and can't see the
  // variables of the test.
  return page.evaluate(async (t) => {
    const shell = (await window.probeImport('/src/home/root_screen.tsx')) as unknown as Shell;
    const nav = (await window.probeImport('/src/core/navigation/index.ts')) as unknown as Navigation;
    // The promise from `push` is deliberately not awaited, so the call returns once the page has
    // been pushed and doesn't hang on that promise's outcome. The Home tab must already be
    // showing, or the lookups give null.
    void shell.RootScreen.of()!
      .navigatorOf('Home')!
      .push(new nav.PageRoute(() => t));
  }, text);
}

test('a page pushed in Home survives a switch to Accepted and back; the browser back pops inside the tab', async () => {
  await service.reset();
  const { context, page } = await probeApp();
  await logIn(page);
  await visible(page, 'assignments-page').waitFor();

  await pushInHome(page, 'Pushed in Home');
  const pushed = page.getByText('Pushed in Home');
  await pushed.waitFor();
  assert.equal(await visible(page, 'assignments-page').count(), 0, 'the pushed page covers the Home page');
  await screenshot(page, 'home-shell-pushed');

  await tab(page, 'Accepted').click();
  await visible(page, 'accepted-page').waitFor();
  // Switching tabs must hide the pushed page without dropping it; the wait after the return to
  // Home shows that it is still on the tab's stack.
  assert.ok(!(await pushed.isVisible()), 'hidden while Accepted is shown');
  await tab(page, 'Home').click();
  await pushed.waitFor({ state: 'visible' });

  await page.goBack();
  await visible(page, 'assignments-page').waitFor();
  // Counted in the whole document, so the page must have been removed and not just covered.
  assert.equal(await pushed.count(), 0, 'back popped the pushed page');
  await visible(page, 'root-screen').waitFor();
  // The back press was used up by the tab's own stack, so the address must still be the probe
  // page's.
  assert.ok(page.url().endsWith('/__probe/'), `still on the app: ${page.url()}`);
  await screenshot(page, 'home-shell-after-back');

  // At the tab's first page, back leaves the app: the browser goes to the page before it.
  await page.evaluate(() => history.back());
  await page.waitForURL('about:blank');
  await context.close();
});

test('without the position permission the Home tab asks for it; Okay closes the request', async () => {
  await service.reset();
  // No position is given here, which is the one difference from the set-up of the first test and
  // what brings up the dialog.
  const context = await newPhoneContext(browser);
  const page = await openApp(context, service);
  await logIn(page);
  const dialog = visible(page, 'request-location-dialog');
  await dialog.waitFor({ timeout: 10_000 });
  await dialog.getByText(/permission to access your current location/).waitFor();
  await dialog.getByRole('button', { name: 'App settings' }).waitFor();
  await screenshot(page, 'home-shell-location-request');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // Waits until the dialog has left the document, after which the tab bar must still be there:
  // closing the request leaves the worker in the app without a position.
  await page.getByTestId('request-location-dialog').waitFor({ state: 'detached' });
  await visible(page, 'bottom-navigation').waitFor();
  await context.close();
});
