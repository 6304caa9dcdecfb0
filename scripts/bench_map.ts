// Benchmarks of the browsing map. Run on demand (after `npm run build`):
//   npx tsx scripts/bench_map.ts [rounds]
// 1. Grouping 5,000 spots into pins, against a plain pass over the same array that reads each spot's location
//    (the least any placing of pins must do). Target: at most 3 times the plain pass.
// 2. 2,000 spots on the map in Chromium, panned by dragging: the longest task the browser reports while
//    panning (target: none over 50 ms) and how many pin pictures were drawn (one per label).
import { performance } from 'node:perf_hooks';
import { Location } from '../src/assignments/assignments_list/models/location';
import { Spot } from '../src/assignments/assignments_list/models/spot';
import { groupSpotsIntoPins } from '../src/map/group_spots';
import { launchBrowser, newPhoneContext, openProbe, startService } from '../e2e/harness';
import { buildProbe, median, timeLimit } from './bench_kit';

const rounds = Number(process.argv[2] ?? 50);
// Far above a run on a busy machine; past it the run is stopped as failed.
timeLimit('bench_map', 3 * 60_000 + rounds * 3_000);

/** `n` spots over `n / 5` shops around Brussels, in a server-like order. */
function spotsAround(n: number): Spot[] {
  return Array.from({ length: n }, (_, i) => {
    const shop = (i * 7919) % Math.max(1, Math.floor(n / 5));
    return Spot.fromMap({
      id: i + 1,
      assignment: { id: 40 + (i % 3), title: 'Shelf check' },
      location: {
        id: shop,
        chain_title: `Shop ${shop}`,
        address: `Street ${shop}`,
        lat: (50.8 + (shop % 100) * 0.001).toFixed(4),
        lon: (4.3 + Math.floor(shop / 100) * 0.001).toFixed(4),
      },
      reward: '5.00',
      points: 20,
    });
  });
}

function timeIt(run: () => unknown): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const spots = spotsAround(5000);
let sink = 0;
const plainPass = () => {
  for (const spot of spots) {
    if (spot.location === null) continue;
    const l = Location.fromMap(spot.location);
    sink += l.lat + l.lon;
  }
};
// Warm both up before timing.
for (let i = 0; i < 5; i += 1) {
  plainPass();
  groupSpotsIntoPins(spots);
}
const plain = timeIt(plainPass);
const grouping = timeIt(() => groupSpotsIntoPins(spots));
const pins = groupSpotsIntoPins(spots).length;
console.log(
  `Grouping 5,000 spots into ${pins} pins: ${grouping.toFixed(2)} ms; plain pass ${plain.toFixed(2)} ms; ` +
    `ratio ${(grouping / plain).toFixed(2)} (target at most 3)${sink === 0 ? '' : ''}`,
);

buildProbe();

const service = await startService();
const browser = await launchBrowser();

/** Opens a map with `count` pins, pans it 20 times and answers what the browser reported meanwhile. */
async function panWith(count: number) {
  const context = await newPhoneContext(browser);
  const page = await openProbe(context, service);
  await page.evaluate(async (count) => {
    type Fn = (...a: unknown[]) => unknown;
    const view = (await window.probeImport('/src/map/ui/map_view.tsx')) as { MapView: Fn };
    const icons = (await window.probeImport('/src/map/ui/pin_icons.ts')) as { locationPinIcon: Fn };
    // 2,000 shops over some 20 by 20 km, as many as the service sends for a big city.
    const pins = Array.from({ length: count }, (_, i) => ({
      id: String(i),
      position: { latitude: 50.75 + (i % 50) * 0.004, longitude: 4.2 + Math.floor(i / 50) * 0.007 },
      icon: icons.locationPinIcon(String(1 + (i % 12))),
      label: `${1 + (i % 12)} spots`,
      onTap: () => undefined,
    }));
    const centre = { latitude: 50.85, longitude: 4.34 };
    // The map view's hooks run inside this component's render.
    window.probeRender(() => view.MapView({ centre, myPosition: centre, pins, fit: null }) as never);
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  }, count);
  await page.waitForFunction(() => document.querySelector('.leaflet-container') !== null);
  await page.waitForTimeout(800);
  // The first drawing of the markers, for comparison; then only the panning is watched.
  const first = await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    const longest = Math.max(0, ...w.longTasks);
    w.longTasks = [];
    return longest;
  });
  for (let i = 0; i < 20; i += 1) {
    const dx = i % 2 === 0 ? -160 : 160;
    await page.mouse.move(195, 420);
    await page.mouse.down();
    await page.mouse.move(195 + dx, 420 + dx / 2, { steps: 20 });
    await page.mouse.up();
  }
  await page.waitForTimeout(300);
  const result = await page.evaluate(async () => {
    const icons = (await window.probeImport('/src/map/ui/pin_icons.ts')) as {
      pinPicturesDrawn: () => number;
    };
    const tasks = (window as unknown as { longTasks: number[] }).longTasks;
    return {
      over50: tasks.length,
      longest: Math.max(0, ...tasks),
      drawn: icons.pinPicturesDrawn(),
      shown: document.querySelectorAll('img.map-pin').length,
    };
  });
  await context.close();
  return { ...result, first };
}

try {
  const bare = await panWith(0);
  const full = await panWith(2000);
  console.log(
    `Panning a map without pins: ${bare.over50} tasks over 50 ms, longest ${bare.longest.toFixed(0)} ms`,
  );
  console.log(
    `Panning 2,000 pins (${full.shown} of them in the page at the end): ${full.over50} tasks over 50 ms, longest ` +
      `${full.longest.toFixed(0)} ms (target: none over 50 ms); ${full.drawn} pin pictures drawn for 12 labels; ` +
      `the first drawing took one task of ${full.first.toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  await service.stop();
}
