/*
 * Runs the app's storage, file, position, reachability and crash report modules inside a browser
 * page and checks what they return, store or send. A test opens a fresh phone context on the probe
 * page, loads a source module with window.probeImport inside page.evaluate, and hands plain values
 * back to Node, where the assertions run. The storage and file tests reload the page between
 * writing and reading, so what they read back must have outlived the module instances that wrote
 * it. The local service is shared by the tests and plays the slow host and the receiver of the
 * crash report.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  browser,
  newPhoneContext,
  openProbe,
  receivedCrashReport,
  service,
  useServiceAndBrowser,
} from './harness';

// The browser implementations of the platform adapters, in a real Chromium against the local service.

useServiceAndBrowser();

/**
 * A reload throws away the window's probe functions and the loaded modules. The probe's entry
 * script sets probeReady last, so once it is true probeImport can be called again.
 */
async function reloadProbe(page: Page) {
  await page.reload();
  await page.waitForFunction(() => window.probeReady === true);
}

/** Everything stored in localStorage and every IndexedDB database of the page, as searchable text. */
function dumpStorage(page: Page): Promise<string> {
  // The function is serialised and run in the page, so it can use browser globals and its own
  // locals but nothing from this module. One string comes back, as raw buffers and database
  // handles are no use to the assertions.
  return page.evaluate(async () => {
    const parts: string[] = [];
    // This decoder turns every byte into one character and cannot fail, so ASCII text is found
    // even in the middle of binary data. The UTF-8 one is needed for text with other characters.
    const latin1 = new TextDecoder('latin1');
    const utf8 = new TextDecoder();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, the database keeps the version it has and no upgrade
        // runs.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('open failed'));
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        // Both requests are issued before anything is awaited. A transaction commits by itself
        // once it has no open requests, so waiting for the keys first could leave it finished
        // before the values are asked for.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error ?? new Error('read failed'));
              }),
          ),
        );
        // Puts a line such as [varnick-secure-storage/values: 2] into the dump, which lets a test
        // prove that a store was really read.
        parts.push(`[${info.name}/${name}: ${values.length}]`);
        // Walked with a stack: named helpers do not survive the test runner's transform inside evaluate.
        const pending: unknown[] = [...keys, ...values];
        while (pending.length) {
          const v = pending.pop();
          if (v === null || v === undefined) continue;
          if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') parts.push(String(v));
          else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
            // A view may cover only part of its buffer, so its offset and length are passed on;
            // without them neighbouring bytes would be dumped as well.
            const bytes =
              v instanceof ArrayBuffer
                ? new Uint8Array(v)
                : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
            parts.push(latin1.decode(bytes), utf8.decode(bytes));
          } else if (typeof v === 'object') {
            // Property names are pushed along with their values, so both can be searched. An
            // object without own enumerable properties, such as a Date or a Blob, adds nothing.
            for (const [k, x] of Object.entries(v as Record<string, unknown>)) pending.push(k, x);
          }
        }
      }
      db.close();
    }
    // The line break keeps the end of one part and the start of the next from forming a match that
    // no stored value holds.
    return parts.join('\n');
  });
}

test('a secret written to secure storage reads back after a reload and is nowhere in clear text', async () => {
  const context = await newPhoneContext(browser);
  const page = await openProbe(context, service);
  const secret = 'Pa55-word-in-the-clear-4211';
  // The secret goes in as an argument because the page function cannot see the variables around
  // it.
  await page.evaluate(async (value) => {
    const { secureStorage } = await window.probeImport('/src/platform/secure_storage.ts');
    const store = (secureStorage as () => { write(k: string, v: string): Promise<void> })();
    await store.write('password', value);
    await store.write('email', 'worker@example.com');
  }, secret);

  await reloadProbe(page);
  const read = await page.evaluate(async () => {
    const { secureStorage } = await window.probeImport('/src/platform/secure_storage.ts');
    return (secureStorage as () => { readAll(): Promise<Record<string, string>> })().readAll();
  });
  // The comparison is exact, so an additional entry would fail it just as a missing one would.
  assert.deepEqual(read, { password: secret, email: 'worker@example.com' });

  const dump = await dumpStorage(page);
  // The checks for absent text below would also pass on an empty dump. This count and the entry
  // name show that the dump reached the store.
  assert.match(dump, /varnick-secure-storage\/values: 2/, 'the encrypted values are in IndexedDB');
  assert.ok(dump.includes('password'), 'the dump reads the stored entries (their names are not secret)');
  assert.ok(!dump.includes(secret), 'no clear text of the secret at rest');
  assert.ok(!dump.includes('worker@example.com'), 'no clear text of the e-mail at rest');
  await context.close();
});

