// The maps, the incorrect-address report and the early-visits page in Chromium, signed in as the demo worker
// from the app's start page and reached through the buttons a worker taps: Home's and an assignment's Map, the
// Accepted tab's Map, the accepted spot card's "Incorrect address" and the spot card's "Previous visits".
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  browser,
  DEMO_WORKER,
  logIn,
  newPhoneContext,
  openApp,
  requestsMatching,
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
/** The seed's first accepted spot (FreshMart, Rue Neuve 12). */
const ACCEPTED_SPOT = 2817;

useServiceAndBrowser();

const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));

const pageErrors = new WeakMap<Page, string[]>();

/** Ends a test's browser context, once its page threw nothing along the way. */
async function closeClean(context: BrowserContext, page: Page): Promise<void> {
  const errors = pageErrors.get(page) ?? [];
  await context.close();
  assert.deepEqual(errors, [], 'no page errors');
}

/** From the start page through the log-in form onto the Home tab, with its assignments (and a position) in. */
async function signedInApp(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, { geolocation: BRUSSELS });
  const page = await openApp(context, service);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  pageErrors.set(page, errors);
  await logIn(page);
  await visible(page, 'assignments-page').waitFor({ timeout: 10_000 });
  // The list near the worker is in once a position was taken; the log-in's snack bars go before a check.
  await visible(page, 'assignment-card').first().waitFor({ timeout: 10_000 });
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 10_000 });
  return { context, page };
}

/** Home's Map button. */
async function openHomeMap(page: Page): Promise<void> {
  await visible(page, 'assignments-page').getByRole('button', { name: 'Map', exact: true }).click();
  await visible(page, 'map-screen').waitFor();
}

/** The Accepted tab, once its list has loaded. */
async function openAcceptedTab(page: Page): Promise<void> {
  await page.locator('[data-testid="bottom-navigation"] [data-tab="Accepted"]').click();
  await visible(page, 'accepted-page').waitFor();
  await visible(page, 'accepted-row').first().waitFor({ timeout: 10_000 });
}

/** An assignment of the Home list, opened onto its spot list. */
async function openAssignment(page: Page, title: string): Promise<void> {
  await visible(page, 'assignment-card').filter({ hasText: title }).click();
  await visible(page, 'single-assignment-screen').waitFor({ timeout: 10_000 });
  await visible(page, 'spot-row').first().waitFor();
}

/** Waits until the service has received a request for `path`. */
async function requested(path: string): Promise<void> {
  await requestsMatching((r) => r.path === path, `a request for ${path}`);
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

/** Waits until the markers stand still: the opening fit and a pan's glide have ended. */
async function settled(page: Page): Promise<void> {
  let last = '';
  for (let i = 0; i < 50; i += 1) {
    const now = JSON.stringify(
      await page
        .locator('img.my-position, img.map-pin')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.x, r.y])),
    );
    if (now === last) return;
    last = now;
    await page.waitForTimeout(200);
  }
  assert.fail('the map never came to rest');
}

/**
 * Waits for the opening fit to have moved the camera off the worker (the map opens centred on him), then for
 * the map to rest: only then are the pins in the page those around the fitted view.
 */
async function fitted(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const me = document.querySelector('img.my-position')?.getBoundingClientRect();
    const view = document.querySelector('[data-testid="map-view"]')?.getBoundingClientRect();
    if (!me || !view) return false;
    const dx = me.x + me.width / 2 - (view.x + view.width / 2);
    const dy = me.y + me.height / 2 - (view.y + view.height / 2);
    return Math.hypot(dx, dy) > 20;
  });
  await settled(page);
}

/** Drags the map in steps, as a finger would that stops before it lifts (so the map does not glide on). */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  const steps = Math.max(1, Math.ceil(Math.hypot(by.x, by.y) / 150));
  for (let i = 0; i < steps; i += 1) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + by.x / steps, from.y + by.y / steps, { steps: 8 });
    // The map glides on after a lift only when the finger moved in the last 50 ms before it.
    await page.waitForTimeout(100);
    await page.mouse.up();
  }
}

