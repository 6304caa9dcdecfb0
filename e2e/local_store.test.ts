/*
 * The first two tests import the app's storage modules into a probe page and call them directly,
 * while the later ones log in to the app and work through its screens. In both, data is written in
 * one page life and checked after a reload or an erase, so what is found must come from the
 * browser's storage and not from memory. The later tests also change the stored list underneath
 * the app, between saving an answer and reloading. They then look for three things: the message to
 * the worker, the answers that remain, and the number of entries set aside under a separate name.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { Db } from '../local-service/context';
import { spotPayload } from '../local-service/routes/spots_seed';
import {
  browser,
  DEMO_WORKER,
  logIn,
  newPhoneContext,
  openApp,
  openProbe,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';

// The local store in a real browser: encrypted secure storage in IndexedDB, the files store, and example
// photos downloaded from the local service.

const WORKER = 4211;
const SPOT = 2817;
/**
 * Downloads are compared with these files by byte length, so replacing a fixture photo needs no
 * change to the tests.
 */
const photosDir = path.resolve(import.meta.dirname, '..', 'local-service', 'fixtures', 'photos');

useServiceAndBrowser();

/**
 * Builds the spot from the service's current database without calling the accept route. The
 * payload crosses into the page through `page.evaluate`, so it has to stay plain serialisable
 * data.
 */
async function acceptedSpot(): Promise<Record<string, unknown>> {
  const db = (await (await fetch(`${service.url}/__control/db`)).json()) as Db;
  const payload = spotPayload(db, SPOT, service.url, WORKER);
  assert.ok(payload, 'the seed holds the spot');
  return payload;
}

/**
 * Modules loaded through `probeImport` are cast to this shape, so the compiler does not compare it
 * with the real class. A changed signature there has to be repeated here by hand.
 * `getSpotFromLocal` gives an object keyed by the spot id as a string, or null when there is no
 * record.
 */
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
  // The callback runs in the browser and cannot see this module's constants, so the worker id is
  // passed in as an argument.
  await page.evaluate(async (worker) => {
    const { secureStorage } = (await window.probeImport('/src/platform/secure_storage.ts')) as {
      secureStorage: () => { write(k: string, v: string): Promise<void> };
    };
    // The user id is stored before the controller is initialised, so that it is already there when
    // the app-wide values are loaded.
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
      // The last save's return value is handed back to the test. It has to hold both answers in
      // the order they were saved, 406 before 404, so neither sorting by question nor replacing
      // the earlier answer would pass.
      return store.saveAnswerInSpot(id, { question_id: '404', content: 'Cocoa' });
    },
    { spot, id: SPOT },
  );
  assert.deepEqual(saved, [
    { question_id: '406', content: '12' },
    { question_id: '404', content: 'Cocoa' },
  ]);

  // Reloading drops the page's modules and variables but keeps the context's IndexedDB.
  // `startStore` is not called again, so the user id must also come from what was stored earlier.
  await page.reload();
  // `probeImport` is used only after the reloaded page reports that it is ready.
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
  // Requests made while the page and the spot were being set up are dropped here, so the photo
  // count below covers only what saving the spot sets off.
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
      // The order matters twice: `paths[3]`, question 415, is the one polled for, and the sizes
      // are later compared position by position. Polling makes at most 100 rounds of 50 ms, about
      // 5 seconds, and then goes on to the reads without raising an error of its own.
      const paths = ['401', '402', '407', '415'].map((q) => `${docs}/example-${id}-${q}.jpeg`);
      // The download runs on after the accept; wait for its last photo.
      for (let i = 0; i < 100 && !(await files.exists(paths[3])); i++)
        await new Promise((r) => setTimeout(r, 50));
      return Promise.all(paths.map(async (p) => ({ path: p, size: (await files.readBytes(p)).byteLength })));
    },
    { spot, id: SPOT },
  );
  // Listed in the order of questions 401, 402, 407 and 415. The first two share one photo, hence
  // the repeated name.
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
      // The spot is turned into a `Spot` inside the page because a class instance would lose its
      // prototype on the way through `page.evaluate`. Saving, by contrast, was given the plain
      // map.
      await store.eraseLocalSpot(Spot.fromMap(spot));
      // Erasing has to clear three separate places: the photo files, the spot's own secure storage
      // entry and its record in the saved list.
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

