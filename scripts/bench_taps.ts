// The taps of a worker's day against a tap on a bare button, side by side in one run. The app (signed in as
// the demo worker, at the shop of the questionnaire spot) and a bare page (React, MUI and Emotion with a theme,
// a text and a button that changes it, built with the same Vite settings) are open in headless Chromium at 4x
// CPU throttle. Each of the app's taps is a real pointer tap, followed at once by one on the bare button; the
// figure of a tap is the longest `event` entry of its interaction (input to the next paint). Each tap's median
// is printed with its ratio to the bare button's median, then the 75th percentile over all the app's taps.
// Run on demand, after `npm run build`:
//   npx tsx scripts/bench_taps.ts [rounds]
// BENCH_PROFILE=<tap label> writes a CPU profile of that tap's rounds into bench-taps-<n>.cpuprofile.
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, DEMO_WORKER } from '../e2e/harness';
import { startService } from '../local-service/server';
import { buildBarePage, median, percentile, timeLimit } from './bench_kit';

const root = path.resolve(import.meta.dirname, '..');
const rounds = Number(process.argv[2] ?? 7);
// Far above a run on a busy machine; past it the run is stopped as failed.
timeLimit('bench_taps', 10 * 60_000 + rounds * 3 * 60_000);
const bareDir = path.join(root, '.bench-bare-taps');
const AT_SHOP = { latitude: 50.848, longitude: 4.35 };
const QUESTIONNAIRE_SPOT = 2970;
const TYPED_SPOT = 2950;
const profileLabel = process.env.BENCH_PROFILE;

const BARE_MAIN = `import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
const theme = createTheme({ palette: { primary: { main: '#91BD24' } } });
function Bare() {
  const [taps, setTaps] = useState(0);
  return (
    <main data-testid="bare-ready">
      <Typography data-testid="bare-text">{taps === 0 ? 'Not tapped yet' : 'Tapped ' + taps + ' times'}</Typography>
      <Button variant="contained" onClick={() => setTaps((n) => n + 1)}>Tap</Button>
    </main>
  );
}
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Bare />
  </ThemeProvider>,
);
`;