test("the Home map shows the seeded spots' pins with their counts, a sheet per pin whose rows open the spot", async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await service.clearLog();
  await openHomeMap(page);
  await requested('/spots.json');
  await fitted(page);
  // Two shops lie beyond the fitted view; zoomed out once, every pin of the answer is on the map.
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await page.waitForFunction(() => document.querySelectorAll('img.map-pin').length >= 16);
  const first = await pinNames(page);
  // The first page of the spots around the worker (20), by shop: two shops hold three spots each.
  assert.deepEqual(first, [
    '1 spot: BioPlaza, Avenue Brugmann 38, Schaerbeek',
    '1 spot: BioPlaza, Rue Antoine Dansaert 5, Brussels',
    '1 spot: CityShop, Chaussée de Charleroi 6, Brussels',
    '1 spot: CityShop, Rue Royale 45, Uccle',
    '1 spot: Corner Grocer, Rue Antoine Dansaert 59, Brussels',
    '1 spot: Corner Grocer, Rue Blaes 17, Ixelles',
    '1 spot: FreshMart, Boulevard Anspach 52, Molenbeek',
    '1 spot: FreshMart, Rue Haute 10, Brussels',
    '1 spot: FreshMart, Rue Neuve 12, Brussels',
    '1 spot: MegaMarkt, Boulevard Anspach 4, Brussels',
    '1 spot: MegaMarkt, Rue de Flandre 31, Etterbeek',
    "1 spot: ValueStore, Chaussée d'Ixelles 24, Saint-Gilles",
    '1 spot: ValueStore, Chaussée de Charleroi 66, Ixelles',
    '1 spot: ValueStore, Rue Royale 3, Brussels',
    '3 spots: BakeHouse, Place de la Monnaie 5, Brussels',
    '3 spots: MegaMarkt, Boulevard Anspach 30, Brussels',
  ]);
  const search = (await service.log()).find((r) => r.path === '/spots.json')!;
  assert.equal(search.query, 'lat=50.8467&lon=4.3525&page=null');
  assert.equal(await page.locator('img.my-position').count(), 1, "the worker's marker");
  // The app is built without a tile address here, so the pins stand on the plain map background.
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
  await visible(page, 'spot-detail-screen').waitFor();
  await requested('/spots/2951.json/');
  await visible(page, 'spot-detail-screen').getByText('Place de la Monnaie 5, Brussels').first().waitFor();
  await screenshot(page, 'maps-home-spot-detail');
  await page.goBack();
  await visible(page, 'map-sheet').waitFor();
  await visible(page, 'map-sheet').getByRole('button', { name: 'Close' }).click();

  await closeClean(context, page);
});

test('search here after a pan loads the spots where the map was moved', async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await openHomeMap(page);
  await fitted(page);
  // Move the map so the northern shop is in its middle, then search there.
  const worker = await markerPoint(page, 'img.my-position');
  const bake = await markerPoint(page, 'img.map-pin[alt^="3 spots: BakeHouse"]');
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
  await settled(page);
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
  const bakeHouse = page.getByRole('button', { name: /^3 spots: BakeHouse/ });
  for (let i = 0; i < 6 && !(await bakeHouse.isVisible()); i += 1) {
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await settled(page);
  }
  await bakeHouse.waitFor();
  await page.getByRole('button', { name: /^2 spots: NordMarkt/ }).waitFor();
  await screenshot(page, 'maps-home-zoomed-out');
  await closeClean(context, page);
});

test('a failed search says so and keeps the pins; without a position the map shows the permission view', async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await openHomeMap(page);
  // Only the pins in and around the view are in the page: the view is left to rest before they are counted.
  await fitted(page);
  const shown = await pinNames(page);
  await service.script({ method: 'GET', path: '/spots.json', status: 500, body: { error: 'down' } });
  await page.getByRole('button', { name: 'Search here' }).click();
  await page.getByText('Sorry, something went wrong!').waitFor();
  assert.ok(shown.length >= 10, shown.join(' | '));
  assert.deepEqual(await pinNames(page), shown);

  await page.goBack();
  await visible(page, 'assignments-page').waitFor();
  await context.clearPermissions();
  await openHomeMap(page);
  await visible(page, 'map-no-permission').waitFor({ timeout: 25_000 });
  await page.getByRole('button', { name: 'App settings' }).waitFor();
  await screenshot(page, 'maps-no-permission');
  await checkA11y(page, 'browsing map without a position');
  await closeClean(context, page);
});

