/*
 * Drives the app's text views and its previous-visits page in a real Chromium, through the probe
 * page that loads app modules by path. The text tests render into a navigator, tap the links and
 * read the launches that a fake launcher recorded on `window`. The visit tests store the demo
 * worker's credentials, push a route on the root navigator, then compare what the iframe shows
 * with the requests in the service's log. Browser and service are shared by the tests, so those
 * that read the log reset the service first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browser, newPhoneContext, openProbe, screenshot, service, useServiceAndBrowser } from './harness';

// Registers the hooks that fill `browser` and `service`. Both are live bindings and stay undefined
// until the hook has run, so read them inside tests and helpers, not at module level.
useServiceAndBrowser();

// The views are .tsx modules, which this project's type check does not read: what the tests call of them.
type L10n = {
  LocalizationsProvider(props: { locale: unknown; children: unknown }): unknown;
  Locale: { parse(text: string): unknown };
};
type Nav = {
  Navigator(props: { routes: Record<string, () => unknown> }): unknown;
  getRootNavigator(): unknown;
  rootNavigator: { push(route: unknown): Promise<unknown> };
};
type Texts = {
  CustomText(props: { text: string }): unknown;
  FormattedTextWidget(props: { text: string }): unknown;
};
type Source = { previousVisitRoute(url: string): unknown };
/**
 * Type-only: these `typeof import` types vanish at run time, so Node loads neither launcher
 * module; the page does, through `probeImport`.
 */
type Launcher = typeof import('../src/platform/url_launcher');
type LauncherFake = typeof import('../src/platform/url_launcher.fake');
type Launched = { url: string; mode: string }[];
/** The launches the probe page recorded. */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: Launched }).launched);
/**
 * The service must receive exactly this header, so the pair encoded here has to stay equal to the
 * one `renderNavigator` stores.
 */
const demoAuth = `Basic ${Buffer.from('demo.trevan@example.com:Shelf-Check-42').toString('base64')}`;

/** Gives the probe page the app's own style sheet (its fonts) and a white page, as the app has. */
async function useAppStyles(page: Page) {
  const index = await (await fetch(`${service.url}/`)).text();
  // The sheet's file name comes from the build, so it is read out of the served index. An href of
  // `./assets/index-abc.css` gives `assets/index-abc.css`, which is then joined to the service url
  // with one slash.
  const sheet = /href="\.?\/?(assets\/[^"]+\.css)"/.exec(index)?.[1];
  assert.ok(sheet, 'the built app has a style sheet');
  // Resolves once the sheet has loaded, so the computed styles read later already include it.
  await page.addStyleTag({ url: `${service.url}/${sheet}` });
  await page.evaluate(() => {
    document.getElementById('probe')!.hidden = true;
    document.body.style.background = '#fff';
  });
}

/**
 * Renders a navigator inside the localizations of `locale` into the probe page; its first page shows the
 * texts given. The probe has no JSX: the app's views are called as plain functions inside one view, whose
 * hooks they then share, always in the same order.
 */
async function renderTexts(page: Page, locale: string, texts: { custom: string; formatted: string }) {
  await useAppStyles(page);
  await page.evaluate(
    async ([loc, t]) => {
      // From here the code runs in the page and sees no variable of the test; `locale` and `texts`
      // arrive as the serialised argument `[loc, t]`.
      const l10n = (await window.probeImport('/src/l10n/index.ts')) as unknown as L10n;
      const nav = (await window.probeImport('/src/core/navigation/index.ts')) as unknown as Nav;
      const custom = (await window.probeImport(
        '/src/spot/ui/components/custom_text.tsx',
      )) as unknown as Texts;
      const formatted = (await window.probeImport(
        '/src/spot/ui/components/formatted_text_widget.tsx',
      )) as unknown as Texts;
      const launcher = (await window.probeImport('/src/platform/url_launcher.ts')) as unknown as Launcher;
      const { FakeUrlLauncher } = (await window.probeImport(
        '/src/platform/url_launcher.fake.ts',
      )) as unknown as LauncherFake;
      // Taps are recorded, not followed: the test reads which way each link would open.
      const fake = new FakeUrlLauncher();
      // Set before the render, so that no link can be tapped while another launcher is in place.
      launcher.setUrlLauncher(fake);
      // The tests rely on this being the fake's own array: launches added after this line must
      // show up in `window.launched`, which they poll.
      (window as unknown as { launched: Launched }).launched = fake.launched;
      const first = () => [
        custom.CustomText({ text: t.custom }),
        formatted.FormattedTextWidget({ text: t.formatted }),
      ];
      // The views are called inside this arrow and not before it, because hooks work only while a
      // component is being rendered.
      window.probeRender((() =>
        l10n.LocalizationsProvider({
          locale: l10n.Locale.parse(loc),
          children: nav.Navigator({ routes: { '/': first } }),
        })) as never);
    },
    [locale, texts] as const,
  );
}