// From the start page: a stored list or record that the store cannot use is kept aside, the worker is told
// with the red bar, and the answers given afterwards are kept.

/** The seed's open spot at FreshMart (0.5 km allowed): a price (501), a photo (502) and a yes/no (503). */
const PRICE_SPOT = 2901;
/** The seed's coffee questionnaire, which the demo worker holds too. */
const QUESTIONNAIRE_SPOT = 2970;
const AT_FRESHMART = { latitude: 50.853, longitude: 4.356 };

/**
 * Narrowing to visible elements matters because Playwright's strict mode rejects a wait or click
 * on a locator that matches several elements, hidden ones included.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
const card = (page: Page, id: number) =>
  page.locator(`[data-testid="question-card"][data-question-id="${id}"]`);
const redBar = (page: Page, text: string) => page.locator('.MuiSnackbarContent-root', { hasText: text });

/**
 * Accepts the spot over HTTP from the test process, so it is already held when the worker logs in
 * and can be opened from the Accepted tab.
 */
async function holdPriceSpot(): Promise<void> {
  const basic = Buffer.from(`${DEMO_WORKER.email}:${DEMO_WORKER.password}`).toString('base64');
  const response = await fetch(`${service.url}/spots/${PRICE_SPOT}/accept.json`, {
    headers: { authorization: `Basic ${basic}` },
  });
  assert.equal(response.status, 200);
}

/**
 * Serves both after the first login and after a reload, since it starts by waiting for the root
 * screen. It returns once question 503 is showing, so callers can use the cards straight away.
 */
async function openPriceSpot(page: Page): Promise<void> {
  await shown(page, 'root-screen').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="bottom-navigation"] [data-tab="Accepted"]').click();
  await page.locator(`[data-testid="accepted-row"][data-spot-id="${PRICE_SPOT}"] button`).click();
  await shown(page, 'accepted-spot-screen').waitFor();
  await card(page, 503).waitFor({ timeout: 10_000 });
}

/**
 * Waits instead of reporting: it resolves once the card is marked as answered and rejects on a
 * timeout, so it has to be awaited and not used as a condition.
 */
const isAnswered = (page: Page, id: number) =>
  page.waitForFunction(
    (q) => document.querySelector(`[data-question-id="${q}"]`)?.getAttribute('data-answered') === 'true',
    id,
  );

async function answerPrice(page: Page, value: string): Promise<void> {
  // Only a collapsed card has a button with `expanded: false`. When the card is already open the
  // count is 0 and the click is skipped. `count()` does not wait, so the card must already be on
  // the page.
  const header = card(page, 501).getByRole('button', { expanded: false });
  if ((await header.count()) > 0) await header.first().click();
  const price = card(page, 501).getByRole('textbox');
  await price.fill(value);
  await price.press('Enter');
  await isAnswered(page, 501);
}

async function answerYes(page: Page, id = 503): Promise<void> {
  const header = card(page, id).getByRole('button', { expanded: false });
  if ((await header.count()) > 0) await header.first().click();
  // The exact match keeps out other options whose label merely contains "Yes".
  await card(page, id).getByRole('radio', { name: 'Yes', exact: true }).click();
  await isAnswered(page, id);
}

/** The names of the app's secure storage entries (the names are kept in the clear, the values sealed). */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // With no version given, an existing database opens at its current version and no upgrade
        // is run.
        const open = indexedDB.open('varnick-secure-storage');
        open.onerror = () => reject(open.error ?? new Error('not opened'));
        open.onsuccess = () => {
          const request = open.result.transaction('values').objectStore('values').getAllKeys();
          request.onsuccess = () => {
            // Closing the connection keeps this helper from holding up a later upgrade or deletion
            // of the database.
            open.result.close();
            resolve((request.result as string[]).map(String));
          };
          request.onerror = () => reject(request.error ?? new Error('not read'));
        };
      }),
  );
}