// Every interaction's entries (pointerdown, pointerup, click, keydown, …) land in one list in the page.
const OBSERVE_EVENTS = `
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__taps.push({ id: e.interactionId, d: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

/** Waits until the page has drawn and been idle twice, so that a tap's late work does not reach the next. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const idle = (n: number) =>
          requestIdleCallback(() => (n === 0 ? resolve() : idle(n - 1)), { timeout: 3000 });
        requestAnimationFrame(() => requestAnimationFrame(() => idle(2)));
      }),
  );

// Entries under the observer's 16 ms floor are not reported: such a tap counts as 16 ms.
const FLOOR = 16;

async function clearEntries(page: Page): Promise<void> {
  await page.evaluate(() => void ((window as unknown as { __taps: unknown[] }).__taps.length = 0));
}

/** The longest entry of each interaction since the last clear, one figure per interaction. */
async function interactions(page: Page): Promise<number[]> {
  await settle(page);
  const entries = await page.evaluate(
    () => (window as unknown as { __taps: { id: number; d: number }[] }).__taps,
  );
  const longest = new Map<number, number>();
  for (const e of entries) longest.set(e.id, Math.max(longest.get(e.id) ?? 0, e.d));
  return [...longest.values()];
}

const samples = new Map<string, number[]>();
const bareSamples: number[] = [];
let bare: Page;

async function tapBare(): Promise<void> {
  const button = bare.getByRole('button', { name: 'Tap' });
  const box = (await button.boundingBox())!;
  await settle(bare);
  await clearEntries(bare);
  const before = await bare.getByTestId('bare-text').textContent();
  await bare.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await bare.waitForFunction(
    (t) => document.querySelector('[data-testid="bare-text"]')?.textContent !== t,
    before,
  );
  const [figure = FLOOR] = await interactions(bare);
  bareSamples.push(figure);
}

let profiling: { page: Page; count: number } | null = null;

async function startProfile(page: Page, label: string) {
  if (label !== profileLabel) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    profiling = { page, count: (profiling?.count ?? 0) + 1 };
    writeFileSync(path.join(root, `bench-taps-${profiling.count}.cpuprofile`), JSON.stringify(profile));
    await cdp.detach();
  };
}

/**
 * Taps the middle of `target` with the pointer, waits for `shown`, and records the interaction under `label`;
 * then taps the bare button. A label starting with "-" is a step of the walk that is not counted.
 */
async function tap(
  page: Page,
  label: string,
  target: Locator,
  shown: Locator | (() => Promise<unknown>),
): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await settle(page);
  // A tile that unfolds moves what is below it for a while: tap once the target has stopped moving.
  let box = await target.boundingBox();
  for (let i = 0; i < 50; i += 1) {
    await page.waitForTimeout(100);
    const again = await target.boundingBox();
    if (box && again && again.x === box.x && again.y === box.y && again.height === box.height) break;
    box = again;
  }
  if (!box) throw new Error(`${label}: nothing to tap`);
  await settle(page);
  await clearEntries(page);
  const stop = await startProfile(page, label);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await (typeof shown === 'function' ? shown() : shown.waitFor({ timeout: 20_000 }));
  const figures = await interactions(page);
  await stop?.();
  if (label.startsWith('-')) return;
  if (!samples.has(label)) samples.set(label, []);
  samples.get(label)!.push(Math.max(FLOOR, ...figures));
  await tapBare();
}

/** Types `word` into `field` key by key; each key is an interaction, the longest is the figure. */
async function typeWord(page: Page, label: string, field: Locator, word: string): Promise<void> {
  await field.click();
  await settle(page);
  await clearEntries(page);
  const stop = await startProfile(page, label);
  await page.keyboard.type(word, { delay: 120 });
  const figures = await interactions(page);
  await stop?.();
  if (!samples.has(label)) samples.set(label, []);
  samples.get(label)!.push(Math.max(FLOOR, ...figures));
  await tapBare();
}

const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
const barTab = (page: Page, name: string) =>
  page.locator(`[data-testid="bottom-navigation"] [data-tab="${name}"]`);
const backOf = (page: Page, screen: string) =>
  visible(page, screen).getByRole('button', { name: 'back', exact: true }).first();
const card = (page: Page, id: number) =>
  page.locator(`[data-testid="question-card"][data-question-id="${id}"]`);

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('auth-options-screen').getByRole('button', { name: 'Log in' }).click();
  await page.locator('input[name="email"]').fill(DEMO_WORKER.email);
  await page.locator('input[name="password"]').fill(DEMO_WORKER.password);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Log in' }).click();
  await visible(page, 'assignments-page').waitFor({ timeout: 30_000 });
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 20_000 });
}

/** One day's round of taps, from the Home tab back to it. */
async function round(page: Page, index: number): Promise<void> {
  const assignments = visible(page, 'assignments-page');
  // The bar's tabs, each entered again after its first visit.
  await tap(page, 'Accepted tab, from Home', barTab(page, 'Accepted'), visible(page, 'accepted-row').first());
  await tap(
    page,
    'Messages tab, from Accepted',
    barTab(page, 'Messages'),
    visible(page, 'message-item').first(),
  );
  await tap(page, 'Profile tab, from Messages', barTab(page, 'Profile'), visible(page, 'profile-body'));
  await tap(
    page,
    'Accepted tab, from Profile',
    barTab(page, 'Accepted'),
    visible(page, 'accepted-row').first(),
  );
  await tap(page, 'Home tab, from Accepted', barTab(page, 'Home'), assignments);
  await tap(page, 'Messages tab, from Home', barTab(page, 'Messages'), visible(page, 'message-item').first());
  await tap(page, 'Home tab, from Messages', barTab(page, 'Home'), assignments);
  await tap(page, 'Profile tab, from Home', barTab(page, 'Profile'), visible(page, 'profile-body'));

  // The Profile pages.
  for (const [menu, screen] of [
    ['information', 'information-screen'],
    ['wallet', 'wallet-screen'],
    ['statistics', 'statistics-screen'],
    ['trevan-status', 'status-screen'],
    ['referrals', 'referrals-screen'],
    ['faqs', 'faqs-screen'],
  ] as const) {
    await tap(
      page,
      `Profile: open ${menu}`,
      page.locator(`[data-menu="${menu}"]:visible`),
      visible(page, screen),
    );
    await tap(page, '-back', backOf(page, screen), visible(page, 'profile-body'));
  }
  await tap(page, '-home', barTab(page, 'Home'), assignments);

  // Home: the segments, an assignment, a spot and its segments.
  await tap(
    page,
    'Home: "Near me" segment',
    page.getByRole('tab', { name: 'Near me' }),
    visible(page, 'near-me-list'),
  );
  await tap(
    page,
    'Home: "Assignments" segment',
    page.getByRole('tab', { name: 'Assignments' }),
    visible(page, 'assignment-card').first(),
  );
  await tap(
    page,
    'Home: open an assignment',
    visible(page, 'assignment-card').filter({ hasText: 'Snack aisle facings' }),
    visible(page, 'spot-row').first(),
  );
  await tap(
    page,
    'Assignment: open a spot',
    page.locator('[data-testid="spot-row"]:not([disabled]):visible').first(),
    visible(page, 'spot-introduction'),
  );
  await tap(
    page,
    'Spot: "Questions" segment',
    page.getByRole('tab', { name: /Questions$/ }),
    visible(page, 'questions-view'),
  );
  await tap(
    page,
    'Spot: "Description" segment',
    page.getByRole('tab', { name: 'Description' }),
    visible(page, 'spot-introduction'),
  );
  await tap(page, '-back', backOf(page, 'spot-detail-screen'), visible(page, 'single-assignment-screen'));
  await tap(page, '-back', backOf(page, 'single-assignment-screen'), assignments);

  // The maps.
  await tap(
    page,
    'Home: open the map',
    visible(page, 'assignments-page').getByRole('button', { name: 'Map' }),
    visible(page, 'map-screen'),
  );
  await tap(page, '-back', backOf(page, 'map-screen'), assignments);
  await tap(page, '-accepted', barTab(page, 'Accepted'), visible(page, 'accepted-row').first());
  await tap(
    page,
    'Accepted: open the map',
    visible(page, 'accepted-page').getByRole('button', { name: 'Map' }),
    visible(page, 'accepted-map-screen'),
  );
  await tap(page, '-back', backOf(page, 'accepted-map-screen'), visible(page, 'accepted-row').first());

  // The questionnaire: an accepted spot, a card unfolded, yes/no answers, a word in an open question.
  const spotRow = (id: number) =>
    page.locator(`[data-testid="accepted-row"][data-spot-id="${id}"] button`).first();
  await tap(page, 'Accepted: open an accepted spot', spotRow(QUESTIONNAIRE_SPOT), card(page, 4201));
  const folded = card(page, 4206).getByRole('button', { expanded: false }).first();
  if ((await folded.count()) > 0)
    await tap(
      page,
      'Question: unfold a card',
      folded,
      card(page, 4206).getByRole('button', { expanded: true }).first(),
    );
  const answer = index % 2 === 0 ? 'Yes' : 'No';
  for (const id of [4201, 4206]) {
    const header = card(page, id).getByRole('button', { expanded: false }).first();
    if ((await header.count()) > 0)
      await tap(page, '-unfold', header, card(page, id).getByRole('button', { expanded: true }).first());
    await tap(
      page,
      'Question: answer yes/no',
      card(page, id).getByRole('radio', { name: answer, exact: true }),
      // The answer is kept; a first answer also folds its tile.
      () =>
        page.waitForFunction(
          ({ q, name }) => {
            const el = document.querySelector(`[data-question-id="${q}"][data-answered="true"]`);
            if (
              el?.querySelector('[data-testid="expansion-tile"]')?.getAttribute('data-expanded') === 'false'
            )
              return true;
            const inputs = Array.from(el?.querySelectorAll<HTMLInputElement>('label input') ?? []);
            return inputs.some((i) => i.checked && i.closest('label')?.textContent?.trim() === name);
          },
          { q: id, name: answer },
          { polling: 'raf', timeout: 20_000 },
        ),
    );
  }
  await tap(page, '-back', backOf(page, 'accepted-spot-screen'), visible(page, 'accepted-row').first());
  await tap(page, 'Accepted: open an accepted spot', spotRow(TYPED_SPOT), card(page, 601));
  const open = card(page, 601);
  const openHeader = open.getByRole('button', { expanded: false }).first();
  if ((await openHeader.count()) > 0) await tap(page, '-unfold', openHeader, open.getByRole('textbox'));
  await typeWord(page, 'Question: type a word in an open question', open.getByRole('textbox'), ' shelf');
  await tap(page, '-back', backOf(page, 'accepted-spot-screen'), visible(page, 'accepted-row').first());
  await tap(page, '-home', barTab(page, 'Home'), assignments);
}

const bareOut = await buildBarePage(bareDir, BARE_MAIN);
const service = await startService({
  port: 0,
  distDir: process.env.BENCH_DIST ?? path.join(root, 'dist'),
  extraStatic: { '/__bare/': bareOut },
});
const browser = await launchBrowser();
try {
  const appContext = await newPhoneContext(browser, { geolocation: AT_SHOP });
  await appContext.addInitScript(OBSERVE_EVENTS);
  const app = await appContext.newPage();
  app.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  const bareContext = await newPhoneContext(browser);
  await bareContext.addInitScript(OBSERVE_EVENTS);
  bare = await bareContext.newPage();
  await bare.goto(`${service.url}/__bare/`);
  await bare.getByTestId('bare-ready').waitFor();
  await signIn(app, service.url);
  for (const page of [app, bare]) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  // A first round visits every page once (their code is fetched, the lists loaded); it is not counted.
  await round(app, 0);
  samples.clear();
  bareSamples.length = 0;
  for (let i = 1; i <= rounds; i += 1) await round(app, i);

  const bareMedian = median(bareSamples);
  const all: number[] = [];
  console.log(
    `Taps at 4x CPU throttle, input to next paint, medians of ${rounds} rounds (tap | bare button | ratio):`,
  );
  let worst = 0;
  for (const [label, figures] of samples) {
    all.push(...figures);
    const m = median(figures);
    worst = Math.max(worst, m / bareMedian);
    console.log(
      `  ${label.padEnd(46)} ${`${m.toFixed(0)} ms`.padStart(7)} | ${`${bareMedian.toFixed(0)} ms`.padStart(6)} | ${(m / bareMedian).toFixed(2)}x`,
    );
  }
  const p75 = percentile(all, 0.75);
  console.log(
    `  p75 over all ${all.length} taps: ${p75.toFixed(0)} ms, ${(p75 / bareMedian).toFixed(2)}x (targets: each median at most 3x, p75 at most 2x)`,
  );
  console.log(`  slowest median ${worst.toFixed(2)}x; bare button taps: ${bareSamples.length}`);
  if (worst > 3 || p75 / bareMedian > 2) process.exitCode = 1;
} finally {
  await browser.close();
  await service.close();
  rmSync(bareDir, { recursive: true, force: true });
}