test('a formatted server text shows bold passages and tappable addresses; a link opens by the locale', async () => {
  const context = await newPhoneContext(browser, { locale: 'en-AU' });
  const page = await openProbe(context, service);
  // One text covers several rules at once: a bold passage, a mail address, a web address without a
  // scheme, an HTML entity, and a price whose dot must not turn it into a link.
  await renderTexts(page, 'en_AU', {
    custom:
      'Take a *clear* photo of the shelf. Questions? Write to help@varnick.com or see www.varnick.com &amp; more. Price: 12.50',
    formatted: '*Note*: read https://varnick.com/faq before you start.',
  });

  const custom = page.getByTestId('custom-text');
  await custom.waitFor();
  assert.equal(
    await custom.textContent(),
    'Take a clear photo of the shelf. Questions? Write to help@varnick.com or see http://www.varnick.com & more. Price: 12.50',
  );
  const bold = custom.getByText('clear', { exact: true });
  assert.equal(await bold.evaluate((el) => getComputedStyle(el).fontWeight), '700');
  const mail = custom.getByRole('link', { name: 'help@varnick.com' });
  assert.equal(await mail.getAttribute('href'), 'mailto:help@varnick.com');
  // Links in the custom text are coloured but not underlined, whereas the question text's link
  // below is underlined.
  assert.deepEqual(
    await mail.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textDecorationLine]),
    ['rgb(33, 150, 243)', 'none'],
  );
  assert.equal(
    await custom.getByRole('link', { name: 'http://www.varnick.com' }).getAttribute('href'),
    'http://www.varnick.com',
  );
  assert.match(await custom.evaluate((el) => getComputedStyle(el).fontFamily), /^Nunito/);

  const question = page.getByTestId('question-text');
  const link = question.getByRole('link', { name: 'https://varnick.com/faq' });
  assert.equal(await link.evaluate((el) => getComputedStyle(el).textDecorationLine), 'underline');
  // Waits for the fonts in use, so the screenshot is not taken with a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'formatted-text');

  // The computed family names Nunito even where no such font exists. `fonts.load` gives an empty
  // list when no declared face matches, so a length above 0 shows that the sheet really brings the
  // font.
  assert.equal(await page.evaluate(async () => (await document.fonts.load('16px Nunito')).length > 0), true);
  // The order of the two taps is the order of the launches compared below.
  await link.tap();
  await mail.tap();
  await page.waitForFunction(() => (window as unknown as { launched: Launched }).launched.length === 2);
  assert.deepEqual(await launched(page), [
    { url: 'https://varnick.com/faq', mode: 'external' },
    { url: 'mailto:help@varnick.com', mode: 'external' },
  ]);
  await context.close();
});

test('with a German locale a question-text link opens in the app', async () => {
  const context = await newPhoneContext(browser, { locale: 'de-DE' });
  const page = await openProbe(context, service);
  await renderTexts(page, 'de', { custom: 'x', formatted: 'Siehe https://varnick.com/hilfe' });
  // No link name is needed: the locator is strict, so the tap also fails if the text yields more
  // than one link.
  await page.getByTestId('question-text').getByRole('link').tap();
  await page.waitForFunction(() => (window as unknown as { launched: Launched }).launched.length === 1);
  // The first test got `external` for the same widget under `en_AU`; only the locale explains
  // `inApp` here.
  assert.deepEqual(await launched(page), [{ url: 'https://varnick.com/hilfe', mode: 'inApp' }]);
  await context.close();
});

