// @vitest-environment node
// The browser build's reverse geocoding against the local stand-in of the places service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placemarkOfAddress } from '../../src/platform/geolocation.android';
import { placesGeocoder } from '../../src/platform/places_geocoder';
import { startService, type RunningService } from '../server';
import { PLACES_KEY } from './places_geocode';

let service: RunningService;
// Started once for the file, as these tests only read from the service.
beforeAll(async () => {
  service = await startService({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => service.close());

describe('reverse geocoding', () => {
  // Returns a geocoder rather than a result, hence the double call geocode()(lat, lon). Leaving
  // the key out uses the one the service accepts.
  const geocode = (key = PLACES_KEY) => placesGeocoder(`${service.url}/places`, key, fetch);

  // The points are rounded coordinates, and the service picks the seeded address closest to each.
  // The three rows lie in different cities, so a wrong choice shows at once.
  it.each([
    [50.8467, 4.3525, 'Rue du Marché aux Herbes 12', 'Brussels', 'Belgium'],
    [51.22, 4.4, 'Meir 48', 'Antwerp', 'Belgium'],
    [48.85, 2.35, 'Rue de Rivoli 5', 'Paris', 'France'],
  ])('names the nearest address of %f, %f', async (lat, lon, street, locality, country) => {
    const [first] = await geocode()(lat, lon);
    expect(first).toMatchObject({ street, locality, country });
    expect(first.administrativeArea).not.toBeNull();
  });

  it('fails on a refused key, and gives nothing for a point that is not one', async () => {
    // The service refuses the key with HTTP 200, so the rejection has to come from the status in
    // the answer's body.
    await expect(geocode('wrong')(50.8, 4.3)).rejects.toThrow('REQUEST_DENIED');
    // A bad point is not an error for the caller: it gives an empty list, unlike the refused key
    // above.
    expect(await geocode()(Number.NaN, 4.3)).toEqual([]);
  });
});

describe("the device geocoder's addresses", () => {
  // The first row joins street and number. In the second, an empty street becomes null and the
  // sub-administrative area stands in for the missing locality. In the third, a blank and an empty
  // value leave nothing to show, so the whole placemark is null.
  it.each([
    [
      {
        thoroughfare: 'Meir',
        subThoroughfare: '48',
        locality: 'Antwerp',
        administrativeArea: 'Flanders',
        countryName: 'Belgium',
      },
      { street: 'Meir 48', locality: 'Antwerp', administrativeArea: 'Flanders', country: 'Belgium' },
    ],
    [
      { thoroughfare: '', subAdministrativeArea: 'Halle-Vilvoorde', countryName: 'Belgium' },
      { street: null, locality: 'Halle-Vilvoorde', administrativeArea: null, country: 'Belgium' },
    ],
    [{ thoroughfare: ' ', countryName: '' }, null],
  ])('%j gives %j', (address, placemark) => {
    expect(placemarkOfAddress(address)).toEqual(placemark);
  });
});
