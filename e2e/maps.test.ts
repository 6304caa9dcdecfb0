// The maps, the incorrect-address report and the early-visits page in Chromium, signed in as the demo worker
// from the app's start page. Until the Home tab's, the Accepted tab's and the accepted spot's buttons open
// these screens, the test pushes each screen's route on the tab's navigator, as those buttons will.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  browser,
  DEMO_WORKER,
  newPhoneContext,
  openProbe,
  screenshot,
  service,
  useServiceAndBrowser,
} from './harness';
import { checkA11y } from './a11y';

const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };
/** The northern shop of the map's seed, beyond the first search's reach. */
const NORTH = { latitude: 50.88, longitude: 4.3 };
const PHOTO = path.resolve(import.meta.dirname, '../local-service/fixtures/photos/store_entrance.jpg');
const BASIC = `Basic ${Buffer.from(`${DEMO_WORKER.email}:${DEMO_WORKER.password}`).toString('base64')}`;

useServiceAndBrowser();

const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));

interface Shell {
  RootScreen: { of(): { navigatorOf(tab: string): { push(route: object): Promise<unknown> } | null } | null };
}

/** The app on the probe page, signed in from its start page; the map rows open a stand-in detail page. */
async function signedInApp(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openProbe(context, service);
  await page.evaluate(async () => {
    const varnick = await window.probeImport('/src/app/varnick.tsx');
    const nav = (await window.probeImport('/src/core/navigation/index.ts')) as unknown as {
      PageRoute: new (build: () => unknown, settings?: object) => object;
      handleBack(): boolean;
      setExitAppHandler(handler: () => void): void;
    };
    const lifecycle = (await window.probeImport(
      '/src/platform/lifecycle.ts',
    )) as unknown as typeof import('../src/platform/lifecycle');
    // The browser's back walks the navigators, as start-up wires it in the app.
    lifecycle.appLifecycle().onBackButton(() => nav.handleBack());
    nav.setExitAppHandler(() => lifecycle.appLifecycle().exitApp());
    const link = (await window.probeImport('/src/map/spot_detail_link.ts')) as unknown as {
      setSpotDetailRoute(build: () => object): void;
    };
    // The spot detail screen lands with its own feature; until then a page that says which spot it shows.
    link.setSpotDetailRoute(() => new nav.PageRoute(() => 'Spot detail stand-in', { name: '/spot-detail' }));
    window.probeRender(varnick.VarnickApp as never);
  });
  await visible(page, 'auth-options-screen').getByRole('button', { name: 'Log in' }).click();
  await visible(page, 'login-screen').waitFor();
  await page.getByRole('textbox', { name: 'E-Mail address' }).fill(DEMO_WORKER.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_WORKER.password);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Log in' }).click();
  await visible(page, 'assignments-page').waitFor({ timeout: 10_000 });
  // The stored position the maps start from, as the position tracking leaves it after the log-in.
  await page.waitForFunction(async () => {
    const { secureStorage } = (await window.probeImport('/src/platform/secure_storage.ts')) as unknown as {
      secureStorage(): { read(k: string): Promise<string | null> };
    };
    return (await secureStorage().read('latitude')) !== null;
  });
  return { context, page };
}

/** Pushes the route that `make` builds from a module of the app on a tab's navigator. */
async function pushOnTab(page: Page, tab: string, module: string, make: string, args: unknown[] = []) {
  await page.evaluate(
    async ({ tab, module, make, args }) => {
      const shell = (await window.probeImport('/src/home/root_screen.tsx')) as unknown as Shell;
      const routes = await window.probeImport(module);
      const route = (routes[make] as (...a: unknown[]) => object)(...args);
      void shell.RootScreen.of()!.navigatorOf(tab)!.push(route);
    },
    { tab, module, make, args },
  );
}

/** Waits until the service has received a request for `path`. */
async function requested(path: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if ((await service.log()).some((r) => r.path === path)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`no request for ${path}`);
}

