// The fault grid: every endpoint that a built screen calls, answered by the local service with each fault a
// real service or network can give. On each the screen must show its failure (or its try-again), Chromium
// must report no page error, and nothing may stay blank or spin for ever. A new endpoint is one row below.
import assert from 'node:assert/strict';
import { after, before, describe, it, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { ScriptedAnswer } from '../local-service/context';
import {
  DEMO_WORKER,
  newPhoneContext,
  launchBrowser,
  openProbe,
  screenshot,
  startService,
  type TestService,
} from './harness';

const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };
/** Past every request's time limit (30 s): the page's clock is moved on this far while the service waits. */
const PAST_THE_LIMIT_MS = 31_000;
/** The service's real wait: longer than a case takes to tell its failure, short enough that a row ends soon. */
const SERVICE_WAIT_MS = 12_000;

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
  {
    name: 'delay past the time limit',
    answer: () => ({ delay: SERVICE_WAIT_MS }),
    clockJump: PAST_THE_LIMIT_MS,
  },
];

/** The app on the probe page, so a screen whose menu entry is not built yet can be pushed on its tab. */
async function openProbeApp(context: BrowserContext, service: TestService): Promise<Page> {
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

const profileMenu = (page: Page, key: string) =>
  visible(page, 'profile-body').locator(`[data-menu="${key}"]`);

async function openProfileTab(page: Page): Promise<void> {
  await visible(page, 'root-screen').waitFor({ timeout: 15_000 });
  await tab(page, 'Profile').click();
}

async function openProfileMenu(page: Page, key: string): Promise<void> {
  await openProfileTab(page);
  await profileMenu(page, key).click();
}

/** The assignment whose spot list the rows below open, and the seed's first spot of it. */
const ASSIGNMENT = { id: 42, title: 'Snack aisle facings' };
const SPOT = { id: 3001, address: 'Rue Haute 10' };

async function openAssignment(page: Page): Promise<void> {
  await visible(page, 'assignment-card').filter({ hasText: ASSIGNMENT.title }).click();
}

async function openSpot(page: Page): Promise<void> {
  await openAssignment(page);
  await visible(page, 'spot-row').filter({ hasText: SPOT.address }).first().click();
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
  {
    name: 'assignments list',
    kind: 'json',
    method: 'GET',
    path: '/collections.json/',
    sample: [
      { collection: { id: 42, title: 'Snack aisle facings', points: 20, reward: 4.5, distance: 1.2 } },
    ],
    signedIn: true,
    reach: (page) => visible(page, 'root-screen').waitFor({ timeout: 15_000 }),
    failure: (page) => visible(page, 'load-error-view'),
  },
  {
    name: 'near-me spots',
    kind: 'json',
    method: 'GET',
    path: '/spots.json',
    sample: [
      { spot: { id: 3001, points: 20, reward: 4.5, location: { id: 7301, lat: '50.85', lon: '4.35' } } },
    ],
    signedIn: true,
    reach: async (page) => {
      await visible(page, 'root-screen').waitFor({ timeout: 15_000 });
      await page.getByRole('tab', { name: 'Near me' }).click();
    },
    failure: (page) => visible(page, 'load-error-view'),
  },
  {
    name: "an assignment's spots",
    kind: 'json',
    method: 'GET',
    path: `/collections/${ASSIGNMENT.id}/spots.json`,
    sample: [
      { spot: { id: 3001, points: 20, reward: 4.5, location: { id: 7301, lat: '50.85', lon: '4.35' } } },
    ],
    signedIn: true,
    reach: openAssignment,
    failure: failureView('assignment-spots-failure'),
  },
  {
    name: 'spot detail',
    kind: 'json',
    method: 'GET',
    path: `/spots/${SPOT.id}.json/`,
    sample: {
      spot: { id: 3001, points: 20, reward: 4.5, location: { id: 7301, lat: '50.85', lon: '4.35' } },
    },
    signedIn: true,
    reach: openSpot,
    failure: failureView('spot-detail-failure'),
  },
  {
    name: 'spot accept',
    kind: 'json',
    method: 'GET',
    path: `/spots/${SPOT.id}/accept.json`,
    sample: { success: true, spot: { id: 3001, points: 20 } },
    signedIn: true,
    reach: async (page) => {
      await openSpot(page);
      await page.getByRole('button', { name: 'Accept this Spot' }).click();
    },
    failure: (page) => visible(page, 'error-accepting-spot-dialog'),
  },
  {
    name: 'accepted list',
    kind: 'json',
    method: 'GET',
    path: '/spots/accepted.json',
    sample: [
      { spot: { id: 3001, points: 20, reward: 4.5, location: { id: 7301, lat: '50.85', lon: '4.35' } } },
    ],
    signedIn: true,
    reach: async (page) => {
      await visible(page, 'root-screen').waitFor({ timeout: 15_000 });
      await tab(page, 'Accepted').click();
    },
    failure: (page) => visible(page, 'accepted-error'),
  },
  {
    name: 'messages',
    kind: 'json',
    method: 'GET',
    path: '/messages.json',
    sample: [{ message: { id: 1, title: 'Spot approved', created_at: '2026-12-29T10:00:00Z' } }],
    signedIn: true,
    reach: async (page) => {
      await visible(page, 'root-screen').waitFor({ timeout: 15_000 });
      await tab(page, 'Messages').click();
    },
    failure: (page) => visible(page, 'messages-error'),
  },
  {
    name: 'profile',
    kind: 'json',
    method: 'GET',
    path: '/v1/trevans/profile',
    sample: { id: 4211, first_name: 'Dana', points: 1250, balance: 42.5 },
    signedIn: true,
    reach: openProfileTab,
    failure: failureView('user-load-failure'),
  },
  {
    name: 'statistics',
    kind: 'json',
    method: 'GET',
    path: '/v1/trevans/stats',
    sample: { id: 4211, percentage_approved: 70.9, percentage_canceled: 10.2, ranking_id: 3 },
    signedIn: true,
    // The Profile tab loads the record and the statistics together.
    reach: openProfileTab,
    failure: failureView('user-load-failure'),
  },
  {
    name: 'ranking',
    kind: 'json',
    method: 'GET',
    path: '//trevans/profile/ranking.json',
    sample: { list: [{ trevan: { id: 7, name: 'Lotte V.', points: 3920 } }], my_position: 4 },
    signedIn: true,
    reach: async (page) => {
      await openProfileMenu(page, 'statistics');
      await page.getByRole('button', { name: 'Trevan Status' }).click();
      await page.getByRole('button', { name: 'Ranking' }).click();
    },
    failure: (page) => visible(page, 'ranking-error'),
  },
  {
    name: 'referrals',
    kind: 'json',
    method: 'GET',
    path: '/v1/trevans/referrals',
    sample: { referrals: [{ id: 57, points: 340, created_at: '2026-10-03' }] },
    signedIn: true,
    reach: (page) => openProfileMenu(page, 'referrals'),
    failure: (page) => visible(page, 'referrals-error'),
  },
  {
    name: 'new invitation',
    kind: 'json',
    method: 'POST',
    path: '/v1/trevans/invite',
    sample: { invitation_token: 'inv-3b9d1f' },
    signedIn: true,
    reach: async (page) => {
      await openProfileMenu(page, 'referrals');
      await page.getByRole('button', { name: 'New invite' }).click();
    },
    failure: snackBar('Sorry, something went wrong!'),
  },
  {
    name: 'invitation withdrawal',
    kind: 'json',
    method: 'DELETE',
    path: '/v1/trevans/cancel_invite/',
    sample: { msg: 'success' },
    signedIn: true,
    reach: async (page) => {
      await openProfileMenu(page, 'referrals');
      await page
        .locator('[data-referral-id="57"]')
        .getByRole('button', { name: 'Withdraw invitation' })
        .click();
    },
    failure: snackBar('Sorry, something went wrong!'),
  },
  {
    name: 'payment switch',
    kind: 'json',
    method: 'POST',
    path: '/v1/trevans/update',
    sample: { status: 'success' },
    signedIn: true,
    reach: async (page) => {
      await openProfileMenu(page, 'wallet');
      await page.getByRole('switch', { name: 'Manual Payment' }).click();
    },
    failure: snackBar('Manual Payment: Sorry, something went wrong!'),
  },
  {
    name: "the Home map's spots",
    kind: 'json',
    method: 'GET',
    path: '/spots.json',
    sample: [
      { spot: { id: 3001, points: 20, reward: 4.5, location: { id: 7301, lat: '50.85', lon: '4.35' } } },
    ],
    signedIn: true,
    reach: async (page) => {
      await visible(page, 'assignments-page').waitFor({ timeout: 15_000 });
      await visible(page, 'assignments-page').getByRole('button', { name: 'Map', exact: true }).click();
    },
    // The map tells any failure of its first load with its refresh view.
    failure: (page) => visible(page, 'map-no-permission'),
  },
  // The incorrect-address report of the seed's first accepted spot: the photo goes up, then the report.
  ...(['photo upload', 'report'] as const).map((step): Endpoint => ({
    name: `incorrect-address ${step}`,
    // The report's answer counts by its status (and a failure it spells out); the upload's by its body.
    kind: step === 'report' ? 'status' : 'json',
    method: 'POST',
    path: step === 'report' ? '//location_updates.json' : '/photo_uploads.json',
    sample:
      step === 'report'
        ? { status: 'success' }
        : { photo_upload: { photo: { url: 'http://127.0.0.1/uploads/1.jpg' } } },
    signedIn: true,
    reach: async (page) => {
      await visible(page, 'root-screen').waitFor({ timeout: 15_000 });
      await tab(page, 'Accepted').click();
      await visible(page, 'accepted-row').first().waitFor({ timeout: 15_000 });
      await page.locator('[data-testid="accepted-row"][data-spot-id="2817"] button').click();
      await visible(page, 'accepted-spot-card').getByRole('button', { name: 'Incorrect address' }).click();
      const screen = visible(page, 'report-location-screen');
      await screen.getByRole('combobox').click();
      await page.getByRole('option', { name: 'This store has moved.' }).click();
      await screen.getByRole('textbox', { name: 'Additional information' }).fill('Now at Rue Neuve 40');
      const chooser = page.waitForEvent('filechooser');
      await screen.getByRole('button', { name: 'Take a picture' }).click();
      await (
        await chooser
      ).setFiles(new URL('../local-service/fixtures/photos/store_entrance.jpg', import.meta.url).pathname);
      await screen.getByTestId('report-photo').waitFor();
      await screen.getByRole('button', { name: 'Submit' }).click();
    },
    // The screen says so and gives the Submit button back, with the entries (the maps test shows those).
    failure: snackBar('Sorry, something went wrong!'),
  })),
  {
    name: 'early visits',
    kind: 'page',
    method: 'GET',
    path: '/locations/7006/show_completed.app',
    sample: '<h1>Completed visits: BakeHouse</h1>',
    signedIn: true,
    reach: async (page) => {
      // The button is a private worker's; the page itself is what this row is about.
      await visible(page, 'root-screen').waitFor({ timeout: 15_000 });
      await page.evaluate(async () => {
        const shell = (await window.probeImport('/src/home/root_screen.tsx')) as unknown as {
          RootScreen: {
            of(): { navigatorOf(tab: string): { push(route: object): Promise<unknown> } | null };
          };
        };
        const screens = await window.probeImport('/src/early_visits/early_visits_routes.tsx');
        void shell.RootScreen.of()
          .navigatorOf('Home')!
          .push((screens.earlyVisitsRoute as (id: string) => object)('7006'));
      });
    },
    failure: (page) =>
      page
        .frameLocator('[data-testid="early-visits-screen"] iframe')
        .getByText(/Sorry, something went wrong!|This page is too large to show here\./),
  },
];

interface Outcome {
  endpoint: string;
  fault: string;
  problem?: string;
}

async function runCase(
  service: TestService,
  context: BrowserContext,
  endpoint: Endpoint,
  fault: Fault,
): Promise<Outcome | null> {
  const applies =
    !(fault.jsonOnly && endpoint.kind !== 'json') && !(fault.bodyOnly && endpoint.kind === 'status');
  const answer = applies ? fault.answer(endpoint.sample) : null;
  if (answer === null) return null;
  const outcome: Outcome = { endpoint: endpoint.name, fault: fault.name };
  await service.clearScripts();
  // Enough answers that a renewal and a repeated request meet the fault too.
  await service.script({ method: endpoint.method, path: endpoint.path, times: 5, ...answer });
  const page = await openProbeApp(context, service);
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    if (fault.clockJump) await page.clock.install();
    await endpoint.reach(page);
    if (fault.clockJump) {
      await waitForRequest(service, endpoint);
      await page.clock.fastForward(fault.clockJump);
    }
    const failure = endpoint.failure(page);
    await failure.waitFor({ timeout: 10_000 });
    // Nothing blank, nothing spinning once the failure is told.
    await page.waitForTimeout(300);
    const text = await page.evaluate(() => document.body.innerText.trim().length);
    if (text === 0) outcome.problem = 'the page is blank';
    const spinners = await page.getByRole('progressbar').and(page.locator(':visible')).count();
    if (spinners > 0) outcome.problem = `${spinners} progress indicator(s) still spin`;
    // One look per row at the failure as the worker sees it.
    if (fault.name === '500')
      await screenshot(page, `fault-grid-${endpoint.name}`.replace(/[^a-z0-9-]+/gi, '-'));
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

async function waitForRequest(service: TestService, endpoint: Endpoint): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const log = await service.log();
    if (log.some((r) => r.method === endpoint.method && r.path === endpoint.path)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the request ${endpoint.method} ${endpoint.path} was never sent`);
}

/** Waits for the first assignment list; asks again where the first position request came too late. */
async function storePosition(page: Page): Promise<void> {
  const cards = visible(page, 'assignment-card').first();
  const refresh = visible(page, 'no-permission-view').getByRole('button', { name: 'Refresh' });
  for (let i = 0; i < 3; i++) {
    await cards.or(refresh).waitFor({ timeout: 20_000 });
    if (await cards.isVisible()) return;
    // The view may go by itself as the position arrives.
    await refresh.click({ timeout: 2_000 }).catch(() => undefined);
  }
  await cards.waitFor({ timeout: 20_000 });
}

const outcomes: Outcome[] = [];
let browser: Browser;

// Each row has a local service of its own, so rows run side by side without meeting each other's scripts.
describe('fault grid', { concurrency: 9 }, () => {
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  for (const endpoint of ENDPOINTS) {
    it(`${endpoint.name} (${endpoint.method} ${endpoint.path})`, async () => {
      const service = await startService();
      const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
      try {
        if (endpoint.signedIn) {
          const first = await openProbeApp(context, service);
          await logIn(first);
          await visible(first, 'root-screen').waitFor({ timeout: 15_000 });
          // The first list stores the position, so later pages of this row start from it.
          await storePosition(first);
          await first.close();
        }
        for (const fault of FAULTS) {
          await service.clearLog();
          const outcome = await runCase(service, context, endpoint, fault);
          if (outcome) outcomes.push(outcome);
          if (outcome?.problem) console.log(`  ✗ ${outcome.endpoint} / ${outcome.fault}: ${outcome.problem}`);
        }
      } finally {
        await context.close();
        await service.stop();
      }
    });
  }
});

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
