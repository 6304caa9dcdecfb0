// Benchmark of the accepted-spot screen in Chromium, against the local service with two extra accepted spots
// of 30 and of 300 yes/no and single-choice questions. It times opening each spot from the Accepted tab (tap
// to the question cards on screen and two quiet frames), and then answers 20 questions of the 300-question
// spot at 4x CPU throttling, recording every main-thread task over 50 ms. Run on demand (after `npm run build`):
//   npx tsx scripts/bench_questionnaire.ts [rounds]
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/harness';
import { startService } from '../local-service/server';
import { median, timeLimit } from './bench_kit';

const root = path.resolve(import.meta.dirname, '..');
const rounds = Number(process.argv[2] ?? 5);
// Far above a run on a busy machine; past it the run is stopped as failed.
timeLimit('bench_questionnaire', 5 * 60_000 + rounds * 90_000);
const DEMO = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42', id: 4211 };
const AT_SHOP = { latitude: 50.848, longitude: 4.35 };
const SMALL = 9030;
const LARGE = 9300;

function question(id: number, index: number) {
  const yesNo = index % 2 === 0;
  return {
    id,
    question: `Question ${index + 1}: is the *product* on the shelf in its place?`,
    example_photo_url: null,
    question_subtype_id: yesNo ? 1 : 2,
    question_type_id: 1,
    media_type_id: null,
    resolution: null,
    required: index % 3 !== 0,
    possible_answers: yesNo ? ['Yes', 'No'] : ['Front', 'Middle', 'Back'],
    // Every fifth question hides when the one before it is answered "false".
    dependencies: index % 5 === 4 ? [{ question_id: id - 1, type: 'answer_option', content: 'false' }] : [],
    reward: null,
    app_title: null,
    translations: null,
    possible_answers_translations: null,
  };
}

function assignment(id: number, count: number) {
  return {
    id,
    title: `Benchmark of ${count} questions`,
    max_distance: 0.5,
    reward: '4.00',
    max_reward: '0',
    type: 0,
    points: 10,
    from_library: false,
    no_offline: false,
    intro: 'A long questionnaire, for timing.',
    currency_symbol: '€',
    questions: Array.from({ length: count }, (_v, i) => question(id * 1000 + i, i)),
  };
}

function spot(id: number, assignmentId: number) {
  return {
    id,
    assignment_id: assignmentId,
    status: 'accepted',
    location: {
      id: 7900 + id,
      chain_title: 'BenchMart',
      chain: 'BenchMart',
      address: 'Bench 1',
      lat: '50.8480',
      lon: '4.3500',
    },
    reward: '4.00',
    max_reward: '0',
    points: 10,
    trevan_slots: 1,
    time_limit: 48,
    currency_symbol: '€',
    accepted_by: [DEMO.id],
  };
}

const fixtures = mkdtempSync(path.join(tmpdir(), 'bench-fixtures-'));
cpSync(path.join(root, 'local-service', 'fixtures'), fixtures, { recursive: true });
writeFileSync(
  path.join(fixtures, 'assignments_bench.json'),
  JSON.stringify([assignment(930, 30), assignment(9300, 300)]),
);
writeFileSync(path.join(fixtures, 'spots_bench.json'), JSON.stringify([spot(SMALL, 930), spot(LARGE, 9300)]));

const service = await startService({
  port: 0,
  distDir: process.env.BENCH_DIST ?? path.join(root, 'dist'),
  fixturesDir: fixtures,
});
const browser = await launchBrowser();

async function signIn(page: Page) {
  await page.goto(service.url);
  await page.getByTestId('auth-options-screen').getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('textbox', { name: 'E-Mail address' }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Log in' }).click();
  await page.getByTestId('root-screen').waitFor({ timeout: 20_000 });
  await page.locator('[data-testid="bottom-navigation"] [data-tab="Accepted"]').click();
  await page.locator('[data-testid="accepted-row"]').first().waitFor({ timeout: 20_000 });
}

/** Milliseconds from the tap on the spot's row to its question cards on screen and two quiet frames. */
async function openTime(page: Page, id: number): Promise<number> {
  await page.locator(`[data-testid="accepted-row"][data-spot-id="${id}"]`).waitFor();
  const ms = await page.evaluate(async (spotId) => {
    const row = document.querySelector<HTMLElement>(
      `[data-testid="accepted-row"][data-spot-id="${spotId}"] button`,
    )!;
    const start = performance.now();
    row.click();
    await new Promise<void>((resolve) => {
      const check = () => {
        const list = document.querySelector('[data-testid="accepted-spot-list"]');
        if (list && list.querySelectorAll('[data-testid="question-card"]').length >= 5) resolve();
        else requestAnimationFrame(check);
      };
      check();
    });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - start;
  }, id);
  await page.getByTestId('accepted-spot-screen').getByRole('button', { name: 'back' }).first().click();
  await page.getByTestId('accepted-page').waitFor();
  return ms;
}

try {
  const context = await newPhoneContext(browser, { geolocation: AT_SHOP });
  const page = await context.newPage();
  await signIn(page);
  // One opening of each first, so the screen's code and the records are in place.
  await openTime(page, SMALL);
  await openTime(page, LARGE);
  const small: number[] = [];
  const large: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    small.push(await openTime(page, SMALL));
    large.push(await openTime(page, LARGE));
  }

  // Answering at 4x CPU throttling: every task over 50 ms on the main thread is recorded.
  await page.locator(`[data-testid="accepted-row"][data-spot-id="${LARGE}"] button`).click();
  await page.locator('[data-testid="question-card"]').nth(5).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  // The taps are made inside the page, so the harness's own element look-ups take no main-thread time.
  const answered = await page.evaluate(async () => {
    let count = 0;
    for (let i = 0; count < 20 && i < 40; i += 1) {
      const card = document.querySelector('[data-testid="question-card"][data-answered="false"]');
      const radio = card?.querySelector<HTMLInputElement>('input[type="radio"]');
      if (!radio) break;
      radio.click();
      await new Promise((r) => setTimeout(r, 400));
      count += 1;
    }
    return count;
  });
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);

  const f = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`Opening from the Accepted tab, median of ${rounds}:`);
  console.log(`  30 questions:   ${f(median(small))}`);
  console.log(`  300 questions:  ${f(median(large))}`);
  console.log(`  ratio 300/30:   ${(median(large) / median(small)).toFixed(2)} (target: at most 3)`);
  console.log(`Answering ${answered} questions of the 300 at 4x CPU throttling:`);
  console.log(
    `  tasks over 50 ms: ${longTasks.length}${longTasks.length ? ` (longest ${f(Math.max(...longTasks))})` : ''} (target: none)`,
  );
  await context.close();
} finally {
  await browser.close();
  await service.close();
  rmSync(fixtures, { recursive: true, force: true });
}