test("an assignment's map shows one pin per spot, a 40 % sheet per pin, and searches its spots around the centre", async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  // The cereal check's spot list, then its header's Map button.
  await openAssignment(page, 'Cereal shelf check');
  await visible(page, 'single-assignment-screen').getByRole('button', { name: 'Map', exact: true }).click();
  await visible(page, 'map-screen').waitFor();
  // The fit shows the worker and the farthest spot; pins far outside the view join as the map moves there.
  await fitted(page);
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
  await sheet.getByText('Cereal shelf check').waitFor();
  const box = (await sheet.boundingBox())!;
  assert.ok(Math.abs(box.height - 844 * 0.4) < 2, `sheet ${box.height} high`);
  await screenshot(page, 'maps-assignment-sheet');

  await service.clearLog();
  await page.getByRole('button', { name: 'Search here' }).click();
  await requested('/collections/40/spots.json');
  const search = (await service.log()).find((r) => r.path === '/collections/40/spots.json')!;
  assert.match(search.query, /^per_page=50&search=true&lat=[-\d.]+&lon=[-\d.]+&age=177635&acc=5&.*&page=1$/);
  await closeClean(context, page);
});

test('the accepted map shows a pin per accepted spot and its sheet; the row opens the spot in the map’s place', async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await openAcceptedTab(page);
  await visible(page, 'accepted-page').getByRole('button', { name: 'Map', exact: true }).click();
  await visible(page, 'accepted-map-screen').waitFor();
  await pins(page).first().waitFor();
  assert.deepEqual(await pinNames(page), [
    'CityGrocer, Boulevard Anspach 40, Brussels',
    'FreshMart, Rue Neuve 12, Brussels',
    'Markthal, Korenmarkt 5, Ghent',
  ]);
  await screenshot(page, 'maps-accepted');
  await checkA11y(page, 'accepted map');

  // Its pin stands next to another one and the worker's marker; the tap goes to it alone.
  await page.getByRole('button', { name: 'FreshMart, Rue Neuve 12, Brussels' }).dispatchEvent('click');
  const sheet = visible(page, 'map-sheet');
  await sheet.getByTestId('spot-detail-card').waitFor();
  await sheet.getByText('Promotion display audit').waitFor();
  await screenshot(page, 'maps-accepted-sheet');
  await checkA11y(page, 'accepted map, spot sheet');
  await sheet.getByTestId('spot-detail-card').click();
  await visible(page, 'spot-detail-screen').waitFor();
  await visible(page, 'spot-detail-screen').getByText('Rue Neuve 12, Brussels').first().waitFor();
  await screenshot(page, 'maps-accepted-spot-detail');
  await page.goBack();
  await visible(page, 'accepted-page').waitFor();
  await closeClean(context, page);
});

test('the incorrect-address report sends the photo, then the report; a refusal says so and keeps the entries', async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  // The accepted spot's screen, then its card's link.
  await openAcceptedTab(page);
  await page.locator(`[data-testid="accepted-row"][data-spot-id="${ACCEPTED_SPOT}"] button`).click();
  const card = visible(page, 'accepted-spot-card');
  await card.waitFor({ timeout: 10_000 });
  await screenshot(page, 'report-accepted-spot-card');
  await card.getByRole('button', { name: 'Incorrect address' }).click();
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
    // A refusal whose body does not spell it out is a refusal all the same.
    body: { error: 'This spot cannot be reported.' },
  });
  await screen.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Sorry, something went wrong!').waitFor();
  await screen.getByRole('button', { name: 'Submit' }).waitFor();
  assert.deepEqual(
    (await service.log()).filter((r) => r.method === 'POST').map((r) => r.path),
    ['/photo_uploads.json', '//location_updates.json'],
  );
  assert.equal(await screen.getByTestId('report-date').inputValue(), picked, 'the date is kept');
  assert.equal(
    await screen.getByRole('textbox', { name: 'Comments' }).inputValue(),
    'Shutters down, a note on the door',
  );
  await screen.getByTestId('report-photo').waitFor();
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
    spot_id: ACCEPTED_SPOT,
    reason: 1,
    remarks: 'Shutters down, a note on the door',
    info: `${day}-${String(month).padStart(2, '0')}-${year}`,
    image_url: body.location_update.image_url,
  });
  assert.match(String(body.location_update.image_url), /^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
  await screenshot(page, 'report-sent');
  await closeClean(context, page);
});

