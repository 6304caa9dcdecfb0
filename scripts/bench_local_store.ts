// Benchmark of saving one answer in the local store, in Chromium with the browser's encrypted storage.
// 50 accepted spots of 60 questions and 60 answers each are stored first; then `saveAnswerInSpot` and one
// bare secure-storage write of the same list are timed. Run on demand (after `npm run build`):
//   npx tsx scripts/bench_local_store.ts [rounds]
import { launchBrowser, newPhoneContext, openProbe, startService } from '../e2e/harness';
import { buildProbe, timeLimit } from './bench_kit';

/**
 * The first argument sets the timed rounds, 100 without one. It also stretches the limit below:
 * 100 rounds give 180,000 + 200,000 ms, so 380 s.
 */
const rounds = Number(process.argv[2] ?? 100);
// Far above a run on a busy machine; past it the run is stopped as failed.
timeLimit('bench_local_store', 3 * 60_000 + rounds * 2_000);

// Blocks until the build has ended and exits the process when it fails, so at that point there is
// no service or browser to close.
buildProbe();

const service = await startService();
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await openProbe(context, service);
  // The callback runs inside the page and can't see this script's variables or imports: `rounds`
  // goes in as an argument, the app's modules come through `probeImport`, and only plain data
  // comes back.
  const result = await page.evaluate(async (rounds) => {
    type Storage = { read(k: string): Promise<string | null>; write(k: string, v: string): Promise<void> };
    const { secureStorage } = (await window.probeImport('/src/platform/secure_storage.ts')) as {
      secureStorage: () => Storage;
    };
    const { LocalSaveController } = (await window.probeImport('/src/local/local_save_controller.ts')) as {
      LocalSaveController: new () => {
        initLocalSaveController(): Promise<void>;
        saveAnswerInSpot(id: number, answer: unknown): Promise<unknown[] | null>;
      };
    };
    const storage = secureStorage();
    const userId = '4211';
    // The id is stored before the controller is initialised, and the same id is the key under
    // which the spot list is written and read back below.
    await storage.write('user_id', userId);
    const store = new LocalSaveController();
    await store.initLocalSaveController();

    // The remainders of `id` mix the questions: of ids 1 to 60, ten are of type 2 (6, 12 and so
    // on), six have an example photo and eight depend on the question before them.
    const question = (spot: number, id: number) => ({
      id,
      question: `Question ${id} of spot ${spot}: how many facings of the product do you see on the shelf?`,
      example_photo_url: id % 10 === 0 ? `/data/documents/example-${spot}-${id}.jpeg` : null,
      question_subtype_id: id % 15,
      question_type_id: id % 6 === 0 ? 2 : 1,
      media_type_id: 0,
      resolution: { width: '600', height: '800', quality: '0.8' },
      required: id % 3 !== 0,
      possible_answers: ['Yes', 'No', 'Not applicable'],
      dependencies: id % 7 === 0 ? [{ question_id: id - 1, type: 'answer_option', content: 'Yes' }] : [],
      reward: '0.25',
      max_photos: 4,
      app_overlay_enabled: false,
      app_title: null,
      previous_photo_overlay: false,
      is_landscape: false,
      background_photo_upload: false,
      use_system_camera: true,
      translations: { nl: { question: `Vraag ${id}` }, fr: { question: `Question ${id}` } },
      possible_answers_translations: [{ nl: 'Ja' }, { nl: 'Nee' }, { nl: 'Niet van toepassing' }],
    });
    // Each entry is an object with one key, the spot's id as a string, from 10000 to 10049.
    const list = Array.from({ length: 50 }, (_, s) => {
      const spotId = 10_000 + s;
      const questions = Array.from({ length: 60 }, (_, q) => question(spotId, 1 + q));
      return {
        [String(spotId)]: {
          spot: {
            id: spotId,
            status: 'accepted',
            location: {
              id: s,
              chain_title: 'FreshMart',
              city: 'Brussels',
              address: 'Rue Neuve 12',
              lat: '50.85',
              lon: '4.35',
            },
            utc_expires_at: new Date(Date.now() + 86_400_000).toISOString(),
            reward: '7.50',
            assignment: { id: 40, title: 'Cereal shelf check', no_offline: false, questions },
          },
          answers: questions.map((q) =>
            q.question_type_id === 2
              ? { question_id: String(q.id), content: `/data/documents/photo_${spotId}_${q.id}.jpg` }
              : { question_id: String(q.id), content: `answer ${q.id}` },
          ),
          remarks: 'Entrance at the back of the shop.',
        },
      };
    });
    const text = JSON.stringify(list);
    // The whole list goes straight into the storage in one write, without the controller.
    await storage.write(userId, text);

    const stats = (samples: number[]) => {
      const sorted = [...samples].sort((a, b) => a - b);
      // Nearest rank: with 100 samples, 0.95 gives index 94, the 95th smallest, and 0.5 gives
      // index 49.
      const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
      return { median: at(0.5), p95: at(0.95) };
    };
    // Runs are awaited one after another, so samples never overlap. The timed loop starts again
    // from 0, repeating the indexes of the warm-up.
    const time = async (run: (i: number) => Promise<unknown>) => {
      for (let i = 0; i < 5; i++) await run(i); // warm-up
      const samples: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const start = performance.now();
        await run(i);
        samples.push(performance.now() - start);
      }
      return stats(samples);
    };

    // Spot and question rotate at different lengths, so round 55 saves question 56 of spot 10005.
    const save = await time(async (i) => {
      const answers = await store.saveAnswerInSpot(10_000 + (i % 50), {
        question_id: String(1 + (i % 60)),
        content: `new ${i}`,
      });
      // Every question already has an answer, so a save must leave the count at 60. A null result
      // fails here too.
      if (answers?.length !== 60) throw new Error('the answer was not saved');
    });
    // Read back after the saves, so the bare write below handles the list as the controller left
    // it.
    const stored = (await storage.read(userId)) ?? text;
    // The string is ready beforehand, so no JSON work is timed here.
    const bare = await time(() => storage.write(userId, stored));
    return { listBytes: new TextEncoder().encode(stored).byteLength, save, bare };
  }, rounds);

  const ms = (n: number) => `${n.toFixed(2)} ms`;
  console.log(
    `Stored list: ${(result.listBytes / 1024 / 1024).toFixed(2)} MiB (50 spots x 60 questions, 60 answers each), ${rounds} rounds`,
  );
  console.log(`saveAnswerInSpot:  median ${ms(result.save.median)}, p95 ${ms(result.save.p95)}`);
  console.log(`bare write:        median ${ms(result.bare.median)}, p95 ${ms(result.bare.p95)}`);
  // The targets are only printed; missing them does not change the exit code.
  console.log(
    `ratio of medians:  ${(result.save.median / result.bare.median).toFixed(2)} (target: under 2, and a median under 16 ms)`,
  );
  await context.close();
} finally {
  // Runs after a failed round too. The browser goes first, so no page is still open when the
  // service stops.
  await browser.close();
  await service.stop();
}