const pins = (page: Page) => page.locator('img.map-pin');
const pinNames = async (page: Page) =>
  (await pins(page).evaluateAll((els) => els.map((e) => e.getAttribute('alt')))).sort();

/** Where on the page a marker image points (its bottom centre for pins, its centre for the worker). */
async function markerPoint(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(selector).first().boundingBox())!;
  return selector.includes('my-position')
    ? { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    : { x: box.x + box.width / 2, y: box.y + box.height };
}

/** Drags the map in steps, as a finger would. */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  const steps = Math.max(1, Math.ceil(Math.hypot(by.x, by.y) / 150));
  for (let i = 0; i < steps; i += 1) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + by.x / steps, from.y + by.y / steps, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(50);
  }
}

test("the Home map shows the seeded spots' pins with their counts, a sheet per pin, and searches where it was moved", async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await service.clearLog();
  await pushOnTab(page, 'Home', '/src/map/map_routes.tsx', 'browsingMapRoute');
  await visible(page, 'map-screen').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('img.map-pin').length >= 5);
  const first = await pinNames(page);
  assert.deepEqual(first, [
    '1 spot: Corner Grocer, Avenue Louise 210, Brussels',
    '1 spot: Corner Grocer, Rue du Bailli 3, Ixelles',
    '1 spot: FreshMart, Chaussée de Wavre 140, Brussels',
    '1 spot: FreshMart, Rue Neuve 12, Brussels',
    '1 spot: ValueStore, Avenue de Tervueren 40, Etterbeek',
    '3 spots: BakeHouse, Place de la Monnaie 5, Brussels',
  ]);
  const search = (await service.log()).find((r) => r.path === '/spots.json')!;
  assert.equal(search.query, 'lat=50.8467&lon=4.3525&page=null');
  assert.equal(await page.locator('img.my-position').count(), 1, "the worker's marker");
  // Tiles of the local service under the pins.
  await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length > 0);
  await screenshot(page, 'maps-home');
  await checkA11y(page, 'browsing map');

  await page.getByRole('button', { name: /^3 spots: BakeHouse/ }).click();
  const sheet = visible(page, 'map-sheet');
  await sheet.waitFor();
  assert.equal(await sheet.getByTestId('assignment-detail-card').count(), 3);
  await sheet.getByText('BakeHouse').first().waitFor();
  const sheetBox = (await sheet.boundingBox())!;
  assert.ok(Math.abs(sheetBox.height - 844 * 0.6) < 2, `sheet ${sheetBox.height} high`);
  await screenshot(page, 'maps-home-location-sheet');
  await checkA11y(page, 'browsing map, location sheet');

  await service.clearLog();
  await sheet.getByTestId('assignment-detail-card').first().click();
  await page.getByText('Spot detail stand-in').waitFor();
  await requested('/spots/2951.json/');
  await page.goBack();
  await visible(page, 'map-sheet').waitFor();
  await visible(page, 'map-sheet').getByRole('button', { name: 'Close' }).click();

  // Move the map so the northern shop is in its middle, then search there.
  const worker = await markerPoint(page, 'img.my-position');
  const bake = await markerPoint(page, 'img.map-pin[alt^="3 spots"]');
  const pxPerLat = (bake.y - worker.y) / (50.8505 - BRUSSELS.latitude);
  const pxPerLon = (bake.x - worker.x) / (4.353 - BRUSSELS.longitude);
  const view = (await page.getByTestId('map-view').boundingBox())!;
  const centre = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  const target = {
    x: worker.x + (NORTH.longitude - BRUSSELS.longitude) * pxPerLon,
    y: worker.y + (NORTH.latitude - BRUSSELS.latitude) * pxPerLat,
  };
  await service.clearLog();
  await drag(page, centre, { x: centre.x - target.x, y: centre.y - target.y });
  await page.getByRole('button', { name: 'Search here' }).click();
  await page.getByRole('button', { name: /^2 spots: NordMarkt/ }).waitFor();
  const there = (await service.log()).find((r) => r.path === '/spots.json')!;
  const [lat, lon] = there.query
    .match(/lat=([-\d.]+)&lon=([-\d.]+)/)!
    .slice(1)
    .map(Number);
  // The search went where the map was moved, not around the worker.
  assert.ok(Math.abs(lat - NORTH.latitude) < 0.01 && Math.abs(lon - NORTH.longitude) < 0.02, there.query);
  // The pins of the first load are still there once the map shows their part again.
  await screenshot(page, 'maps-home-searched');
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await page.getByRole('button', { name: /^3 spots: BakeHouse/ }).waitFor();
  await page.getByRole('button', { name: /^2 spots: NordMarkt/ }).waitFor();
  await screenshot(page, 'maps-home-zoomed-out');
  await context.close();
});