test("the early-visits page opens with the worker's credentials; a link to another origin gets none", async () => {
  await service.reset();
  // The button is a private worker's: the demo worker's record, as such a worker's.
  const db = (await (await fetch(`${service.url}/__control/db`)).json()) as {
    workers: Record<string, unknown>[];
  };
  const demo = db.workers.find((w) => w.id === DEMO_WORKER.id)!;
  const { password: _p, token: _t, stats: _s, ...record } = demo;
  await service.script({
    method: 'GET',
    path: '/v1/trevans/profile',
    status: 200,
    body: { ...record, is_private: true },
    times: 20,
  });
  const { context, page } = await signedInApp();
  const foreign: Record<string, string>[] = [];
  await context.route('https://www.example.com/**', async (route) => {
    foreign.push(route.request().headers());
    await route.fulfill({
      contentType: 'text/html',
      body: '<!DOCTYPE html><title>Stores</title><h1>Stores</h1>',
    });
  });
  // The cereal check's spot at the bakery, whose shop has earlier visits: its card's button.
  await openAssignment(page, 'Cereal shelf check');
  await service.clearLog();
  await visible(page, 'spot-row').filter({ hasText: 'Place de la Monnaie 5' }).first().click();
  await visible(page, 'spot-card').getByRole('button', { name: 'Previous visits' }).click();
  await visible(page, 'early-visits-screen').waitFor({ timeout: 10_000 });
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
  await closeClean(context, page);
});

test("the Home map's location sheet is headed by the location's card, which opens the location and accepts all its spots", async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await openHomeMap(page);
  // The central shop's pin, once the map has fitted its view and come to rest.
  await fitted(page);
  await page.getByRole('button', { name: /^3 spots: MegaMarkt, Boulevard Anspach 30/ }).click();
  const sheet = visible(page, 'map-sheet');
  const card = sheet.getByTestId('near-me-card');
  await card.waitFor();
  // The card's totals: 20 + 60 + 15 points; the points icon, not a character, beside them.
  assert.equal(await card.getByTestId('near-me-points').innerText(), '95');
  assert.equal(await card.locator('[data-testid="near-me-points"] img').count(), 1);
  assert.doesNotMatch(await sheet.innerText(), /★/);
  assert.match(await card.innerText(), /3 spots/);
  await screenshot(page, 'maps-location-sheet-card');
  await checkA11y(page, 'browsing map, location sheet with its card');

  const sheetRows = await sheet.getByTestId('assignment-detail-card').allInnerTexts();
  await card.getByRole('button').click();
  const detail = visible(page, 'near-me-detail-screen');
  await detail.waitFor();
  // The same rows as the sheet's, reward ranges and all.
  assert.deepEqual(await detail.getByTestId('assignment-detail-card').allInnerTexts(), sheetRows);
  assert.ok(sheetRows.some((t) => t.includes('€4.5-€6')));
  // Home shows its assignments, so the plain header heads the screen: the heading follows it at once.
  const heading = detail.getByRole('heading', { name: 'Spot in this location' });
  const headerBox = (await detail.locator('header').first().boundingBox())!;
  const gap = (await heading.boundingBox())!.y - (headerBox.y + headerBox.height);
  assert.ok(gap >= 0 && gap < 20, `the heading starts ${gap} px below the header`);
  await screenshot(page, 'near-me-detail-from-map');
  await service.clearLog();
  await detail.getByRole('button', { name: 'Accept all' }).click();
  await visible(page, 'accepted-page').waitFor({ timeout: 10_000 });
  const accepts = (await service.log())
    .map((r) => /^\/spots\/(\d+)\/accept\.json$/.exec(r.path)?.[1])
    .filter(Boolean);
  assert.equal(accepts.length, 3, 'one accept per spot of the location');
  // The Accepted tab's list, loaded afresh, holds them.
  await visible(page, 'accepted-row').first().waitFor({ timeout: 10_000 });
  for (const id of accepts) await visible(page, 'accepted-page').locator(`[data-spot-id="${id}"]`).waitFor();
  await closeClean(context, page);
});