/**
 * Changes the worker's stored list in the page's own store: changes one byte of its ciphertext (a damaged
 * disk), or decrypts it, adds an empty entry and one without its question to each record's answers and seals
 * it again (a record left in a form the app cannot read), or adds a list entry that is no record at all.
 */
function changeStoredList(page: Page, change: 'flip-a-byte' | 'bad-entries' | 'null-entry'): Promise<void> {
  return page.evaluate(
    async ({ worker, change }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('varnick-secure-storage');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('not opened'));
      });
      // Each read gets its own transaction. IndexedDB commits a transaction by itself once it has
      // no pending requests, so one could not be kept open across the awaited crypto calls below.
      const get = <T>(store: string, key: string) =>
        new Promise<T>((resolve, reject) => {
          const r = db.transaction(store).objectStore(store).get(key);
          r.onsuccess = () => resolve(r.result as T);
          r.onerror = () => reject(r.error ?? new Error('not read'));
        });
      const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('values', String(worker));
      let next: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
      if (change === 'flip-a-byte') {
        const bytes = new Uint8Array(sealed.data.slice(0));
        // XOR with 1 flips the lowest bit of the sixth byte, for instance 0x40 to 0x41. AES-GCM
        // authenticates the whole message, so this single bit makes the entire list fail to
        // decrypt, not just one character.
        bytes[5] ^= 0x01;
        next = { iv: sealed.iv, data: bytes.buffer };
      } else {
        const key = await get<CryptoKey>('keys', 'main');
        // The entry's name is the additional authenticated data. Decryption fails unless the same
        // name is given, so resealing has to use it too.
        const name = new TextEncoder().encode(String(worker));
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: name },
          key,
          sealed.data,
        );
        // The list is an array of objects, each mapping a spot id to its record. With
        // `bad-entries`, `[{"2901": {answers: [a]}}]` gets the answers `[a, null, {content:
        // 'orphan'}]`; with `null-entry` the records stay as they are and the array becomes
        // `[{...}, null]`.
        const records = JSON.parse(new TextDecoder().decode(plain)) as Record<string, { answers: unknown }>[];
        if (change === 'null-entry') (records as unknown[]).push(null);
        else
          for (const record of records)
            for (const value of Object.values(record))
              (value.answers as unknown[]).push(null, { content: 'orphan' });
        // AES-GCM must not reuse an IV under the same key, so the resealed list gets a fresh one,
        // stored beside the data.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: name },
          key,
          new TextEncoder().encode(JSON.stringify(records)),
        );
        next = { iv, data };
      }
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('values', 'readwrite');
        tx.objectStore('values').put(next, String(worker));
        // Resolving on the transaction's completion, and not on the success of the `put`, means
        // the change is committed before the caller reloads the page.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('not written'));
      });
      db.close();
    },
    { worker: DEMO_WORKER.id, change },
  );
}

/** From the seed: the price spot held, opened from the start page and its price answered. */
async function priceAnswered(): Promise<{ context: BrowserContext; page: Page }> {
  // The order counts: the service returns to its seed first, then the spot is accepted, and only
  // then does the app log in. A new browser context brings empty storage, so nothing set aside by
  // an earlier test is counted.
  await service.reset();
  await holdPriceSpot();
  const context = await newPhoneContext(browser, { geolocation: AT_FRESHMART });
  const page = await openApp(context, service);
  await logIn(page);
  await openPriceSpot(page);
  await answerPrice(page, '3.49');
  return { context, page };
}

/**
 * The closing underscore is part of the match, so entries of worker 42 would not be mixed with
 * those of worker 421.
 */
const asideKeys = async (page: Page) =>
  (await storedKeys(page)).filter((k) => k.startsWith(`damaged_records_${DEMO_WORKER.id}_`));

