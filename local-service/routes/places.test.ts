// @vitest-environment node
// The app's places client against the local stand-in of the map-places service, over Node's fetch.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport, type HttpRequest } from '../../src/api/http';
import { placeAddressOf } from '../../src/profile/information/address/place_prediction';
import { PlacesRepository } from '../../src/profile/information/address/places_repository';
import { startService, type RunningService } from '../server';
import { PLACES_HOST_PATH } from './places';

let service: RunningService;
let places: PlacesRepository;

// Port 0 lets the system pick a free port, so service.url has to be read after this hook has run.
// One instance serves the whole file.
beforeAll(async () => {
  service = await startService({ port: 0, distDir: '/nonexistent' });
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  service.ctx.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A new client for each test, pointed at the running service. PLACES_HOST_PATH is imported from
  // the routes, so client and service agree on the prefix.
  places = new PlacesRepository({
    host: `${service.url}${PLACES_HOST_PATH}`,
    key: 'test-key',
    transport: () => fetchTransport(),
  });
});

describe('places stand-in', () => {
  it('suggests Brussels addresses for a typed text, whatever its accents, and gives their parts', async () => {
    // The typed text splits into "chaussee" and "d", and a place must contain both once its own
    // accents are folded away. The exact one-element list also proves that no other seeded address
    // matches.
    const found = await places.autoCompleteSearch('chaussee d');
    expect(found?.map((p) => p.description)).toEqual(["Chaussée d'Ixelles 227, 1050 Ixelles, Belgium"]);
    // The id comes from the suggestion just received, so this covers the two requests in the order
    // the app makes them.
    const result = await places.getPlaceDetails(found![0].placeId);
    expect(placeAddressOf(result?.address_components)).toEqual({
      route: "Chaussée d'Ixelles",
      streetNumber: '227',
      city: 'Ixelles',
      postalCode: '1050',
    });
  });

  it('takes the second-level area as the city of a place without locality', async () => {
    const [flandre] = (await places.autoCompleteSearch('rue de flandre'))!;
    const result = await places.getPlaceDetails(flandre.placeId);
    // toMatchObject checks just the city fallback and the postal code, which is null rather than
    // an empty string when the place has none.
    expect(placeAddressOf(result?.address_components)).toMatchObject({
      city: 'Brussels-Capital Region',
      postalCode: null,
    });
  });

  it('answers no suggestions and no details without a key or for an unknown place', async () => {
    const keyless = new PlacesRepository({ host: `${service.url}${PLACES_HOST_PATH}`, key: '' });
    // A refused key reads as an empty list, which differs from the null that a failed request
    // gives in the repository test below.
    expect(await keyless.autoCompleteSearch('rue')).toEqual([]);
    expect(await places.getPlaceDetails('nowhere')).toBeNull();
  });
});

describe('PlacesRepository', () => {
  it('encodes every value it sends and logs a failure without the key or the typed text', async () => {
    const sent: HttpRequest[] = [];
    // This host ends in a slash while the one above does not. The expected addresses have a single
    // slash before "maps", so the client must join both forms correctly.
    const repository = new PlacesRepository({
      host: 'https://places.test/',
      key: 'k&ey',
      // No request leaves the process: the transport records what it is given and answers 500,
      // which drives both calls down their failure path.
      transport: () => async (request) => {
        sent.push(request);
        return { status: 500, headers: {}, text: '' };
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await repository.autoCompleteSearch('Rue Neuve & 12')).toBeNull();
    expect(await repository.getPlaceDetails('a/b?c')).toBeNull();
    // The "&" in the key and in the text, and the "/" and "?" in the id, would change the address
    // if sent raw. The empty headers show that the key travels in the query alone.
    expect(sent.map((r) => [r.method, r.url, r.headers])).toEqual([
      [
        'GET',
        'https://places.test/maps/api/place/autocomplete/json?input=Rue%20Neuve%20%26%2012&key=k%26ey',
        {},
      ],
      ['GET', 'https://places.test/maps/api/place/details/json?place_id=a%2Fb%3Fc&key=k%26ey', {}],
    ]);
    const logged = warn.mock.calls.flat().join(' ');
    // The pattern covers the key both raw and percent-encoded, since a logged address would hold
    // the encoded form.
    expect(logged).not.toMatch(/k&ey|k%26ey|Neuve/);
  });
});
