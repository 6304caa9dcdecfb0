/*
 * Checks the exact request paths MapSpotsRepository builds and how it turns replies into spots or
 * failures. A stubbed `get` gives one fixed reply and records the path; it is handed in through
 * the constructor's factory, so the shared Api instance is not used. The near-me calls pass
 * coordinates, which skips the stored-position lookup.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Api, ResultMap } from '../api/api';
import * as device from '../api/device_query';
import { MapSpotsRepository } from './map_spots_repository';

const spot = (id: number) => ({ spot: { id, assignment: { id: 9 }, location: { lat: '50.1', lon: '4.2' } } });

function repositoryAnswering(answer: ResultMap) {
  const get = vi.fn(async (path: string) => (void path, answer));
  const api = { get } as unknown as Api;
  return { repository: new MapSpotsRepository(() => api), get };
}

describe('MapSpotsRepository', () => {
  it('asks for the spots around a given position with the page as null', async () => {
    const { repository, get } = repositoryAnswering({ data: [spot(1), spot(2)] });
    const spots = await repository.getNearMeSpots({ coordinates: { latitude: 50, longitude: 4.3517 } });
    // The whole number 50 is written as 50.0, while 4.3517 stays as it is.
    expect(get).toHaveBeenCalledWith('spots.json?lat=50.0&lon=4.3517&page=null');
    expect(spots.map((s) => s.id)).toEqual([1, 2]);
  });

  it("asks for an assignment's spots around the map's centre, 50 at most, with the device query", async () => {
    vi.spyOn(device, 'getPlatformAndUa').mockResolvedValue('version=1&ua=android');
    const { repository, get } = repositoryAnswering({ data: [spot(3)] });
    await repository.getSpotsFromCameraCoordinates(41, { latitude: -0.1275, longitude: 51 });
    expect(get).toHaveBeenCalledWith(
      'collections/41/spots.json?per_page=50&search=true&lat=-0.1275&lon=51.0&age=177635&acc=5&version=1&ua=android&page=1',
    );
  });

  it("takes the service's refusal of an assignment's search as no spots, and fails on a near-me failure", async () => {
    const refused = repositoryAnswering({ success: false });
    await expect(
      refused.repository.getSpotsFromCameraCoordinates(41, { latitude: 1, longitude: 2 }),
    ).resolves.toEqual([]);
    // The same reply fails here because this call does not look at `success` and finds no `data`
    // key.
    await expect(
      refused.repository.getNearMeSpots({ coordinates: { latitude: 1, longitude: 2 } }),
    ).rejects.toThrow();
    // A list does arrive this time, but its entry has no `spot` object, so the failure comes one
    // step later, while the entries are unwrapped.
    const broken = repositoryAnswering({ data: [{ nospot: true }] });
    await expect(
      broken.repository.getNearMeSpots({ coordinates: { latitude: 1, longitude: 2 } }),
    ).rejects.toThrow();
  });
});