test('a file of the documents directory round-trips, also through a reload and its display address', async () => {
  const context = await newPhoneContext(browser);
  const page = await openProbe(context, service);
  // As 7 and 256 share no factor, the pattern runs through all 256 byte values: index 36 gives 252
  // and index 37 gives 259 - 256 = 3. Bytes from 128 up would be damaged if the content were
  // handled as text on the way.
  const bytes = Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
  const path = await page.evaluate(async (content) => {
    const { documentFiles } = await window.probeImport('/src/platform/files.ts');
    const files = (
      documentFiles as () => {
        documentsPath(): Promise<string>;
        writeBytes(p: string, b: Uint8Array): Promise<void>;
      }
    )();
    const p = `${await files.documentsPath()}/recorder/tau_file_812-e2e.mp4`;
    // Arguments of evaluate travel as plain data, so the bytes arrive as a number array and become
    // a Uint8Array here.
    await files.writeBytes(p, new Uint8Array(content));
    return p;
  }, bytes);
  assert.equal(path, '/data/documents/recorder/tau_file_812-e2e.mp4');

  await reloadProbe(page);
  const back = await page.evaluate(async (p) => {
    const { documentFiles } = await window.probeImport('/src/platform/files.ts');
    const files = (
      documentFiles as () => {
        readBytes(p: string): Promise<Uint8Array>;
        stat(p: string): Promise<{ size: number } | null>;
        displayUrl(p: string): Promise<string>;
        delete(p: string): Promise<void>;
        exists(p: string): Promise<boolean>;
      }
    )();
    const read = Array.from(await files.readBytes(p));
    const size = (await files.stat(p))?.size;
    // The address has to be fetched and its body read before the delete below, while the file
    // still exists.
    const shown = await fetch(await files.displayUrl(p));
    const viaUrl = Array.from(new Uint8Array(await shown.arrayBuffer()));
    // The order matters: existsAfterDelete is asked for in the returned object, after this has
    // finished.
    await files.delete(p);
    return {
      read,
      size,
      viaUrl,
      type: shown.headers.get('content-type'),
      existsAfterDelete: await files.exists(p),
    };
  }, path);
  assert.deepEqual(back.read, bytes);
  assert.deepEqual(back.viaUrl, bytes);
  assert.equal(back.size, bytes.length);
  assert.equal(back.type, 'video/mp4');
  assert.equal(back.existsAfterDelete, false);
  await context.close();
});

test('the browser geolocation override reaches the position stream', async () => {
  const context = await newPhoneContext(browser, { geolocation: { latitude: 50.0875, longitude: 14.4213 } });
  const page = await openProbe(context, service);
  const first = await page.evaluate(async () => {
    const { geolocation } = await window.probeImport('/src/platform/geolocation.ts');
    type Fix = { latitude: number; longitude: number };
    const geo = (
      geolocation as () => {
        checkPermission(): Promise<string>;
        isServiceEnabled(): Promise<boolean>;
        getCurrentPosition(): Promise<Fix>;
        watchPosition(cb: (p: Fix) => void): () => void;
      }
    )();
    // The list hangs on window so that the later evaluate and waitForFunction calls, which share
    // no variables with this one, can read it.
    const w = window as unknown as { fixes: Fix[] };
    w.fixes = [];
    // The function that stops the watch is dropped on purpose of the next step: the watch has to
    // be running still when the position changes.
    geo.watchPosition((p) => w.fixes.push(p));
    return {
      permission: await geo.checkPermission(),
      service: await geo.isServiceEnabled(),
      fix: await geo.getCurrentPosition(),
    };
  });
  assert.deepEqual(first.permission, 'whileInUse');
  assert.equal(first.service, true);
  assert.equal(first.fix.latitude, 50.0875);

  await context.setGeolocation({ latitude: 49.1951, longitude: 16.6068 });
  await page.waitForFunction(() =>
    (window as unknown as { fixes: { latitude: number }[] }).fixes.some((f) => f.latitude === 49.1951),
  );
  const fixes = await page.evaluate(() => (window as unknown as { fixes: { longitude: number }[] }).fixes);
  // The newest entry must be the new place, and its longitude shows that both coordinates moved
  // together.
  assert.equal(fixes.at(-1)?.longitude, 16.6068);
  await context.close();
});

