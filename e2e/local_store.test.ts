import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Db } from '../local-service/context';
import { spotPayload } from '../local-service/routes/spots_seed';
import { browser, newPhoneContext, openProbe, service, useServiceAndBrowser } from './harness';

// The local store in a real browser: encrypted secure storage in IndexedDB, the files store, and example
// photos downloaded from the local service.

const WORKER = 4211;
const SPOT = 2817;
const photosDir = path.resolve(import.meta.dirname, '..', 'local-service', 'fixtures', 'photos');

useServiceAndBrowser();

async function acceptedSpot(): Promise<Record<string, unknown>> {
  const db = (await (await fetch(`${service.url}/__control/db`)).json()) as Db;
  const payload = spotPayload(db, SPOT, service.url, WORKER);
  assert.ok(payload, 'the seed holds the spot');
  return payload;
}

type Store = {
  LocalSaveController: new () => {
    initLocalSaveController(): Promise<void>;
    saveInitialSpot(spot: unknown): Promise<void>;
    saveAnswerInSpot(id: number, answer: unknown): Promise<unknown>;
    getSpotFromLocal(id: number): Promise<Record<string, { answers: unknown[]; remarks: string }> | null>;
    eraseLocalSpot(spot: unknown): Promise<void>;
  };
};

/** Signs the demo worker in as far as the store is concerned and loads the app-wide values. */
async function startStore(page: Page): Promise<void> {
  await page.evaluate(async (worker) => {
    const { secureStorage } = (await window.probeImport('/src/platform/secure_storage.ts')) as {
      secureStorage: () => { write(k: string, v: string): Promise<void> };
    };
    await secureStorage().write('user_id', String(worker));
    const { LocalSaveController } = (await window.probeImport(
      '/src/local/local_save_controller.ts',
    )) as Store;
    await new LocalSaveController().initLocalSaveController();
  }, WORKER);
}

test('an answer saved for an accepted spot is there after a reload', async () => {
  const context = await newPhoneContext(browser);
  const page = await openProbe(context, service);
  await startStore(page);
  const spot = await acceptedSpot();

  const saved = await page.evaluate(
    async ({ spot, id }) => {
      const { LocalSaveController } = (await window.probeImport(
        '/src/local/local_save_controller.ts',
      )) as Store;
      const store = new LocalSaveController();
      await store.saveInitialSpot(spot);
      await store.saveAnswerInSpot(id, { question_id: '406', content: '12' });
      return store.saveAnswerInSpot(id, { question_id: '404', content: 'Cocoa' });
    },
    { spot, id: SPOT },
  );
  assert.deepEqual(saved, [
    { question_id: '406', content: '12' },
    { question_id: '404', content: 'Cocoa' },
  ]);

  await page.reload();
  await page.waitForFunction(() => window.probeReady === true);
  const restored = await page.evaluate(async (id) => {
    const { LocalSaveController } = (await window.probeImport(
      '/src/local/local_save_controller.ts',
    )) as Store;
    const store = new LocalSaveController();
    await store.initLocalSaveController();
    return store.getSpotFromLocal(id);
  }, SPOT);
  assert.ok(restored, 'the record survives the reload');
  assert.deepEqual(restored[String(SPOT)].answers, [
    { question_id: '406', content: '12' },
    { question_id: '404', content: 'Cocoa' },
  ]);
  await context.close();
});

test('example photos are downloaded into the files store and deleted with their spot', async () => {
  const context = await newPhoneContext(browser);
  const page = await openProbe(context, service);
  await startStore(page);
  const spot = await acceptedSpot();
  await service.clearLog();

  const downloaded = await page.evaluate(
    async ({ spot, id }) => {
      const { LocalSaveController } = (await window.probeImport(
        '/src/local/local_save_controller.ts',
      )) as Store;
      const { documentFiles } = (await window.probeImport('/src/platform/files.ts')) as {
        documentFiles: () => {
          documentsPath(): Promise<string>;
          exists(p: string): Promise<boolean>;
          readBytes(p: string): Promise<Uint8Array>;
        };
      };
      const files = documentFiles();
      await new LocalSaveController().saveInitialSpot(spot);
      const docs = await files.documentsPath();
      const paths = ['401', '402', '407', '415'].map((q) => `${docs}/example-${id}-${q}.jpeg`);
      // The download runs on after the accept; wait for its last photo.
      for (let i = 0; i < 100 && !(await files.exists(paths[3])); i++)
        await new Promise((r) => setTimeout(r, 50));
      return Promise.all(paths.map(async (p) => ({ path: p, size: (await files.readBytes(p)).byteLength })));
    },
    { spot, id: SPOT },
  );
  const expectedSizes = ['shelf_front.jpg', 'shelf_front.jpg', 'price_tag.jpg', 'store_entrance.jpg'].map(
    (name) => readFileSync(path.join(photosDir, name)).byteLength,
  );
  assert.deepEqual(
    downloaded.map((d) => d.size),
    expectedSizes,
  );
  const photoRequests = (await service.log()).filter((r) => r.path.startsWith('/example-photos/'));
  assert.equal(photoRequests.length, 4, 'questions 401, 402, 407 and 415 have example photos');
  assert.ok(
    photoRequests.every((r) => r.headers.authorization === undefined),
    'example photos are fetched without credentials',
  );

  const after = await page.evaluate(
    async ({ spot, id, paths }) => {
      const { LocalSaveController } = (await window.probeImport(
        '/src/local/local_save_controller.ts',
      )) as Store;
      const { Spot } = (await window.probeImport('/src/assignments/assignments_list/models/spot.ts')) as {
        Spot: { fromMap(m: unknown): unknown };
      };
      const { documentFiles } = (await window.probeImport('/src/platform/files.ts')) as {
        documentFiles: () => { exists(p: string): Promise<boolean> };
      };
      const { secureStorage } = (await window.probeImport('/src/platform/secure_storage.ts')) as {
        secureStorage: () => { read(k: string): Promise<string | null> };
      };
      const store = new LocalSaveController();
      await store.eraseLocalSpot(Spot.fromMap(spot));
      return {
        files: await Promise.all(paths.map((p) => documentFiles().exists(p))),
        copy: await secureStorage().read(`spot_${id}`),
        record: await store.getSpotFromLocal(id),
      };
    },
    { spot, id: SPOT, paths: downloaded.map((d) => d.path) },
  );
  assert.deepEqual(after, { files: [false, false, false, false], copy: null, record: null });
  await context.close();
});