test('a failed search says so and keeps the pins; without a position the map shows the permission view', async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await pushOnTab(page, 'Home', '/src/map/map_routes.tsx', 'browsingMapRoute');
  await page.waitForFunction(() => document.querySelectorAll('img.map-pin').length >= 5);
  await service.script({ method: 'GET', path: '/spots.json', status: 500, body: { error: 'down' } });
  await page.getByRole('button', { name: 'Search here' }).click();
  await page.getByText('Sorry, something went wrong!').waitFor();
  assert.equal(await pins(page).count(), 6);

  await page.goBack();
  await visible(page, 'assignments-page').waitFor();
  await context.clearPermissions();
  await pushOnTab(page, 'Home', '/src/map/map_routes.tsx', 'browsingMapRoute');
  await visible(page, 'map-no-permission').waitFor({ timeout: 25_000 });
  await page.getByRole('button', { name: 'App settings' }).waitFor();
  await screenshot(page, 'maps-no-permission');
  await checkA11y(page, 'browsing map without a position');
  await context.close();
});

test("an assignment's map shows one pin per spot, a 40 % sheet per pin, and searches its spots around the centre", async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await page.evaluate(async (at) => {
    const shell = (await window.probeImport('/src/home/root_screen.tsx')) as unknown as Shell;
    const repo = (await window.probeImport('/src/map/map_spots_repository.ts')) as unknown as {
      MapSpotsRepository: {
        instance: {
          getSpotsFromCameraCoordinates(id: number, c: unknown): Promise<{ assignment: unknown }[]>;
        };
      };
    };
    const routes = (await window.probeImport('/src/map/map_routes.tsx')) as unknown as {
      oneAssignmentMapRoute(assignment: unknown, spots: unknown[]): object;
    };
    // The spot list of the coffee audit, as its screen holds it.
    const spots = await repo.MapSpotsRepository.instance.getSpotsFromCameraCoordinates(41, at);
    void shell.RootScreen.of()!
      .navigatorOf('Home')!
      .push(routes.oneAssignmentMapRoute(spots[0].assignment, spots));
  }, BRUSSELS);
  await visible(page, 'map-screen').waitFor();
  // The fit shows the worker and the farthest spot; pins far outside the view join as the map moves there.
  await page.waitForFunction(() => document.querySelectorAll('img.map-pin').length >= 2);
  await page.waitForTimeout(500);
  const names = await pinNames(page);
  assert.ok(
    names.every((n) => n?.startsWith('1 spot: ')),
    names.join(' | '),
  );
  await screenshot(page, 'maps-assignment');
  await checkA11y(page, "assignment's map");

  assert.ok(names.includes('1 spot: NordMarkt, Boulevard de Smet de Naeyer 300, Jette'), names.join(' | '));
  await page
    .getByRole('button', { name: '1 spot: NordMarkt, Boulevard de Smet de Naeyer 300, Jette' })
    .click();
  const sheet = visible(page, 'map-sheet');
  await sheet.getByTestId('spot-detail-card').waitFor();
  await sheet.getByText('Coffee price audit').waitFor();
  const box = (await sheet.boundingBox())!;
  assert.ok(Math.abs(box.height - 844 * 0.4) < 2, `sheet ${box.height} high`);
  await screenshot(page, 'maps-assignment-sheet');

  await service.clearLog();
  await page.getByRole('button', { name: 'Search here' }).click();
  await requested('/collections/41/spots.json');
  const search = (await service.log()).find((r) => r.path === '/collections/41/spots.json')!;
  assert.match(search.query, /^per_page=50&search=true&lat=[-\d.]+&lon=[-\d.]+&age=177635&acc=5&.*&page=1$/);
  await context.close();
});