test('reachability: the host answers online, and offline or too slow gives false within the limit', async () => {
  const context = await newPhoneContext(browser);
  const page = await openProbe(context, service);
  // The time is taken inside the page, so the round trip between the test and the browser does not
  // count towards the limits below.
  const probe = (host: string, timeoutMs: number) =>
    page.evaluate(
      async ({ host, timeoutMs }) => {
        const { reachability } = await window.probeImport('/src/platform/reachability.ts');
        const started = performance.now();
        const ok = await (
          reachability as () => { canReach(h: string, t?: number): Promise<boolean> }
        )().canReach(host, timeoutMs);
        return { ok, ms: performance.now() - started };
      },
      { host, timeoutMs },
    );

  assert.equal((await probe(service.url, 10_000)).ok, true);

  // The answer comes after 3000 ms while the call allows 500. A false in under 1500 ms can
  // therefore only come from the limit, with a second to spare for a busy machine.
  await service.script({ method: 'HEAD', path: '/slow-host', delay: 3000 });
  const slow = await probe(`${service.url}/slow-host`, 500);
  assert.equal(slow.ok, false);
  assert.ok(slow.ms < 1500, `a slow host answered false after ${Math.round(slow.ms)} ms`);

  await context.setOffline(true);
  const offline = await probe(service.url, 2000);
  assert.equal(offline.ok, false);
  // The limit is 2000 ms, so an offline answer may use all of it plus 500 ms of slack.
  assert.ok(offline.ms < 2500, `offline answered after ${Math.round(offline.ms)} ms`);
  await context.setOffline(false);
  await context.close();
});

test('a captured error with a user id and a spot tag arrives at the envelope endpoint', async () => {
  await service.reset();
  const context = await newPhoneContext(browser);
  const page = await openProbe(context, service);
  const dsn = service.url.replace('http://', 'http://public@') + '/1';
  const eventId = await page.evaluate(async (d) => {
    const { crashReports } = await window.probeImport('/src/platform/crash_reports.ts');
    const reports = (
      crashReports as () => {
        init(dsn: string): Promise<void>;
        setUser(id: string): void;
        setTag(k: string, v: string): void;
        captureException(e: unknown, hint?: Record<string, unknown>): Promise<string>;
      }
    )();
    await reports.init(d);
    reports.setUser('4211');
    reports.setTag('user_id', '4211');
    reports.setTag('spot_id', '2817');
    return reports.captureException(new Error('[4211][spot:2817] upload failed'), {
      context: 'e2e',
      questionId: 406,
    });
  }, dsn);
  assert.match(eventId, /^[0-9a-f]{32}$/);

  type Received = {
    projectId: string;
    event: {
      event_id: string;
      user?: { id?: string };
      tags?: Record<string, string>;
      extra?: unknown;
      exception?: { values?: { value?: string }[] };
    };
  };
  // The report is looked up by the id that captureException returned, so a report of another error
  // cannot be mistaken for it.
  const found = await receivedCrashReport<Received>(eventId);
  assert.equal(found.projectId, '1');
  assert.equal(found.event.user?.id, '4211');
  assert.equal(found.event.tags?.spot_id, '2817');
  assert.equal(found.event.tags?.user_id, '4211');
  // The second argument of captureException arrives as extra, with questionId still a number.
  assert.deepEqual(found.event.extra, { context: 'e2e', questionId: 406 });
  assert.equal(found.event.exception?.values?.[0]?.value, '[4211][spot:2817] upload failed');
  await context.close();
});
