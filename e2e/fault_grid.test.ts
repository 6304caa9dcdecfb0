// The fault grid: every endpoint that a built screen calls, answered by the local service with each fault a
// real service or network can give. On each the screen must show its failure (or its try-again), Chromium
// must report no page error, and nothing may stay blank or spin for ever. A new endpoint is one row below.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { ScriptedAnswer } from '../local-service/context';
import {
  DEMO_WORKER,
  eventually,
  newPhoneContext,
  launchBrowser,
  openProbe,
  screenshot,
  startService,
  type TestService,
} from './harness';
import { answerPriceSpot, PHOTO_FILE, questionCard } from './question_cards';

const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };
/** Past every request's time limit (30 s): the page's clock is moved on this far while the service waits. */
const PAST_THE_LIMIT_MS = 31_000;
/** The service's real wait: longer than a case takes to tell its failure, short enough that a row ends soon. */
const SERVICE_WAIT_MS = 20_000;
/** How long a failure may take to show: a busy machine needs its time for a 24 MB body or a slow position. */
const FAILURE_WAIT_MS = 30_000;
/** After the time limit the failure must show before the service's late answer could arrive. */
const FAILURE_AFTER_LIMIT_WAIT_MS = 15_000;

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
  /** Where the worker stands for the row (Brussels by default). */
  position?: { latitude: number; longitude: number };
  /** Once per row, after the sign-in: what the row's screen needs first (a spot held and answered). */
  prepare?(page: Page): Promise<void>;
  /** Other answers of the service for each case, beside the fault (a record that shows the screen's button). */
  alongside?: ScriptedAnswer[];
  /** Once the failure shows: what the worker had entered is still there; a problem's text, else null. */
  kept?(page: Page): Promise<string | null>;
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
async function openProbeApp(
  context: BrowserContext,
  service: TestService,
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await openProbe(context, service, beforeLoad);
  await page.evaluate(async () => {
    // As the app's start steps do before its first screen: without the stored worker id, Home would start
    // its list only once the worker's record arrives (which a clock jump brings about), after its own load.
    const cached = (await window.probeImport('/src/local/cached_values.ts')) as unknown as {
      loadCachedValues(this: void): Promise<void>;
    };
    await cached.loadCachedValues();
    const varnick = await window.probeImport('/src/app/varnick.tsx');
    window.probeRender(varnick.VarnickApp as never);
  });
  return page;
}

