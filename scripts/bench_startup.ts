// Start-up against a bare page, side by side in one run: the same React, MUI and Emotion with a theme, a
// baseline, one text and two buttons, built with the same Vite settings into a folder beside the app's build.
// Both are opened in headless Chromium at 4x CPU throttle, interleaved, and each figure is printed with its
// ratio to the bare page. Run on demand, after `npm run build`:
//   npx tsx scripts/bench_startup.ts [runs]
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { DEMO_WORKER, launchBrowser } from '../e2e/harness';
import { startService } from '../local-service/server';
import { buildBarePage, median, timeLimit } from './bench_kit';
import { startBundle } from './start_bundle.mjs';

const root = path.resolve(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 7);
// Far above a run on a busy machine; past it the run is stopped as failed.
timeLimit('bench_startup', 5 * 60_000 + runs * 60_000);
const SPLASH_MS = 1000;
const bareDir = path.join(root, '.bench-bare');
const bareOut = path.join(bareDir, 'dist');

const BARE_MAIN = `import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
const theme = createTheme({ palette: { primary: { main: '#91BD24' } } });
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <main data-testid="bare-ready">
      <Typography>Welcome</Typography>
      <Button variant="contained">Log in</Button>
      <Button variant="outlined">Sign up</Button>
    </main>
  </ThemeProvider>,
);
`;

interface Figures {
  bytes: number;
  firstScreen: number;
  /** The heap at the first screen (after GC), on a page where the test tool has run no code. */
  firstHeap: number;
  longestTask: number;
}

const gz = (file: string) => gzipSync(readFileSync(file)).length;

/** The JS and CSS files the page had fetched by the first screen, as paths in the build's folder. */
async function startFiles(page: Page, prefix: string): Promise<string[]> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\.(js|css)(\?|$)/.test(n)),
  );
  return urls.map((u) => new URL(u).pathname.slice(prefix.length));
}

/** Their gzip size, read back from the build on disk. */
const startBytes = (files: string[], dir: string) => files.reduce((sum, f) => sum + gz(path.join(dir, f)), 0);

// Files the app fetched before its first screen that the size report (npm run size) does not count, or the
// other way round: the two must agree on the start bundle.
const sizeReportMisses = new Set<string>();

/**
 * The heap (after GC) once `selector` first has a height, found through the browser's own protocol only: no
 * test-tool query or evaluation has run in the page, so its heap holds none of the test tool's code.
 */
async function firstScreenHeap(page: Page, selector: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const expression = `new Promise((resolve) => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.getBoundingClientRect().height > 0) resolve(true);
      else requestAnimationFrame(check);
    };
    check();
  })`;
  await Promise.race([
    cdp.send('Runtime.evaluate', { expression, awaitPromise: true }),
    new Promise((_resolve, reject) => setTimeout(() => reject(new Error(`${selector} not shown`)), 30_000)),
  ]);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function openThrottled(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

const shownAt = (page: Page, selector: string) =>
  page
    .waitForFunction(
      (s) => {
        const el = document.querySelector(s);
        return el && el.getBoundingClientRect().height > 0 ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((h) => h.jsonValue() as Promise<number>);

/** A page's heap at its first screen, on a page of its own so that the other figures stay untouched. */
async function heapAtFirstScreen(browser: Browser, url: string, selector: string): Promise<number> {
  const page = await openThrottled(browser, url);
  const heap = await firstScreenHeap(page, selector);
  await page.context().close();
  return heap;
}

async function measureApp(browser: Browser, url: string): Promise<Omit<Figures, 'firstHeap'>> {
  const page = await openThrottled(browser, url);
  const firstScreen = (await shownAt(page, '[data-testid="auth-options-screen"]')) - SPLASH_MS;
  const files = await startFiles(page, '/');
  const bytes = startBytes(files, path.join(root, 'dist'));
  const counted = startBundle(path.join(root, 'dist')).files;
  for (const f of files)
    if (!counted.includes(f)) sizeReportMisses.add(`fetched, not in the size report: ${f}`);
  for (const f of counted)
    if (!files.includes(f)) sizeReportMisses.add(`in the size report, not fetched: ${f}`);
  // The sign-in, for the longest task of start-up and sign-in together.
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('textbox', { name: 'E-Mail address' }).fill(DEMO_WORKER.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_WORKER.password);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Log in' }).click();
  await page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
  const longestTask = await page.evaluate(() => (window as unknown as { longest: number }).longest);
  await page.context().close();
  return { bytes, firstScreen, longestTask };
}

async function measureBare(browser: Browser, url: string): Promise<Omit<Figures, 'firstHeap'>> {
  const page = await openThrottled(browser, url);
  const firstScreen = await shownAt(page, '[data-testid="bare-ready"]');
  const bytes = startBytes(await startFiles(page, '/__bare/'), bareOut);
  const longestTask = await page.evaluate(() => (window as unknown as { longest: number }).longest);
  await page.context().close();
  return { bytes, firstScreen, longestTask };
}

await buildBarePage(bareDir, BARE_MAIN);
const service = await startService({
  port: 0,
  distDir: path.join(root, 'dist'),
  extraStatic: { '/__bare/': bareOut },
});
const browser = await launchBrowser();
try {
  const app: Figures[] = [];
  const bare: Figures[] = [];
  for (let i = 0; i < runs; i += 1) {
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    const appUrl = `${service.url}/`;
    const bareUrl = `${service.url}/__bare/`;
    const signedIn = await measureApp(browser, appUrl);
    app.push({
      ...signedIn,
      firstHeap: await heapAtFirstScreen(browser, appUrl, '[data-testid="auth-options-screen"]'),
    });
    const bareFigures = await measureBare(browser, bareUrl);
    bare.push({
      ...bareFigures,
      firstHeap: await heapAtFirstScreen(browser, bareUrl, '[data-testid="bare-ready"]'),
    });
  }
  const rows: [string, keyof Figures, (n: number) => string][] = [
    ['JS + CSS before the first screen (gzip)', 'bytes', (n) => `${(n / 1024).toFixed(1)} kB`],
    ['first screen, less the splash', 'firstScreen', (n) => `${n.toFixed(0)} ms`],
    ['JS heap at the first screen (after GC)', 'firstHeap', (n) => `${(n / 1048576).toFixed(1)} MB`],
    ['longest task (start-up and sign-in)', 'longestTask', (n) => `${n.toFixed(0)} ms`],
  ];
  console.log(`Start-up at 4x CPU throttle, medians of ${runs} interleaved runs (app | bare page | ratio):`);
  for (const [label, key, fmt] of rows) {
    const a = median(app.map((f) => f[key]));
    const b = median(bare.map((f) => f[key]));
    console.log(
      `  ${label.padEnd(42)} ${fmt(a).padStart(10)} | ${fmt(b).padStart(10)} | ${b > 0 ? `${(a / b).toFixed(2)}x` : '(none on the bare page)'}`,
    );
  }
  if (sizeReportMisses.size === 0) console.log('  the size report counts the same start bundle');
  else {
    console.log('  the size report and the page disagree on the start bundle:');
    for (const line of sizeReportMisses) console.log(`    ${line}`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await service.close();
  rmSync(bareDir, { recursive: true, force: true });
}
