// Benchmark of the Home tab's first render: the assignments list with 200 assignments against the same list
// with 20, in Chromium, in the same run. The list draws page by page, so the larger list should cost about
// the same. Run on demand (after `npm run build`):
//   npx tsx scripts/bench_home_render.ts [rounds]
import { launchBrowser, newPhoneContext, openProbe, startService } from '../e2e/harness';
import { buildProbe, timeLimit } from './bench_kit';

const rounds = Number(process.argv[2] ?? 30);
// Far above a run on a busy machine; past it the run is stopped as failed.
timeLimit('bench_home_render', 3 * 60_000 + rounds * 2_000);

buildProbe();

const service = await startService();
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  const page = await openProbe(context, service);
  // A failed render leaves the wait for the first card unanswered: the run says why and stops.
  page.on('pageerror', (error) => {
    console.error(`bench_home_render: the page failed: ${error.message}`);
    process.exit(1);
  });
  const result = await page.evaluate(async (rounds) => {
    const load = (p: string) => window.probeImport(p);
    const { registerAppHolders } = (await load('/src/app/app_holders.ts')) as {
      registerAppHolders: (this: void) => void;
    };
    // The list's cards use the signed-in screens' holders too.
    const { registerShellHolders } = (await load('/src/app/shell_holders.ts')) as {
      registerShellHolders: (this: void) => void;
    };
    const cached = (await load('/src/local/cached_values.ts')) as {
      setCachedCurrency: (this: void, c: string) => void;
    };
    const l10n = (await load('/src/l10n/index.ts')) as {
      LocalizationsProvider: unknown;
      Locale: new (language: string) => unknown;
    };
    const { Navigator } = (await load('/src/core/navigation/index.ts')) as { Navigator: unknown };
    const { AssignmentsListComponent } = (await load('/src/assignments/ui/assignments_list_view.tsx')) as {
      AssignmentsListComponent: unknown;
    };
    const { Assignment } = (await load('/src/assignments/assignments_list/models/assignment.ts')) as {
      Assignment: { fromMap(m: unknown): unknown };
    };
    registerAppHolders();
    registerShellHolders();
    cached.setCachedCurrency('EUR');
    const h = window.probeCreateElement as unknown as (
      type: unknown,
      props: unknown,
      ...children: unknown[]
    ) => unknown;
    const assignments = (n: number) =>
      Array.from({ length: n }, (_, i) =>
        Assignment.fromMap({
          id: 1000 + i,
          title: `Assignment ${i}: shelf check of the breakfast range`,
          type: 1,
          distance: (i % 40) / 10,
          reward: '4.50',
          max_reward: '6.00',
          currency_symbol: '€',
          translations: { nl: { title: `Opdracht ${i}` } },
        }),
      );
    const lists = { 20: assignments(20), 200: assignments(200) };

    /** Milliseconds from asking for the render to the first cards in the page. */
    const renderOnce = (n: 20 | 200) =>
      new Promise<number>((resolve) => {
        Array.from(document.querySelectorAll('body > div[style*="fixed"]')).forEach((old) => old.remove());
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="assignment-card"]')) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        window.probeRender(
          () =>
            h(
              l10n.LocalizationsProvider,
              { locale: new l10n.Locale('en') },
              h(Navigator, {
                routes: {
                  '/': () => h(AssignmentsListComponent, { assignments: lists[n], onRefresh: () => {} }),
                },
                initialRoute: '/',
              }),
            ) as never,
        );
      });

    const samples: Record<20 | 200, number[]> = { 20: [], 200: [] };
    for (let i = 0; i < 3; i++) {
      await renderOnce(20);
      await renderOnce(200);
    }
    for (let r = 0; r < rounds; r++) {
      // Alternate, so that both sizes see the same state of the page.
      for (const n of r % 2 ? ([200, 20] as const) : ([20, 200] as const)) {
        samples[n].push(await renderOnce(n));
        await new Promise((r) => setTimeout(r, 20));
      }
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return { small: median(samples[20]), large: median(samples[200]) };
  }, rounds);
  console.log(`Home's assignments list, first render, median of ${rounds} rounds`);
  console.log(
    `20 assignments: ${result.small.toFixed(1)} ms, 200 assignments: ${result.large.toFixed(1)} ms, ` +
      `ratio ${(result.large / result.small).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  await service.stop();
}
