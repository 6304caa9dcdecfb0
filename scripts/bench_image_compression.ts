// Benchmark of compressing a 12-megapixel photo as the photo questions do (JPEG, quality 80, scaled until one
// side meets 1200 x 1600), in Chromium, against the browser's own decode and encode of the same picture to the
// same size in the same run; and the longest task that blocked the page meanwhile. Run on demand:
//   npx tsx scripts/bench_image_compression.ts [rounds]
import { launchBrowser, newPhoneContext, openProbe, startService } from '../e2e/harness';
import { buildProbe, timeLimit } from './bench_kit';

const rounds = Number(process.argv[2] ?? 8);
// Far above a run on a busy machine; past it the run is stopped as failed.
timeLimit('bench_image_compression', 3 * 60_000 + rounds * 30_000);

buildProbe();

const service = await startService();
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await openProbe(context, service);
  const result = await page.evaluate(async (rounds) => {
    type Files = {
      documentsPath(): Promise<string>;
      writeBytes(p: string, b: Uint8Array): Promise<void>;
    };
    type Options = { quality: number; minWidth: number; minHeight: number };
    const { documentFiles } = (await window.probeImport('/src/platform/files.ts')) as {
      documentFiles: () => Files;
    };
    const { imageCompressor, targetSize } = (await window.probeImport(
      '/src/platform/image_compression.ts',
    )) as {
      imageCompressor: () => { compressFile(p: string, o: Options): Promise<Uint8Array | null> };
      targetSize: (w: number, h: number, o: Options) => { width: number; height: number };
    };

    // The fixture: a 4000 x 3000 camera-like JPEG (gradients and noise, so it does not compress to nothing).
    const W = 4000;
    const H = 3000;
    const source = new OffscreenCanvas(W, H);
    const g = source.getContext('2d')!;
    const gradient = g.createLinearGradient(0, 0, W, H);
    gradient.addColorStop(0, '#91BD24');
    gradient.addColorStop(0.5, '#0870A7');
    gradient.addColorStop(1, '#F54747');
    g.fillStyle = gradient;
    g.fillRect(0, 0, W, H);
    const noise = g.getImageData(0, 0, W, H);
    let seed = 7;
    for (let i = 0; i < noise.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const d = (seed % 41) - 20;
      noise.data[i] += d;
      noise.data[i + 1] += d;
      noise.data[i + 2] += d;
    }
    g.putImageData(noise, 0, 0);
    const fixture = new Uint8Array(
      await (await source.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    );
    const files = documentFiles();
    const photo = `${await files.documentsPath()}/cache/bench_12mp.jpg`;
    await files.writeBytes(photo, fixture);
    const options: Options = { quality: 80, minWidth: 1200, minHeight: 1600 };

    // The browser's own way: decode the file's bytes, draw them at the target size, encode as JPEG.
    const own = async () => {
      const bitmap = await createImageBitmap(new Blob([fixture], { type: 'image/jpeg' }));
      const size = targetSize(bitmap.width, bitmap.height, options);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, size.width, size.height);
      bitmap.close();
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8));
      return blob!.size;
    };
    const app = async () => (await imageCompressor().compressFile(photo, options))!.byteLength;

    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });

    const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
    await own(); // warm-up
    await app();
    // Alternated round by round, so neither side gets a warmer cache or a quieter machine.
    const ownSamples: number[] = [];
    const appSamples: number[] = [];
    let appLongest = 0;
    for (let i = 0; i < rounds; i++) {
      let start = performance.now();
      await own();
      ownSamples.push(performance.now() - start);
      await new Promise((r) => setTimeout(r, 50)); // the observer reports the baseline's tasks first
      longTasks.length = 0;
      start = performance.now();
      await app();
      appSamples.push(performance.now() - start);
      await new Promise((r) => setTimeout(r, 50));
      appLongest = Math.max(appLongest, ...longTasks);
    }
    observer.disconnect();
    // The observer itself is checked: a busy loop of 250 ms must be reported.
    const check: number[] = [];
    const probe = new PerformanceObserver((list) => list.getEntries().forEach((e) => check.push(e.duration)));
    probe.observe({ type: 'longtask', buffered: false });
    const until = performance.now() + 250;
    while (performance.now() < until);
    await new Promise((r) => setTimeout(r, 50));
    probe.disconnect();
    return {
      fixtureBytes: fixture.byteLength,
      own: median(ownSamples),
      app: median(appSamples),
      appLongest,
      observerWorks: check.some((d) => d >= 240),
    };
  }, rounds);

  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(
    `Fixture: 4000 x 3000 JPEG, ${(result.fixtureBytes / 1024 / 1024).toFixed(2)} MiB, ${rounds} rounds`,
  );
  console.log(`browser decode + encode: median ${ms(result.own)}`);
  console.log(`app compression:         median ${ms(result.app)}`);
  console.log(`ratio of medians:        ${(result.app / result.own).toFixed(2)} (target: at most 1.3)`);
  console.log(
    `longest blocking task:   ${ms(result.appLongest)} (target: none over 200 ms; long-task observer ${result.observerWorks ? 'checked' : 'NOT reporting'})`,
  );
  await context.close();
} finally {
  await browser.close();
  await service.stop();
}
