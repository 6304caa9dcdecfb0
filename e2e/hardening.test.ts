// The app under conditions a review found it losing to: a redirect of the sign-in to another origin, two tabs
// saving answers to one spot, a damaged stored list, a screen whose code fails to load, and a large server page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Db } from '../local-service/context';
import { spotPayload } from '../local-service/routes/spots_seed';
import { startService as startLocalService } from '../local-service/server';
import {
  browser,
  DEMO_WORKER,
  newPhoneContext,
  openApp,
  openProbe,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';

// One service and one browser serve all tests of the file. Each test therefore starts with a reset
// and opens its own context, whose storage is separate from the others.
useServiceAndBrowser();

const SPOT = 2817;
/**
 * A screen can be in the DOM while hidden. Narrowing to visible matches keeps such a copy from
 * satisfying a wait or breaking Playwright's one-match rule.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));

/**
 * The tests create a new controller at almost every step and count on its instances sharing what
 * `initLocalSaveController` loaded in that page.
 */
type Store = {
  LocalSaveController: new () => {
    initLocalSaveController(): Promise<void>;
    saveInitialSpot(spot: unknown): Promise<void>;
    /**
     * Gives the spot's answers after the save, or null when the save failed. `spot` is passed
     * where the store may hold no record to put the answer in.
     */
    saveAnswerInSpot(id: number, answer: unknown, spot?: unknown): Promise<unknown[] | null>;
    getSpotFromLocal(id: number): Promise<Record<string, { answers: unknown[] }> | null>;
  };
};
type Storage = {
  secureStorage(): {
    read(k: string): Promise<string | null>;
    write(k: string, v: string): Promise<void>;
    readAll(): Promise<Record<string, string>>;
  };
};

/**
 * Builds the spot in Node with the service's own `spotPayload`, from the database of the running
 * service, so the store gets the shape the service produces.
 */
async function acceptedSpot(): Promise<Record<string, unknown>> {
  const db = (await (await fetch(`${service.url}/__control/db`)).json()) as Db;
  const payload = spotPayload(db, SPOT, service.url, DEMO_WORKER.id);
  assert.ok(payload, 'the seed holds the spot');
  return payload;
}

/** The store of a probe page, with the demo worker's app-wide values loaded. */
async function startStore(page: Page): Promise<void> {
  await page.evaluate(async (worker) => {
    const { secureStorage } = (await window.probeImport('/src/platform/secure_storage.ts')) as Storage;
    // Written before the init call, so that the init can find whose values to load.
    await secureStorage().write('user_id', String(worker));
    const { LocalSaveController } = (await window.probeImport(
      '/src/local/local_save_controller.ts',
    )) as Store;
    await new LocalSaveController().initLocalSaveController();
  }, DEMO_WORKER.id);
}

test('a 307 of the sign-in to another origin sends nothing there, and the sign-in fails on screen', async () => {
  await service.reset();
  // Another port makes another origin, so a second local service can stand for the foreign host
  // and log whatever reaches it.
  const elsewhere = await startLocalService({ port: 0 });
  try {
    // A 307 keeps the method and body, so a client that followed it would repost the password to
    // the other service. Three uses are scripted so that a retry would meet the redirect too; the
    // log check below then proves that there was just one attempt.
    await service.script({
      method: 'POST',
      path: '//auth/trevans/sign_in',
      status: 307,
      headers: { location: `${elsewhere.url}//auth/trevans/sign_in` },
      times: 3,
    });
    const context = await newPhoneContext(browser);
    const page = await openApp(context, service);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await visible(page, 'auth-options-screen').getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('textbox', { name: 'E-Mail address' }).fill(DEMO_WORKER.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_WORKER.password);
    await page.getByTestId('login-screen').getByRole('button', { name: 'Log in' }).click();
    // The message marks the end of the attempt; reading the logs earlier could pass before a
    // request had been sent.
    await page.locator('.MuiSnackbarContent-root', { hasText: 'Login fail' }).waitFor();
    await screenshot(page, 'hardening-redirected-sign-in');
    assert.deepEqual(elsewhere.ctx.log, [], 'nothing reached the other origin');
    assert.equal((await service.log()).filter((r) => r.path === '//auth/trevans/sign_in').length, 1);
    await visible(page, 'login-screen').waitFor();
    // The refused redirect must be handled by the app and not surface as an uncaught error.
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // Closed even when an assertion fails, since an open server would keep the test process alive.
    await elsewhere.close();
  }
});

test('two tabs saving 20 answers each to one spot keep all 40', async () => {
  await service.reset();
  const context = await newPhoneContext(browser);
  // Two pages of one context share the origin's storage but have separate memory, as two tabs do.
  const [first, second] = [await openProbe(context, service), await openProbe(context, service)];
  await startStore(first);
  await startStore(second);
  const spot = await acceptedSpot();
  // Saved after both stores have started, so the second tab must find the spot in storage; it was
  // not there during its init.
  await first.evaluate(async (spot) => {
    const { LocalSaveController } = (await window.probeImport(
      '/src/local/local_save_controller.ts',
    )) as Store;
    await new LocalSaveController().saveInitialSpot(spot);
  }, spot);

  const saveTwenty = (page: Page, prefix: string) =>
    page.evaluate(
      async ({ id, prefix }) => {
        const { LocalSaveController } = (await window.probeImport(
          '/src/local/local_save_controller.ts',
        )) as Store;
        const store = new LocalSaveController();
        const saved = [];
        // The saves are started without waiting for one another, so they overlap within a tab as
        // well as between tabs. The ids run from a0 to a19 and b0 to b19, so no answer replaces
        // another and 20 + 20 must give 40.
        for (let i = 0; i < 20; i++) {
          saved.push(store.saveAnswerInSpot(id, { question_id: `${prefix}${i}`, content: `${prefix} ${i}` }));
        }
        return (await Promise.all(saved)).every((answers) => answers !== null);
      },
      { id: SPOT, prefix },
    );
  const [a, b] = await Promise.all([saveTwenty(first, 'a'), saveTwenty(second, 'b')]);
  // Success alone is not enough: a save overwritten by the other tab would still have reported it.
  // The stored answers are therefore counted next.
  assert.ok(a && b, 'every save said it succeeded');

  const kept = await first.evaluate(async (id) => {
    const { LocalSaveController } = (await window.probeImport(
      '/src/local/local_save_controller.ts',
    )) as Store;
    return (await new LocalSaveController().getSpotFromLocal(id))?.[String(id)].answers.length;
  }, SPOT);
  console.log(`Two tabs: ${kept} of 40 answers kept`);
  assert.equal(kept, 40);
  await context.close();
});

test('a damaged stored list is kept aside, the new answer kept, and the app says so', async () => {
  await service.reset();
  const context = await newPhoneContext(browser);
  const probe = await openProbe(context, service);
  await startStore(probe);
  // Cut off in the middle of a string, as by an interrupted write, so it cannot be parsed as JSON.
  const damaged = '[{"2817": {"spot": {"id": 2817}, "answers": [{"question_id": "404", "content": "Coc';
  const spot = await acceptedSpot();
  const result = await probe.evaluate(
    async ({ id, damaged, spot, worker }) => {
      const { secureStorage } = (await window.probeImport('/src/platform/secure_storage.ts')) as Storage;
      // A worker's records lie under the worker's id as key. The text is written past the store,
      // after its init, so the next save is the one that meets it.
      await secureStorage().write(String(worker), damaged);
      const { LocalSaveController } = (await window.probeImport(
        '/src/local/local_save_controller.ts',
      )) as Store;
      const store = new LocalSaveController();
      // The unreadable list offers no record for spot 2817, so the spot is passed along for the
      // store to make a new one.
      const answers = await store.saveAnswerInSpot(id, { question_id: '406', content: '12' }, spot);
      const all = await secureStorage().readAll();
      // Matched by prefix because the rest of the key is chosen by the store. All matches are
      // returned, so a second copy set aside would fail the comparison.
      const aside = Object.entries(all).filter(([k]) => k.startsWith(`damaged_records_${worker}_`));
      return { answers, aside: aside.map(([, v]) => v), stored: await store.getSpotFromLocal(id) };
    },
    { id: SPOT, damaged, spot, worker: DEMO_WORKER.id },
  );
  // Only the new answer is expected; the half-written one for question 404 is not salvaged from
  // the damaged text.
  assert.deepEqual(result.answers, [{ question_id: '406', content: '12' }]);
  assert.deepEqual(result.aside, [damaged], 'the damaged text is kept aside as it was');
  assert.deepEqual(result.stored?.[String(SPOT)].answers, [{ question_id: '406', content: '12' }]);

  // In the app, the next change that meets a damaged list tells the worker.
  await probe.evaluate(async () => {
    // Rendered into the same probe page, so that the store called below and the app that shows the
    // notice share one set of modules.
    const varnick = await window.probeImport('/src/app/varnick.tsx');
    window.probeRender(varnick.VarnickApp as never);
  });
  await visible(probe, 'auth-options-screen').waitFor();
  await probe.evaluate(
    async ({ worker, spot }) => {
      const { secureStorage } = (await window.probeImport('/src/platform/secure_storage.ts')) as Storage;
      const { LocalSaveController, forgetStoredRecords } = (await window.probeImport(
        '/src/local/local_save_controller.ts',
      )) as Store & { forgetStoredRecords(): void };
      await secureStorage().write(String(worker), 'not a list');
      // Makes the store drop the records it remembers. Otherwise the save could work from memory
      // and never meet the text just written to storage.
      forgetStoredRecords();
      await new LocalSaveController().saveInitialSpot(spot);
    },
    { worker: DEMO_WORKER.id, spot },
  );
  await probe.locator('.MuiSnackbarContent-root', { hasText: 'could not be read' }).waitFor();
  await screenshot(probe, 'hardening-damaged-list-notice');
  await context.close();
});

test('a screen whose code fails to load shows the failure view; try again loads it, back leaves it', async () => {
  await service.reset();
  const context = await newPhoneContext(browser);
  // The sign-up screen's chunk cannot be fetched, as on a dropped connection, until the line is back.
  let blocked = true;
  // Shows that the pattern below matched a real request; if the chunk were renamed, a failure view
  // with another cause could otherwise pass.
  let refused = 0;
  // `[^/]*` covers the part of the file name that changes with the build. The route is set before
  // the app opens, so that even an early load of the chunk is caught.
  await context.route(/\/assets\/sign_up_screen-[^/]*\.js$/, async (route) => {
    // Read at each request, so setting `blocked` to false later in the test lets the next load
    // through.
    if (!blocked) return route.continue();
    refused += 1;
    return route.abort('connectionreset');
  });
  const page = await openApp(context, service);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const signUp = () => visible(page, 'auth-options-screen').getByRole('button', { name: 'Sign up' }).click();
  const failure = visible(page, 'page-failure');

  await signUp();
  await failure.waitFor();
  await screenshot(page, 'hardening-page-failure');
  assert.ok(refused >= 1);
  await failure.getByRole('button', { name: 'Go Back' }).click();
  await visible(page, 'auth-options-screen').waitFor();

  // The second visit fails as well, which shows that leaving the failure view does not prevent it
  // from appearing again.
  await signUp();
  await failure.waitFor();
  // Must come before the click, or the new attempt would be aborted too.
  blocked = false;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await visible(page, 'sign-up-screen').getByRole('button', { name: 'back' }).click();
  await visible(page, 'auth-options-screen').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the built app runs under its Content-Security-Policy: only its own scripts, and it breaks none of it', async () => {
  await service.reset();
  const context = await newPhoneContext(browser);
  // Runs before the page's own scripts, so violations during the first load are recorded as well.
  await context.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    // For an inline script the blocked URI is the word `inline`, so its entry ends in ` inline`;
    // the filter further down relies on that.
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const page = await openApp(context, service);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The source list must end right after 'self', so a policy that also allowed 'unsafe-inline'
  // would not match.
  assert.match(policy ?? '', /script-src 'self'(;|$)/);
  // Signing in takes the app through its forms, requests and shell, so more than the first screen
  // is tried under the policy.
  await visible(page, 'auth-options-screen').getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('textbox', { name: 'E-Mail address' }).fill(DEMO_WORKER.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_WORKER.password);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Log in' }).click();
  await visible(page, 'root-screen').waitFor({ timeout: 15_000 });

  // A script the page did not come with is refused.
  const injected = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true;';
    // An allowed inline script runs during `append`, so the flag can be read on the very next
    // line.
    document.head.append(script);
    return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
  });
  assert.equal(injected, false, 'an inline script does not run');
  const violations = await page.evaluate(() => (window as unknown as { violations: string[] }).violations);
  assert.deepEqual(
    violations.filter((v) => !v.endsWith(' inline')),
    [],
    'nothing of the app itself is blocked',
  );
  // Together with the filter above this rules out inline scripts of the app itself: one of those
  // would make a second entry.
  assert.equal(violations.length, 1, 'only the injected script was blocked');
  await context.close();
});