test('the accepted map shows a pin per accepted spot and its sheet; the row opens the spot in the map’s place', async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await page.locator('[data-testid="bottom-navigation"] [data-tab="Accepted"]').click();
  await visible(page, 'accepted-page').waitFor();
  await page.evaluate(async () => {
    const shell = (await window.probeImport('/src/home/root_screen.tsx')) as unknown as Shell;
    const repo = (await window.probeImport('/src/spot/repository/spots_repository.ts')) as unknown as {
      SpotsRepository: { instance: { getAcceptedSpots(): Promise<unknown[]> } };
    };
    const routes = (await window.probeImport('/src/accepted_map/accepted_map_routes.tsx')) as unknown as {
      acceptedMapRoute(spots: unknown[]): object;
    };
    const spots = await repo.SpotsRepository.instance.getAcceptedSpots();
    void shell.RootScreen.of()!.navigatorOf('Accepted')!.push(routes.acceptedMapRoute(spots));
  });
  await visible(page, 'accepted-map-screen').waitFor();
  await pins(page).first().waitFor();
  assert.deepEqual(await pinNames(page), ['FreshMart, Rue Neuve 12, Brussels']);
  await screenshot(page, 'maps-accepted');
  await checkA11y(page, 'accepted map');

  await page.getByRole('button', { name: 'FreshMart, Rue Neuve 12, Brussels' }).click();
  const sheet = visible(page, 'map-sheet');
  await sheet.getByTestId('spot-detail-card').waitFor();
  await sheet.getByText('Cereal shelf check').waitFor();
  await screenshot(page, 'maps-accepted-sheet');
  await checkA11y(page, 'accepted map, spot sheet');
  await sheet.getByTestId('spot-detail-card').click();
  await page.getByText('Spot detail stand-in').waitFor();
  await page.goBack();
  await visible(page, 'accepted-page').waitFor();
  await context.close();
});

