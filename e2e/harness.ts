import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { LoggedRequest, ScriptedAnswer } from '../local-service/context';
import { startService as startLocalService } from '../local-service/server';
import type { MediaFacts } from '../local-service/media_facts';

const root = path.resolve(import.meta.dirname, '..');
export const screenshotsDir = path.join(root, 'e2e', 'screenshots');

/** The Chromium to drive: CHROMIUM_PATH, else the one on the PATH. No test tool downloads one. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return null;
}

export interface TestService {
  url: string;
  reset(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  script(...answers: ScriptedAnswer[]): Promise<void>;
  /** Drops every script not yet used. */
  clearScripts(): Promise<void>;
  /** The files uploaded so far, with what the service read from each video. */
  uploads(): Promise<UploadedFile[]>;
  stop(): Promise<void>;
}

export interface UploadedFile {
  address: string;
  filename: string;
  mimetype: string;
  size: number;
  media: MediaFacts | null;
}

/** Starts the local service with its seed, serving the built app and the probe page, on a free port. */
export async function startService(): Promise<TestService> {
  const distDir = path.join(root, 'dist');
  if (!existsSync(path.join(distDir, 'index.html')))
    throw new Error('No built app in dist/: run `npm run build` first.');
  const running = await startLocalService({
    port: 0,
    distDir,
    extraStatic: { '/__probe/': path.join(root, 'dist-probe') },
  });
  const call = async (method: string, p: string, body?: unknown) => {
    const res = await fetch(running.url + p, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${p}: ${res.status}`);
    return res.json() as Promise<unknown>;
  };
  return {
    url: running.url,
    reset: async () => void (await call('POST', '/__control/reset')),
    log: async () => (await call('GET', '/__control/log')) as LoggedRequest[],
    clearLog: async () => void (await call('DELETE', '/__control/log')),
    script: async (...answers) => void (await call('POST', '/__control/script', answers)),
    clearScripts: async () => void (await call('DELETE', '/__control/script')),
    uploads: async () => (await call('GET', '/__control/uploads')) as UploadedFile[],
    stop: () => running.close(),
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneContextOptions {
  locale?: string;
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
}

/** A phone-sized, touch, mobile context (390 x 844), as a worker's phone shows the app. */
export async function newPhoneContext(
  browser: Browser,
  opts: PhoneContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: opts.locale ?? 'en-US',
    geolocation: opts.geolocation,
    permissions: opts.permissions ?? (opts.geolocation ? ['geolocation'] : []),
  });
  // tsx compiles the tests with esbuild, which wraps named functions in `__name(...)`; functions handed to
  // page.evaluate run in the page, where that helper must exist too.
  await context.addInitScript('window.__name = (fn) => fn;');
  return context;
}

/** Opens the built app (at `hash`-free path `p`) and waits for its first render. */
export async function openApp(context: BrowserContext, service: TestService, p = '/'): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  await page.goto(service.url + p);
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  return page;
}

/**
 * Opens the probe page, where `window.probeImport('/src/…')` loads any module of the app. `beforeLoad` runs on
 * the new page before anything of it loads (say, to install a fake clock that the app's first timers use).
 */
export async function openProbe(
  context: BrowserContext,
  service: TestService,
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[probe error] ${e.message}`));
  await beforeLoad?.(page);
  await page.goto(`${service.url}/__probe/`);
  await page.waitForFunction(() => (window as unknown as { probeReady?: boolean }).probeReady === true);
  return page;
}

/** Saves a screenshot into e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotsDir, { recursive: true });
  const file = path.join(screenshotsDir, `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}

/** The local service and the browser of the current test file, set by `useServiceAndBrowser`. */
export let service: TestService;
export let browser: Browser;

/** Starts the local service and Chromium before the file's tests and ends both after them. */
export function useServiceAndBrowser(): void {
  before(async () => {
    service = await startService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });
}

/**
 * Reads `read` again every 50 ms until it gives something (not undefined, null or false), for what the page
 * cannot show: a request in the service's log, a report at its endpoint. Fails with `what` after `timeoutMs`.
 */
export async function eventually<T>(
  what: string,
  read: () => Promise<T | undefined | null | false>,
  timeoutMs = 10_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > until) throw new Error(`${what}: not there after ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until the service has received a request that `match` accepts; answers every such request. */
export async function requestsMatching(
  match: (request: LoggedRequest) => boolean,
  what = 'the request',
): Promise<LoggedRequest[]> {
  return eventually(what, async () => {
    const found = (await service.log()).filter(match);
    return found.length > 0 && found;
  });
}

/** Waits for the crash report `eventId` at the local service's envelope endpoint. */
export async function receivedCrashReport<R extends { event: { event_id: string } }>(
  eventId: string,
): Promise<R> {
  return eventually('the crash report', async () => {
    const list = (await (await fetch(`${service.url}/__control/crash-reports`)).json()) as R[];
    return list.find((r) => r.event.event_id === eventId);
  });
}

/** The demo worker of the local service's seed. */
export const DEMO_WORKER = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42', id: 4211 };

/** Signs the demo worker in from the auth options through the log-in form, and waits for the shell. */
export async function logIn(page: Page): Promise<void> {
  const visible = (id: string) => page.getByTestId(id).and(page.locator(':visible'));
  const button = { name: /^(Log in|Inloggen)$/ };
  await visible('auth-options-screen').getByRole('button', button).click();
  await visible('login-screen').waitFor();
  await page.locator('input[name="email"]').fill(DEMO_WORKER.email);
  await page.locator('input[name="password"]').fill(DEMO_WORKER.password);
  await page.getByTestId('login-screen').getByRole('button', button).click();
  await visible('root-screen').waitFor({ timeout: 10_000 });
}

/**
 * On the probe page: signs the demo worker in, stores a position and loads the local store's app-wide values,
 * after first loading `modules` (so later calls find them without waiting).
 */
export async function signInOnProbe(
  page: Page,
  position: { latitude: number; longitude: number },
  modules: readonly string[] = [],
): Promise<void> {
  await page.evaluate(
    async ({ demo, position, modules }) => {
      for (const m of modules) await window.probeImport(m);
      const auth = (await window.probeImport(
        '/src/user/repository/authentication_repository.ts',
      )) as unknown as typeof import('../src/user/repository/authentication_repository');
      await auth.AuthenticationRepository.instance.logIn(demo.email, demo.password);
      const { secureStorage } = (await window.probeImport(
        '/src/platform/secure_storage.ts',
      )) as unknown as typeof import('../src/platform/secure_storage');
      await secureStorage().write('user_id', String(demo.id));
      await secureStorage().write('latitude', String(position.latitude));
      await secureStorage().write('longitude', String(position.longitude));
      const store = (await window.probeImport(
        '/src/local/local_save_controller.ts',
      )) as unknown as typeof import('../src/local/local_save_controller');
      await new store.LocalSaveController().initLocalSaveController();
    },
    { demo: DEMO_WORKER, position, modules },
  );
}