async function pushOnTab(page: Page, tabName: string, module: string, factory: string): Promise<void> {
  await visible(page, 'root-screen').waitFor({ timeout: 30_000 });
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
  await visible(page, 'root-screen').waitFor({ timeout: 30_000 });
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

/** The seed's open spot at FreshMart (0.5 km allowed): a price (501), a photo (502) and a yes/no (503). */
const PRICE_SPOT = 2901;
const AT_FRESHMART = { latitude: 50.853, longitude: 4.356 };
/** The demo worker's held questionnaire spot near Brussels. */
const HELD_SPOT = 2970;

async function openAcceptedSpot(page: Page, id: number): Promise<void> {
  await visible(page, 'root-screen').waitFor({ timeout: 30_000 });
  await tab(page, 'Accepted').click();
  await page.locator(`[data-testid="accepted-row"][data-spot-id="${id}"] button`).click();
  await visible(page, 'accepted-spot-screen').waitFor();
}

/**
 * Holds the price spot (accepted through the repository: its single-spot assignment offers no list to accept
 * it from) and answers its three questions on its screen, the photo through the system chooser.
 */
async function holdAndAnswerPriceSpot(page: Page): Promise<void> {
  await page.evaluate(async (id) => {
    const repo = (await window.probeImport(
      '/src/spot/repository/spots_repository.ts',
    )) as unknown as typeof import('../src/spot/repository/spots_repository');
    if (!(await repo.SpotsRepository.instance.acceptOneSpot(id)).success) throw new Error('not accepted');
  }, PRICE_SPOT);
  await openAcceptedSpot(page, PRICE_SPOT);
  await answerPriceSpot(page);
}

async function submitPriceSpot(page: Page): Promise<void> {
  await openAcceptedSpot(page, PRICE_SPOT);
  await questionCard(page, 503).waitFor({ timeout: 10_000 });
  await visible(page, 'accepted-spot-list').getByRole('button', { name: 'Submit answers' }).click();
}

/** After a failed submission: every card still answered, and the record keeps the three answers and the photo. */
async function priceAnswersKept(page: Page): Promise<string | null> {
  for (const id of [501, 502, 503]) {
    if ((await questionCard(page, id).getAttribute('data-answered')) !== 'true') return `answer ${id} lost`;
  }
  return page.evaluate(async (id) => {
    const store = (await window.probeImport(
      '/src/local/local_save_controller.ts',
    )) as unknown as typeof import('../src/local/local_save_controller');
    const { documentFiles } = (await window.probeImport(
      '/src/platform/files.ts',
    )) as unknown as typeof import('../src/platform/files');
    const record = await new store.LocalSaveController().getSpotFromLocal(id);
    const answers = (record?.[String(id)]?.answers ?? []) as { question_id: string; content?: unknown }[];
    if (answers.length !== 3) return `the record keeps ${answers.length} of 3 answers`;
    const photo = answers.find((a) => a.question_id === '502')?.content;
    if (typeof photo !== 'string') return 'the photo answer is gone';
    if (!/^https?:/.test(photo) && !(await documentFiles().exists(photo))) return 'the photo file is gone';
    return null;
  }, PRICE_SPOT);
}

/** The demo worker's record, as the profile answers it, not yet confirmed (so the resend button shows). */
function unconfirmedProfile(): ScriptedAnswer {
  const file = path.resolve(import.meta.dirname, '../local-service/fixtures/workers.json');
  const workers = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];
  const { password: _p, token: _t, stats: _s, ...record } = workers.find((w) => w.id === DEMO_WORKER.id)!;
  return {
    method: 'GET',
    path: '/v1/trevans/profile',
    status: 200,
    body: { ...record, 'confirmed?': false },
    times: 50,
  };
}

