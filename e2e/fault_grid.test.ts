// The fault grid: every endpoint that a built screen calls, answered by the local service with each fault a
// real service or network can give. On each the screen must show its failure (or its try-again), Chromium
// must report no page error, and nothing may stay blank or spin for ever. A new endpoint is one row below.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { ScriptedAnswer } from '../local-service/context';
import {
  browser,
  DEMO_WORKER,
  newPhoneContext,
  openProbe,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';

useServiceAndBrowser();

const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };
/** Past every request's time limit (30 s); the page's clock is moved on, the service really waits. */
const PAST_THE_LIMIT_MS = 31_000;

const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
const tab = (page: Page, name: string) =>
  page.locator(`[data-testid="bottom-navigation"] [data-tab="${name}"]`);
/** A snack bar with this text. */
const snackBar = (text: string) => (page: Page) =>
  page.locator('.MuiSnackbarContent-root', { hasText: text }).and(page.locator(':visible'));
/** A failure view (with its try-again) of this test id. */
const failureView = (id: string) => (page: Page) => visible(page, id).and(page.locator('[role="alert"]'));

interface Endpoint {
  name: string;
  method: string;
  path: string;
  /**
   * A JSON answer gets every fault; a page (HTML) only those a page can meet; an answer whose status alone
   * counts (a deletion: any 2xx means done) only the failure status and the silence.
   */
  kind: 'json' | 'page' | 'status';
  /** A good answer as the service gives it (only what the app reads); the wrong shapes are made from it. */
  sample: unknown;
  /** Whether the worker signs in before the request (once per row). */
  signedIn: boolean;
  /** From a freshly opened app to the request being sent. */
  reach(page: Page): Promise<void>;
  /** What shows once the request has failed. */
  failure(page: Page): Locator;
}

interface Fault {
  name: string;
  /** Only for JSON answers. */
  jsonOnly?: boolean;
  /** Only where the body is read. */
  bodyOnly?: boolean;
  /** The scripted answer, or null where the fault makes no wrong answer of this endpoint's sample. */
  answer(sample: unknown): Omit<ScriptedAnswer, 'method' | 'path'> | null;
  /** How far the page's clock jumps once the request is out. */
  clockJump?: number;
}

const json = (body: string) => ({ status: 200, headers: { 'content-type': 'application/json' }, body });

function numbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersAsText);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsText(v)]));
  return value;
}

const FAULTS: Fault[] = [
  { name: '500', answer: () => ({ status: 500, body: { error: 'Internal Server Error' } }) },
  { name: 'malformed JSON', jsonOnly: true, answer: () => json('{"id": 1, "data": [') },
  { name: 'null', jsonOnly: true, answer: () => json('null') },
  {
    name: 'array for object',
    jsonOnly: true,
    answer: (s) => json(JSON.stringify(Array.isArray(s) ? { items: s } : [s])),
  },
  {
    name: 'missing fields',
    jsonOnly: true,
    answer: (s) => json(JSON.stringify(Array.isArray(s) ? [[]] : {})),
  },
  {
    name: 'text for numbers',
    jsonOnly: true,
    answer: (s) => {
      const changed = JSON.stringify(numbersAsText(s));
      return changed === JSON.stringify(s) ? null : json(changed);
    },
  },
  {
    name: 'huge body',
    bodyOnly: true,
    answer: (s) =>
      typeof s === 'string'
        ? {
            status: 200,
            headers: { 'content-type': 'text/html; charset=utf-8' },
            body: `<h1>Long</h1>${'<p>Shelf check, aisle and price.</p>'.repeat(700_000)}`,
          }
        : json(JSON.stringify({ padding: 'x'.repeat(24 * 1024 * 1024) })),
  },
  { name: 'delay past the time limit', answer: () => ({ delay: 40_000 }), clockJump: PAST_THE_LIMIT_MS },
];

/** The app on the probe page, so a screen whose menu entry is not built yet can be pushed on its tab. */
async function openProbeApp(context: BrowserContext): Promise<Page> {
  const page = await openProbe(context, service);
  await page.evaluate(async () => {
    const varnick = await window.probeImport('/src/app/varnick.tsx');
    window.probeRender(varnick.VarnickApp as never);
  });
  return page;
}

async function pushOnTab(page: Page, tabName: string, module: string, factory: string): Promise<void> {
  await visible(page, 'root-screen').waitFor({ timeout: 15_000 });
  await tab(page, tabName).click();
  await page.evaluate(
    async ([t, m, f]) => {
      const shell = (await window.probeImport('/src/home/root_screen.tsx')) as unknown as {
        RootScreen: { of(): { navigatorOf(tab: string): { push(route: object): Promise<unknown> } | null } };
      };
      const screens = await window.probeImport(m);
      void shell.RootScreen.of()
        .navigatorOf(t)!
        .push((screens[f] as () => object)());
    },
    [tabName, module, factory] as const,
  );
}

async function openLogIn(page: Page) {
  await visible(page, 'auth-options-screen').getByRole('button', { name: 'Log in' }).click();
  await visible(page, 'login-screen').waitFor();
}

async function logIn(page: Page): Promise<void> {
  await openLogIn(page);
  await page.getByRole('textbox', { name: 'E-Mail address' }).fill(DEMO_WORKER.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_WORKER.password);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Log in' }).click();
}