test('the one-spot sheets of the assignment map and the accepted map are headed by the assignment card', async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await openAssignment(page, 'Cereal shelf check');
  await visible(page, 'single-assignment-screen').getByRole('button', { name: 'Map', exact: true }).click();
  await visible(page, 'map-screen').waitFor();
  const nord = page.getByRole('button', {
    name: '1 spot: NordMarkt, Boulevard de Smet de Naeyer 300, Jette',
  });
  await nord.waitFor({ timeout: 10_000 });
  await nord.dispatchEvent('click');
  let sheet = visible(page, 'map-sheet');
  let card = sheet.getByTestId('assignment-card');
  await card.waitFor();
  assert.match(await card.innerText(), /Cereal shelf check/);
  // Not tappable: the card is no button, and a tap leaves the map in place.
  assert.equal(await card.getByRole('button').count(), 0);
  await card.click();
  await visible(page, 'map-screen').waitFor();
  assert.doesNotMatch(await sheet.innerText(), /★/);
  await screenshot(page, 'maps-assignment-sheet-card');

  await page.goBack();
  await visible(page, 'single-assignment-screen').waitFor();
  await page.goBack();
  await openAcceptedTab(page);
  await visible(page, 'accepted-page').getByRole('button', { name: 'Map', exact: true }).click();
  await visible(page, 'accepted-map-screen').waitFor();
  await page.getByRole('button', { name: 'FreshMart, Rue Neuve 12, Brussels' }).dispatchEvent('click');
  sheet = visible(page, 'map-sheet');
  card = sheet.getByTestId('assignment-card');
  await card.waitFor();
  assert.match(await card.innerText(), /Promotion display audit/);
  assert.equal(await card.getByRole('button').count(), 0);
  await sheet.getByTestId('spot-detail-card').waitFor();
  await screenshot(page, 'maps-accepted-sheet-card');
  await checkA11y(page, 'accepted map, sheet with the assignment card');
  await closeClean(context, page);
});

test("the near-me detail's Map button opens the map of the spots around the worker", async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await page.getByRole('tab', { name: 'Near me' }).click();
  await visible(page, 'near-me-card').filter({ hasText: 'Boulevard Anspach 30' }).click();
  const detail = visible(page, 'near-me-detail-screen');
  await detail.getByTestId('near-me-card').waitFor();
  await screenshot(page, 'near-me-detail-map-button');
  await checkA11y(page, 'near-me detail with its Map button');
  await service.clearLog();
  await detail.getByRole('button', { name: 'Map', exact: true }).click();
  await visible(page, 'map-screen').waitFor();
  await requested('/spots.json');
  await page
    .getByRole('button', { name: /^3 spots: MegaMarkt, Boulevard Anspach 30/ })
    .waitFor({ timeout: 10_000 });
  await page.goBack();
  await visible(page, 'near-me-detail-screen').waitFor();
  await closeClean(context, page);
});

test('the Accepted rows are assignment cards under their time left; a row opens its spot', async () => {
  await service.reset();
  const { context, page } = await signedInApp();
  await openAcceptedTab(page);
  const row = visible(page, 'accepted-row').and(page.locator(`[data-spot-id="${ACCEPTED_SPOT}"]`));
  await row
    .getByTestId('time-left')
    .getByText(/Time left/)
    .waitFor();
  const card = row.getByTestId('assignment-card');
  assert.match(await card.innerText(), /Cereal shelf check/);
  // The logo: the assignment's sample image, or the badge with the points icon.
  assert.ok((await card.locator('img').count()) >= 1);
  await screenshot(page, 'accepted-rows');
  await checkA11y(page, 'Accepted tab, assignment-card rows');
  await card.getByRole('button').click();
  const spotCard = visible(page, 'accepted-spot-card');
  await spotCard.waitFor({ timeout: 10_000 });
  // The whole report label shows on the 390 px phone, on two lines if it must.
  const report = spotCard.getByRole('button', { name: 'Incorrect address' });
  const fits = await report.evaluate(
    (el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).textOverflow !== 'ellipsis',
  );
  assert.ok(fits, 'the label is not cut');
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'accepted-spot-card');
  await closeClean(context, page);
});