/** Signs the demo worker's credentials into the browser's secure storage and shows a navigator. */
async function renderNavigator(page: Page) {
  await page.evaluate(async () => {
    const storage = (await window.probeImport(
      '/src/platform/secure_storage.ts',
    )) as unknown as typeof import('../src/platform/secure_storage');
    // Stored before anything is rendered, so the credentials are there when a visit route asks for
    // its page.
    await storage.secureStorage().write('email', 'demo.trevan@example.com');
    await storage.secureStorage().write('password', 'Shelf-Check-42');
    const l10n = (await window.probeImport('/src/l10n/index.ts')) as unknown as L10n;
    const nav = (await window.probeImport('/src/core/navigation/index.ts')) as unknown as Nav;
    window.probeRender((() =>
      l10n.LocalizationsProvider({
        locale: l10n.Locale.parse('en'),
        children: nav.Navigator({ routes: { '/': () => 'home' } }),
      })) as never);
  });
}

async function pushPreviousVisit(page: Page, url: string) {
  await page.evaluate(async (u) => {
    const nav = (await window.probeImport('/src/core/navigation/index.ts')) as unknown as Nav;
    const source = (await window.probeImport('/src/spot/ui/components/source.tsx')) as unknown as Source;
    // The navigator may mount after `probeRender` returns. This polls up to 100 times, 20 ms
    // apart, so about 2 seconds, and then tries the push anyway.
    for (let i = 0; i < 100 && nav.getRootNavigator() === null; i++)
      await new Promise((r) => setTimeout(r, 20));
    // Not awaited, so `evaluate` returns while the pushed page is still open; callers wait for the
    // page's text instead.
    void nav.rootNavigator.push(source.previousVisitRoute(u));
  }, url);
}

test('a previous-visits page loads with the Basic header, runs no script, and opens its links as pages above it', async () => {
  await service.reset();
  const context = await newPhoneContext(browser);
  const page = await openProbe(context, service);
  await renderNavigator(page);
  const first = `${service.url}/locations/7001/visits/1.app`;
  await pushPreviousVisit(page, first);

  const pages = page.getByTestId('previous-visit-page');
  // Locators are resolved anew at each use, so `frame` still means the lower page after a second
  // one opens and after that one closes.
  const frame = page.frameLocator('iframe[title="previous visits"]').first();
  await frame.getByText('Visit 1 of 2').waitFor();
  assert.equal(await frame.locator('#scripted').textContent(), 'Scripts of this page are off.');
  assert.equal(await frame.getByText('FreshMart').count(), 1);
  await screenshot(page, 'previous-visit-first');

  await frame.getByRole('link', { name: 'Later visit' }).tap();
  // Two pages in the DOM mean that the link opened a new page and left the first one mounted,
  // instead of navigating inside the iframe.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="previous-visit-page"]').length === 2,
  );
  const top = page.frameLocator('iframe[title="previous visits"]').nth(1);
  await top.getByText('Visit 2 of 2').waitFor();
  assert.equal(await top.locator('#scripted').textContent(), 'Scripts of this page are off.');
  await screenshot(page, 'previous-visit-second');

  const visits = (await service.log()).filter((r) => r.path.startsWith('/locations/7001/visits/'));
  // The exact list also proves that there was one request per page. An iframe navigating by itself
  // could not add this header, so the second entry shows that the link's page was fetched by the
  // app too.
  assert.deepEqual(
    visits.map((r) => [r.method, r.path, r.headers.authorization]),
    [
      ['GET', '/locations/7001/visits/1.app', demoAuth],
      ['GET', '/locations/7001/visits/2.app', demoAuth],
    ],
  );

  await pages.nth(1).getByRole('button', { name: 'back' }).tap();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="previous-visit-page"]').length === 1,
  );
  await frame.getByText('Visit 1 of 2').waitFor();
  // The first page is the one shown before, not fetched again.
  assert.equal((await service.log()).filter((r) => r.path === '/locations/7001/visits/1.app').length, 1);
  await context.close();
});

test("a page of another origin is shown without the worker's credentials", async () => {
  await service.reset();
  const context = await newPhoneContext(browser);
  const page = await openProbe(context, service);
  await renderNavigator(page);
  // The same service under another name is another origin: it must not learn the worker's password.
  const elsewhere = service.url.replace('127.0.0.1', 'localhost');
  await pushPreviousVisit(page, `${elsewhere}/locations/7001/visits/1.app`);
  await page.frameLocator('iframe[title="previous visits"]').getByText('Please sign in.').waitFor();
  const visits = (await service.log()).filter((r) => r.path === '/locations/7001/visits/1.app');
  assert.equal(visits.length, 1);
  // Credentials were stored by `renderNavigator`, so the header is missing because of the origin
  // and not for want of a password.
  assert.equal(visits[0].headers.authorization, undefined);
  await context.close();
});