test('a stored list that no longer decrypts is kept aside and told, and the next answers are kept', async () => {
  const { context, page } = await priceAnswered();

  // The running page may still hold the list in memory, so the damage is put to the test by the
  // reload that follows.
  await changeStoredList(page, 'flip-a-byte');
  await page.reload();
  await openPriceSpot(page);
  // Opening the spot meets the damage: it is kept aside, and the worker is told.
  await redBar(page, 'Your saved answers could not be read').waitFor();
  await screenshot(page, 'local-store-undecryptable-list');
  assert.equal((await asideKeys(page)).length, 1);
  await answerYes(page);

  await page.reload();
  await openPriceSpot(page);
  await isAnswered(page, 503);
  // Still one entry after a second opening shows that the damaged list was replaced by a readable
  // one, and not met and copied again.
  assert.equal((await asideKeys(page)).length, 1, 'the damage is kept aside once');
  await context.close();
});

test('a record with unreadable answers keeps its good ones and every new one; a failed save is told', async () => {
  const { context, page } = await priceAnswered();

  // Beside the good answer: an empty entry and one without its question.
  await changeStoredList(page, 'bad-entries');
  await page.reload();
  await openPriceSpot(page);
  // The price was saved before the bad entries were added beside it, so this shows that they did
  // not take the good answer with them.
  await isAnswered(page, 501);
  await answerYes(page);
  await redBar(page, 'Some saved answers of this spot could not be read').waitFor();
  assert.equal((await asideKeys(page)).length, 1);

  await page.reload();
  await openPriceSpot(page);
  await isAnswered(page, 501);
  await isAnswered(page, 503);

  // The phone's store refuses every write (full, say): the worker is told that the answer was not kept.
  await page.evaluate(() => {
    // The replacement throws for every object store in this page and lasts until the next load, so
    // it comes after the last reload of the test.
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The store is full', 'QuotaExceededError');
    };
  });
  // The card may never reach the answered state when saving fails, so a timeout here is tolerated.
  // The red bar on the next line is the actual check.
  await answerPrice(page, '3.99').catch(() => undefined);
  await redBar(page, 'Your last answer could not be saved on this phone').waitFor();
  await screenshot(page, 'local-store-answer-not-saved');
  await context.close();
});

test("a stored list with an entry that is no record keeps every good spot's answers and sets the entry aside", async () => {
  const { context, page } = await priceAnswered();
  // A second spot answered: the questionnaire spot's yes/no.
  await shown(page, 'accepted-spot-screen').getByRole('button', { name: 'back' }).first().click();
  await page.locator(`[data-testid="accepted-row"][data-spot-id="${QUESTIONNAIRE_SPOT}"] button`).click();
  await card(page, 4201).waitFor({ timeout: 10_000 });
  // With this answer the list covers two spots, so the test can tell whether the entry that is no
  // record costs either of them its answers.
  await answerYes(page, 4201);

  await changeStoredList(page, 'null-entry');
  await page.reload();
  await openPriceSpot(page);
  await isAnswered(page, 501);
  await answerYes(page);
  await redBar(page, 'Some saved answers could not be read').waitFor();
  await screenshot(page, 'local-store-entry-set-aside');
  assert.equal((await asideKeys(page)).length, 1);

  await page.reload();
  await openPriceSpot(page);
  await isAnswered(page, 501);
  await isAnswered(page, 503);
  // The price spot alone would not prove enough: the other spot's answer must also have survived
  // both the bad entry and the rewriting of the list by the new answer.
  await shown(page, 'accepted-spot-screen').getByRole('button', { name: 'back' }).first().click();
  await page.locator(`[data-testid="accepted-row"][data-spot-id="${QUESTIONNAIRE_SPOT}"] button`).click();
  await card(page, 4201).waitFor({ timeout: 10_000 });
  await isAnswered(page, 4201);
  assert.equal((await asideKeys(page)).length, 1, 'the entry is kept aside once');
  await context.close();
});
