// `npm run dev` against the local service, as the README says: Vite's dev server with VITE_API_ROOT set to the
// service forwards the service's paths to it, so the worker signs in and Home lists the assignments, and the
// places stand-in answers at the dev server's own address.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import {
  DEMO_WORKER,
  launchBrowser,
  newPhoneContext,
  screenshot,
  startService,
  type TestService,
} from './harness';

let service: TestService;
let browser: Browser;
let dev: ViteDevServer;
let devUrl: string;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
  process.env.VITE_API_ROOT = service.url;
  dev = await createServer({
    root: path.resolve(import.meta.dirname, '..'),
    configFile: path.resolve(import.meta.dirname, '../vite.config.ts'),
    logLevel: 'warn',
    server: { port: 0, strictPort: false, hmr: false },
  });
  await dev.listen();
  const address = dev.httpServer!.address() as AddressInfo;
  devUrl = `http://127.0.0.1:${address.port}`;
});

after(async () => {
  delete process.env.VITE_API_ROOT;
  await dev?.close();
  await browser?.close();
  await service?.stop();
});

test('the dev server with VITE_API_ROOT: the worker signs in, Home lists the assignments, the places answer', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: { latitude: 50.8467, longitude: 4.3525 } });
  const page = await context.newPage();
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.request().method()} ${r.url()}`);
  });
  page.on('pageerror', (e) => failed.push(`page error: ${e.message}`));
  // The dev server compiles each module at its first request: the first page takes a while.
  await page.goto(devUrl + '/', { timeout: 120_000 });
  await page.getByTestId('auth-options-screen').waitFor({ timeout: 120_000 });
  // As the harness's log-in, with room for the dev server compiling the shell's modules at their first request.
  await page.getByTestId('auth-options-screen').getByRole('button', { name: 'Log in' }).click();
  await page.locator('input[name="email"]').fill(DEMO_WORKER.email, { timeout: 60_000 });
  await page.locator('input[name="password"]').fill(DEMO_WORKER.password);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Log in' }).click();
  await page.getByTestId('assignment-card').first().waitFor({ timeout: 60_000 });
  await screenshot(page, 'dev-server-home');
  const signIn = (await service.log()).filter((r) => r.path === '//auth/trevans/sign_in');
  assert.equal(signIn.length, 1, 'the sign-in reached the local service through the dev server');
  const places = await page.evaluate(async () => {
    const answer = await fetch('/places/maps/api/place/autocomplete/json?input=Rue&key=local-places-key');
    return { status: answer.status, origin: new URL(answer.url).origin, page: location.origin };
  });
  assert.deepEqual(places, { status: 200, origin: places.page, page: devUrl });
  assert.deepEqual(failed, []);
  await context.close();
});