async function openInformation(page: Page): Promise<Locator> {
  await openProfileMenu(page, 'information');
  const info = visible(page, 'information-screen');
  await info.waitFor();
  return info;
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
    reach: (page) => visible(page, 'root-screen').waitFor({ timeout: 30_000 }),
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
      await visible(page, 'root-screen').waitFor({ timeout: 30_000 });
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
    // A failed request says that it failed; an answer read as a refusal says another worker was first.
    failure: (page) => visible(page, 'accept-failed-dialog').or(visible(page, 'error-accepting-spot-dialog')),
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
      await visible(page, 'root-screen').waitFor({ timeout: 30_000 });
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
      await visible(page, 'root-screen').waitFor({ timeout: 30_000 });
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
      // Each button on its own page: the Profile menu has a "Trevan Status" row too, still shown until the
      // page pushed over it draws.
      await visible(page, 'statistics-screen').getByRole('button', { name: 'Trevan Status' }).click();
      await visible(page, 'status-screen').getByRole('button', { name: 'Ranking' }).click();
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
    name: 'submission',
    kind: 'json',
    method: 'PUT',
    path: `/spots/${PRICE_SPOT}.json`,
    sample: { spot: { status: 'completed' } },
    signedIn: true,
    position: AT_FRESHMART,
    prepare: holdAndAnswerPriceSpot,
    reach: submitPriceSpot,
    failure: failureView('submission-failed'),
    kept: priceAnswersKept,
  },
  {
    name: 'answer photo upload',
    kind: 'json',
    method: 'POST',
    path: '/photo_uploads.json',
    sample: { photo_upload: { photo: { url: 'http://127.0.0.1/uploads/1-shelf.jpg' } } },
    signedIn: true,
    position: AT_FRESHMART,
    prepare: holdAndAnswerPriceSpot,
    reach: submitPriceSpot,
    failure: (page) => visible(page, 'upload-failed-dialog'),
    kept: priceAnswersKept,
  },
  {
    name: 'spot cancel',
    kind: 'json',
    method: 'GET',
    path: `/spots/${HELD_SPOT}/cancel`,
    sample: { spot: { status: 'open' } },
    signedIn: true,
    reach: async (page) => {
      await openAcceptedSpot(page, HELD_SPOT);
      await visible(page, 'accepted-spot-card').getByRole('button', { name: 'Cancel spot' }).click();
      await visible(page, 'cancel-dialog').getByRole('button', { name: 'Yes' }).click();
    },
    failure: snackBar('The Spot could not be cancelled. Your answers are kept; please try again.'),
  },
  {
    name: 'sign-up',
    kind: 'status',
    method: 'POST',
    path: '/v1/trevans/app_signup',
    sample: { success: true },
    signedIn: false,
    reach: async (page) => {
      await visible(page, 'auth-options-screen').getByRole('button', { name: 'Sign up' }).click();
      await visible(page, 'sign-up-screen').getByTestId('sign-up-card').waitFor();
      await page.locator('input[name="email"]').fill('new.trevan@example.com');
      await page.getByRole('combobox').click();
      await page.getByRole('option', { name: 'Ireland', exact: true }).click();
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      await page.locator('input[name="password"]').fill('Shelf-Check-42');
      await page.locator('input[name="confirmation"]').fill('Shelf-Check-42');
      await page.getByTestId('sign-up-continue').getByRole('button').click();
    },
    failure: snackBar('Sorry, something went wrong!'),
    kept: async (page) =>
      (await page.locator('input[name="email"]').inputValue()) === 'new.trevan@example.com'
        ? null
        : 'the typed address is gone',
  },
  {
    name: 'password reset',
    kind: 'json',
    method: 'POST',
    path: '/v1/trevans/request_password_reset',
    sample: { status: 'success' },
    signedIn: false,
    reach: async (page) => {
      await openLogIn(page);
      await visible(page, 'login-screen').getByRole('button', { name: 'I forgot my password' }).click();
      const forgot = visible(page, 'forgot-password-screen');
      await forgot.getByRole('textbox').fill(DEMO_WORKER.email);
      await forgot.getByRole('button', { name: 'Recover my password' }).click();
    },
    failure: snackBar('Sorry, something went wrong!'),
  },
  {
    name: 'profile save',
    kind: 'json',
    method: 'POST',
    path: '/v1/trevans/update',
    sample: { status: 'success' },
    signedIn: true,
    reach: async (page) => {
      const info = await openInformation(page);
      await info.getByRole('textbox', { name: 'First name' }).fill('Danielle');
      await info.getByRole('button', { name: 'Save' }).click();
    },
    failure: snackBar('Sorry, something went wrong!'),
    kept: async (page) => {
      const name = visible(page, 'information-screen').getByRole('textbox', { name: 'First name' });
      return (await name.count()) === 1 && (await name.inputValue()) === 'Danielle'
        ? null
        : 'the edited record is gone';
    },
  },
  {
    name: 'profile photo upload',
    kind: 'status',
    method: 'POST',
    path: '/v1/trevans/update_profile_photo',
    sample: { success: true },
    signedIn: true,
    reach: async (page) => {
      const info = await openInformation(page);
      await info.getByRole('button', { name: 'Change photo' }).click();
      const dialog = page.getByTestId('change-photo-dialog');
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        dialog.getByRole('button', { name: 'Upload photo' }).click(),
      ]);
      await chooser.setFiles(PHOTO_FILE);
      await dialog.getByTestId('change-photo-preview').waitFor();
      await dialog.getByRole('button', { name: 'Change' }).click();
    },
    failure: snackBar('Sorry, something went wrong!'),
  },
  {
    name: 'confirmation e-mail',
    kind: 'json',
    method: 'GET',
    path: '/v1/trevans/resend_confirmation_email',
    sample: { status: 'success' },
    signedIn: true,
    alongside: [unconfirmedProfile()],
    reach: async (page) => {
      const info = await openInformation(page);
      await info.getByRole('button', { name: 'Resend confirmation e-mail' }).click();
    },
    failure: snackBar('Sorry, something went wrong!'),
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
  if (endpoint.alongside) await service.script(...endpoint.alongside);
  // The fake clock is in place before the app starts: a request sent at start-up (the Home tab's lists) would
  // otherwise run on a real timer that the jump below cannot reach, depending on how soon the app got there.
  // It is the context's clock, which is why the jump is the last fault of a row.
  const page = await openProbeApp(context, service, fault.clockJump ? (p) => p.clock.install() : undefined);
  page.setDefaultTimeout(30_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await endpoint.reach(page);
    if (fault.clockJump) {
      await waitForRequest(service, endpoint);
      await page.clock.fastForward(fault.clockJump);
    }
    const failure = endpoint.failure(page);
    if (fault.clockJump) {
      // A request sent after the jump (a renewal, the second load of a screen) runs on the fake clock too: the
      // clock moves on again until the failure is told.
      const jump = fault.clockJump;
      await eventually(
        'the failure after the time limit',
        async () => (await failure.isVisible()) || (await page.clock.fastForward(jump), false),
        FAILURE_AFTER_LIMIT_WAIT_MS,
      ).catch(() => undefined);
    }
    await failure.waitFor({ timeout: fault.clockJump ? FAILURE_AFTER_LIMIT_WAIT_MS : FAILURE_WAIT_MS });
    // Nothing spinning, nothing blank once the failure is told. A load started again on the way (say, as the
    // position arrives) may spin a while, never for ever; it meets the fault too, so its failure shows once more.
    const spinner = page.getByRole('progressbar').and(page.locator(':visible'));
    const spinning = await spinner
      .first()
      .waitFor({ state: 'hidden', timeout: FAILURE_AFTER_LIMIT_WAIT_MS })
      .then(() => 0)
      .catch(() => spinner.count());
    if (spinning > 0) outcome.problem = `${spinning} progress indicator(s) still spin`;
    else await failure.waitFor({ timeout: FAILURE_WAIT_MS });
    const text = await page.evaluate(() => document.body.innerText.trim().length);
    if (text === 0) outcome.problem = 'the page is blank';
    const lost = await endpoint.kept?.(page);
    if (lost) outcome.problem = lost;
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
  await eventually(`the request ${endpoint.method} ${endpoint.path}`, async () =>
    (await service.log()).some((r) => r.method === endpoint.method && r.path === endpoint.path),
  );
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
describe('fault grid', { concurrency: 13 }, () => {
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  // The rows that first prepare a spot take longest: they start first, so the grid does not wait on them last.
  const longestFirst = [...ENDPOINTS].sort((a, b) => Number(!!b.prepare) - Number(!!a.prepare));
  for (const endpoint of longestFirst) {
    it(`${endpoint.name} (${endpoint.method} ${endpoint.path})`, async () => {
      const service = await startService();
      const context = await newPhoneContext(browser, { geolocation: endpoint.position ?? BRUSSELS });
      try {
        if (endpoint.signedIn) {
          const first = await openProbeApp(context, service);
          await logIn(first);
          await visible(first, 'root-screen').waitFor({ timeout: 30_000 });
          // The first list stores the position, so later pages of this row start from it.
          await storePosition(first);
          await endpoint.prepare?.(first).catch(async (error: unknown) => {
            await screenshot(first, `fault-grid-${endpoint.name}-prepare`.replace(/[^a-z0-9-]+/gi, '-'));
            throw error;
          });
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