test('a help page of 2 MB shows without a long stall, and one of 24 MB is refused with a message', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: { latitude: 50.8467, longitude: 4.3525 } });
  await context.addInitScript(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    // The browser reports a task as long only from 50 ms on, so `longest` stays 0 if none gets
    // there.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const page = await openProbe(context, service);
  // The app is rendered on the probe page instead of being opened as built, because `openHelp`
  // needs `probeImport` to reach the running shell.
  await page.evaluate(async () => {
    const varnick = await window.probeImport('/src/app/varnick.tsx');
    window.probeRender(varnick.VarnickApp as never);
  });
  await visible(page, 'auth-options-screen').getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('textbox', { name: 'E-Mail address' }).fill(DEMO_WORKER.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_WORKER.password);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Log in' }).click();
  await visible(page, 'root-screen').waitFor({ timeout: 15_000 });

  // A paragraph has 58 characters plus the digits of its number. So 36,000 of them make about 2.26
  // million characters, and 400,000 about 25.5 million.
  const paragraphs = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => `<p>Shelf ${i}: check the aisle, the facings and the price.</p>`,
    ).join('');
  const help = { method: 'GET', path: '/web/en-gb/appcontents/help', status: 200 };
  const pageOf = (body: string) => ({
    ...help,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body,
  });
  const large = `<html><body><h1>Long help</h1>${paragraphs(36_000)}<p>The last line</p></body></html>`;
  assert.ok(large.length > 2_000_000);
  const openHelp = async () => {
    // The tab is chosen first, so that the page pushed on its navigator is the one in view.
    await page.locator('[data-testid="bottom-navigation"] [data-tab="Profile"]').click();
    await page.evaluate(async () => {
      const shell = (await window.probeImport('/src/home/root_screen.tsx')) as unknown as {
        RootScreen: { of(): { navigatorOf(tab: string): { push(route: object): Promise<unknown> } } };
      };
      const screens = await window.probeImport('/src/faq/ui/faqs_screen.tsx');
      void shell.RootScreen.of()
        .navigatorOf('Profile')
        .push((screens.faqsScreenRoute as () => object)());
    });
  };

  await service.script(pageOf(large));
  // Clears what start-up and sign-in caused, so the limit below judges the help page alone.
  await page.evaluate(() => ((window as unknown as { longest: number }).longest = 0));
  const started = Date.now();
  await openHelp();
  // This text ends the document, so waiting for it means that the whole page has arrived and not
  // just its beginning.
  await page.frameLocator('iframe[title="FAQ"]').getByText('The last line').waitFor({ timeout: 20_000 });
  const shownAfter = Date.now() - started;
  const longest = await page.evaluate(() => (window as unknown as { longest: number }).longest);
  console.log(
    `A 2 MB help page: shown after ${shownAfter} ms, longest main-thread task ${Math.round(longest)} ms`,
  );
  await screenshot(page, 'hardening-large-help-page');
  assert.ok(longest < 600, `the longest task took ${longest} ms`);

  // Leaves the first help page, so the next one opens from the Profile tab again.
  await page.evaluate(async () => {
    const nav = (await window.probeImport('/src/core/navigation/index.ts')) as unknown as {
      handleBack(): boolean;
    };
    nav.handleBack();
  });
  // Scripted only now: the first answer was used up by the first page, and this one must be in
  // place before the route is pushed.
  await service.script(pageOf(`<html><body>${paragraphs(400_000)}</body></html>`));
  await openHelp();
  await visible(page, 'web-view-failure').getByText('This page is too large to show here.').waitFor();
  await screenshot(page, 'hardening-huge-help-page');
  await context.close();
});

test("the browser build names the worker's position through the places service", async () => {
  await service.reset();
  const context = await newPhoneContext(browser);
  const page = await openProbe(context, service);
  // Calls the platform module directly, without rendering the app, so the one geocode request in
  // the log comes from this call.
  const placemarks = await page.evaluate(async () => {
    const { geolocation } = (await window.probeImport('/src/platform/geolocation.ts')) as unknown as {
      geolocation(): { placemarks(lat: number, lon: number): Promise<unknown[]> };
    };
    return geolocation().placemarks(50.8467, 4.3525);
  });
  assert.deepEqual(placemarks, [
    {
      street: 'Rue du Marché aux Herbes 12',
      locality: 'Brussels',
      administrativeArea: 'Brussels-Capital Region',
      country: 'Belgium',
    },
  ]);
  const [request] = (await service.log()).filter((r) => r.path === '/places/geocode/json');
  // The latitude stands first, in the same order as the arguments of `placemarks`; swapped values
  // would ask for another place.
  assert.equal(request.query, 'latlng=50.8467,4.3525&key=local-places-key');
  await context.close();
});