const ENDPOINTS: Endpoint[] = [
  {
    name: 'sign-in',
    kind: 'json',
    method: 'POST',
    path: '//auth/trevans/sign_in',
    sample: { success: true, auth_token: 'token-4211' },
    signedIn: false,
    reach: logIn,
    failure: snackBar('Login fail'),
  },
  {
    name: 'sign-up countries',
    kind: 'json',
    method: 'GET',
    path: '/v1/trevans/active_countries',
    sample: [['Belgium', 'be', 'nl-BE']],
    signedIn: false,
    reach: (page) => visible(page, 'auth-options-screen').getByRole('button', { name: 'Sign up' }).click(),
    failure: failureView('countries-failure'),
  },
  {
    name: 'help page',
    kind: 'page',
    method: 'GET',
    path: '/web/en-gb/appcontents/help',
    sample: '<h1>Frequently asked questions</h1>',
    signedIn: true,
    reach: (page) => pushOnTab(page, 'Profile', '/src/faq/ui/faqs_screen.tsx', 'faqsScreenRoute'),
    failure: failureView('web-view-failure'),
  },
  {
    name: 'account deletion',
    kind: 'status',
    method: 'DELETE',
    path: '/v1/trevans/profile/delete',
    sample: { success: true },
    signedIn: true,
    reach: async (page) => {
      await pushOnTab(
        page,
        'Profile',
        '/src/deactivate_account/ui/deactivate_account_screen.tsx',
        'deactivateAccountRoute',
      );
      await visible(page, 'deactivate-account-screen')
        .getByRole('button', { name: 'Delete account' })
        .click();
      await page.getByTestId('deactivate-account-dialog').getByRole('button', { name: 'Yes' }).click();
    },
    failure: snackBar('Sorry, something went wrong!'),
  },
];

interface Outcome {
  endpoint: string;
  fault: string;
  problem?: string;
}

async function runCase(context: BrowserContext, endpoint: Endpoint, fault: Fault): Promise<Outcome | null> {
  const applies =
    !(fault.jsonOnly && endpoint.kind !== 'json') && !(fault.bodyOnly && endpoint.kind === 'status');
  const answer = applies ? fault.answer(endpoint.sample) : null;
  if (answer === null) return null;
  const outcome: Outcome = { endpoint: endpoint.name, fault: fault.name };
  await service.clearScripts();
  // Enough answers that a renewal and a repeated request meet the fault too.
  await service.script({ method: endpoint.method, path: endpoint.path, times: 5, ...answer });
  const page = await openProbeApp(context);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    if (fault.clockJump) await page.clock.install();
    await endpoint.reach(page);
    if (fault.clockJump) {
      await waitForRequest(endpoint);
      await page.clock.fastForward(fault.clockJump);
    }
    const failure = endpoint.failure(page);
    await failure.waitFor({ timeout: 15_000 });
    // Nothing blank, nothing spinning once the failure is told.
    await page.waitForTimeout(300);
    const text = await page.evaluate(() => document.body.innerText.trim().length);
    if (text === 0) outcome.problem = 'the page is blank';
    const spinners = await page.getByRole('progressbar').and(page.locator(':visible')).count();
    if (spinners > 0) outcome.problem = `${spinners} progress indicator(s) still spin`;
  } catch (error) {
    outcome.problem = `no failure shown (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
  }
  if (errors.length > 0) outcome.problem = `page error: ${errors[0]}`;
  if (outcome.problem) {
    await screenshot(page, `fault-grid-${endpoint.name}-${fault.name}`.replace(/[^a-z0-9-]+/gi, '-'));
  }
  await page.close();
  return outcome;
}

async function waitForRequest(endpoint: Endpoint): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const log = await service.log();
    if (log.some((r) => r.method === endpoint.method && r.path === endpoint.path)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the request ${endpoint.method} ${endpoint.path} was never sent`);
}

const outcomes: Outcome[] = [];

for (const endpoint of ENDPOINTS) {
  test(`fault grid: ${endpoint.name} (${endpoint.method} ${endpoint.path})`, async () => {
    await service.reset();
    const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
    try {
      if (endpoint.signedIn) {
        const first = await openProbeApp(context);
        await logIn(first);
        await visible(first, 'root-screen').waitFor({ timeout: 15_000 });
        await first.close();
      }
      for (const fault of FAULTS) {
        await service.clearLog();
        const outcome = await runCase(context, endpoint, fault);
        if (outcome) outcomes.push(outcome);
      }
    } finally {
      await service.clearScripts();
      await context.close();
    }
  });
}

test('fault grid: the size and the failures', () => {
  const failures = outcomes.filter((o) => o.problem);
  const skipped = ENDPOINTS.length * FAULTS.length - outcomes.length;
  console.log(
    `Fault grid: ${ENDPOINTS.length} endpoints x ${FAULTS.length} faults = ${outcomes.length} cases` +
      ` (${skipped} not applicable), ${failures.length} failures`,
  );
  for (const f of failures) console.log(`  ✗ ${f.endpoint} / ${f.fault}: ${f.problem}`);
  assert.deepEqual(failures, []);
});