test('the incorrect-address report sends the photo, then the report; a refusal says so and keeps the entries', async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await page.locator('[data-testid="bottom-navigation"] [data-tab="Accepted"]').click();
  await visible(page, 'accepted-page').waitFor();
  await page.evaluate(async () => {
    const shell = (await window.probeImport('/src/home/root_screen.tsx')) as unknown as Shell;
    const repo = (await window.probeImport('/src/spot/repository/spots_repository.ts')) as unknown as {
      SpotsRepository: { instance: { getAcceptedSpots(): Promise<unknown[]> } };
    };
    const routes = (await window.probeImport(
      '/src/report_location/report_location_routes.tsx',
    )) as unknown as {
      reportLocationRoute(spot: unknown): object;
    };
    const [spot] = await repo.SpotsRepository.instance.getAcceptedSpots();
    void shell.RootScreen.of()!.navigatorOf('Accepted')!.push(routes.reportLocationRoute(spot));
  });
  const screen = visible(page, 'report-location-screen');
  await screen.waitFor();
  await screen.getByText(/Only use this option/).waitFor();
  await checkA11y(page, 'incorrect-address report');

  // Submitting with no reason shows the reason's check and sends nothing.
  await screen.getByRole('combobox').click();
  await page.getByRole('option', { name: 'This store is closed temporarily.' }).click();
  await screen.getByRole('button', { name: 'Submit' }).click();
  await screen.getByText('Please enter a date.').waitFor();
  await screen.getByText('Please take a picture.').waitFor();

  await screen.getByTestId('report-date').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: '15' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  const picked = await screen.getByTestId('report-date').inputValue();
  assert.match(picked, /^[A-Z][a-z]{2} 15, \d{4}$/);
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Take a picture' }).click();
  await (await chooser).setFiles(PHOTO);
  await screen.getByTestId('report-photo').waitFor();
  await screen.getByRole('textbox', { name: 'Comments' }).fill('Shutters down, a note on the door');
  await screenshot(page, 'report-filled');
  await checkA11y(page, 'incorrect-address report, filled');

  await service.clearLog();
  await service.script({
    method: 'POST',
    path: '//location_updates.json',
    status: 422,
    body: { status: 'error', message: 'This spot cannot be reported.' },
  });
  await screen.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Sorry, something went wrong!').waitFor();
  await screen.getByRole('button', { name: 'Submit' }).waitFor();
  assert.equal(await screen.getByTestId('report-date').inputValue(), picked, 'the date is kept');
  await screenshot(page, 'report-refused');

  await page.getByText('Sorry, something went wrong!').waitFor({ state: 'detached', timeout: 10_000 });
  await service.clearLog();
  await screen.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Your report has been successfully submitted.').waitFor();
  await visible(page, 'assignments-page').waitFor();
  const log = (await service.log()).filter((r) => r.method === 'POST');
  assert.deepEqual(
    log.map((r) => r.path),
    ['/photo_uploads.json', '//location_updates.json'],
  );
  const body = log[1].body as { response_lat: number; location_update: Record<string, unknown> };
  assert.equal(body.response_lat, BRUSSELS.latitude);
  const [month, day, year] = [
    new Date(`${picked} 12:00`).getMonth() + 1,
    15,
    new Date(`${picked} 12:00`).getFullYear(),
  ];
  assert.deepEqual(body.location_update, {
    spot_id: 2817,
    reason: 1,
    remarks: 'Shutters down, a note on the door',
    info: `${day}-${String(month).padStart(2, '0')}-${year}`,
    image_url: body.location_update.image_url,
  });
  assert.match(String(body.location_update.image_url), /^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
  await screenshot(page, 'report-sent');
  await context.close();
});

test("the early-visits page opens with the worker's credentials; a link to another origin gets none", async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  const foreign: Record<string, string>[] = [];
  await context.route('https://www.example.com/**', async (route) => {
    foreign.push(route.request().headers());
    await route.fulfill({
      contentType: 'text/html',
      body: '<!DOCTYPE html><title>Stores</title><h1>Stores</h1>',
    });
  });
  await service.clearLog();
  await pushOnTab(page, 'Home', '/src/early_visits/early_visits_routes.tsx', 'earlyVisitsRoute', [7006]);
  await visible(page, 'early-visits-screen').waitFor();
  const frame = page.frameLocator('[data-testid="early-visits-screen"] iframe');
  await frame.getByText('Completed visits: BakeHouse').waitFor();
  const asked = (await service.log()).find((r) => r.path === '/locations/7006/show_completed.app')!;
  assert.equal(asked.headers.authorization, BASIC);
  await screenshot(page, 'early-visits');
  await checkA11y(page, 'early visits');

  await frame.getByRole('link', { name: 'Visit 3' }).click();
  await visible(page, 'previous-visit-page').waitFor();
  await page.frameLocator('[data-testid="previous-visit-page"] iframe').getByText('Visit 3 of 3').waitFor();
  await page.goBack();
  await frame.getByText('Completed visits: BakeHouse').waitFor();

  await frame.getByRole('link', { name: "The chain's store finder" }).click();
  await visible(page, 'previous-visit-page').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="previous-visit-page"] iframe') !== null,
  );
  await page.frameLocator('[data-testid="previous-visit-page"] iframe').getByText('Stores').waitFor();
  assert.equal(foreign.length, 1);
  assert.equal(foreign[0].authorization, undefined, 'no credentials to another origin');
  await context.close();
});

test("Home's Map button opens the browsing map", { skip: 'wired after merge' }, async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await visible(page, 'assignments-page').getByRole('button', { name: 'Map' }).click();
  await visible(page, 'map-screen').waitFor();
  await context.close();
});
