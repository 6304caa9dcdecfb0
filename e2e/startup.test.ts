/*
 * Checks what the app does as it starts: it wipes leftover storage once, shows its first route,
 * falls back to the root screen for an unknown route and scales heights to the window. The first
 * test pairs the app with a probe page in one browser context. Pages of a context share their
 * storage, so the probe can plant values before the app opens and read afterwards what is left.
 * The last test renders the app inside the probe page, to reach its navigator directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  browser,
  newPhoneContext,
  openApp,
  openProbe,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';

useServiceAndBrowser();

/**
 * Within this module the name hides the browser's global Storage type. The casts below rely on
 * this shape, because they are not checked at run time.
 */
type Storage = {
  read(k: string): Promise<string | null>;
  write(k: string, v: string): Promise<void>;
  readAll(): Promise<Record<string, string>>;
};
type Prefs = { getBool(k: string): Promise<boolean | null> };

/**
 * Each helper imports its module inside the page, since functions and objects from there can't be
 * handed to the test. Key and value travel as one pair because evaluate takes a single argument.
 */
async function storageOf(probe: Page) {
  return {
    write: (key: string, value: string) =>
      probe.evaluate(
        async ([k, v]) => {
          const m = await window.probeImport('/src/platform/secure_storage.ts');
          await (m.secureStorage as () => Storage)().write(k, v);
        },
        [key, value] as const,
      ),
    all: () =>
      probe.evaluate(async () => {
        const m = await window.probeImport('/src/platform/secure_storage.ts');
        return (m.secureStorage as () => Storage)().readAll();
      }),
    storageCleared: () =>
      probe.evaluate(async () => {
        const m = await window.probeImport('/src/platform/preferences.ts');
        return (m.preferences as () => Prefs)().getBool('storage_cleared');
      }),
  };
}

test('the first start wipes what an earlier installation left; later starts keep what was written', async () => {
  const context = await newPhoneContext(browser);
  const probe = await openProbe(context, service);
  const store = await storageOf(probe);
  await store.write('token', 'left-by-an-old-install');
  await store.write('user_id', '99');
  // Null means the preference was not set yet, so opening the probe page has not triggered the
  // wipe and the planted values are still there for the app to find.
  assert.equal(await store.storageCleared(), null);

  const app = await openApp(context, service);
  // The wipe is done once the preference is set.
  await probe.waitForFunction(async () => {
    const m = await window.probeImport('/src/platform/preferences.ts');
    return (await (m.preferences as () => Prefs)().getBool('storage_cleared')) === true;
  });
  assert.deepEqual(await store.all(), {});

  await store.write('token', 'written-after-the-first-start');
  await app.reload();
  await app.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  // Gives a wrong second wipe time to happen; there is no event to wait for when nothing is wiped.
  await app.waitForTimeout(300);
  assert.deepEqual(await store.all(), { token: 'written-after-the-first-start' });
  await context.close();
});

test('the root view shows its first route in a browser without push or orientation lock', async () => {
  const context = await newPhoneContext(browser);
  const app = await openApp(context, service);
  assert.equal(await app.title(), 'Varnick');
  const splash = app.getByTestId('splash-screen');
  await splash.waitFor();
  const box = await splash.boundingBox();
  // A missing box stays null and fails the comparison, instead of throwing on width.
  assert.deepEqual(box && [box.width, box.height], [390, 844], 'the splash image fills the screen');
  assert.notEqual(await splash.evaluate((el) => getComputedStyle(el).backgroundImage), 'none');
  const font = await app.evaluate(() => getComputedStyle(document.body).fontFamily);
  assert.match(font, /^Nunito/);
  // The font ships with the app: it loads with no network beyond the app's own origin.
  assert.ok(
    (await app.evaluate(async () => (await document.fonts.load('16px Nunito')).length)) > 0,
    'Nunito loads',
  );
  await screenshot(app, 'startup-first-route');
  await context.close();
});

test('an unknown route shows the root screen; screen heights scale to the design height', async () => {
  const context = await newPhoneContext(browser);
  const probe = await openProbe(context, service);
  const result = await probe.evaluate(async () => {
    const varnick = await window.probeImport('/src/app/varnick.tsx');
    const nav = await window.probeImport('/src/core/navigation/index.ts');
    window.probeRender(varnick.VarnickApp as never);
    // Counts root screens rather than looking for one, because one may already be mounted before
    // the push; the test expects exactly one more.
    const count = () => document.querySelectorAll('[data-testid="root-screen"]').length;
    const splash = () => document.querySelector('[data-testid="splash-screen"]');
    // Up to 100 rounds of 20 ms, about two seconds. Running out throws nothing here; the
    // assertions after the evaluate call show the failure.
    for (let i = 0; i < 100 && !splash(); i++) await new Promise((r) => setTimeout(r, 20));
    const before = count();
    // The returned promise is not awaited; the loop below watches the DOM for the new screen
    // instead.
    void (nav.rootNavigator as { pushNamed(n: string): Promise<unknown> }).pushNamed('/no-such-screen');
    for (let i = 0; i < 100 && count() === before; i++) await new Promise((r) => setTimeout(r, 20));
    const size = await window.probeImport('/src/utils/size_config.ts');
    (size.SizeConfig as { init(): void }).init();
    // 612 is the design height, so it has to scale to the full window: 612 / 612 × 844 = 844.
    const scaled = (size.getProportionateScreenHeight as (h: number) => number)(612);
    return { before, after: count(), scaled, height: window.innerHeight };
  });
  assert.equal(result.after, result.before + 1);
  assert.equal(result.scaled, result.height);
  assert.equal(result.height, 844);
  await context.close();
});
