import { geolocation } from '../platform/geolocation';
import { secureStorage } from '../platform/secure_storage';
import { AuthenticationRepository } from '../user/repository/authentication_repository';
import { MapCoordinate } from './map_coordinate';

/** The repository that owns the position and address keys. */
export const authenticationRepository = (): AuthenticationRepository => AuthenticationRepository.instance;

export const SERVICE_DISABLED = 'Location services are disabled.';
export const PERMISSION_DENIED = 'Location permissions are denied';
export const PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/** Fails with one of the three texts above unless the position service is on and may be used. */
async function checkPermissionAndService(): Promise<void> {
  const geo = geolocation();
  if (!(await geo.isServiceEnabled())) throw new Error(SERVICE_DISABLED);
  let permission = await geo.checkPermission();
  if (permission === 'denied') {
    permission = await geo.requestPermission();
    if (permission === 'denied') throw new Error(PERMISSION_DENIED);
  }
  if (permission === 'deniedForever') throw new Error(PERMISSION_DENIED_FOREVER);
}

/** A stored coordinate as a number; text that is not wholly a number counts as missing. */
function parseStored(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The last stored position, after the permission check; every failure is "Location permissions are denied". */
export async function getLocalCoordinates(): Promise<MapCoordinate> {
  try {
    await checkPermissionAndService();
    const storage = secureStorage();
    const latitude = parseStored(await storage.read('latitude'));
    const longitude = parseStored(await storage.read('longitude'));
    if (latitude === null || longitude === null) throw new Error('No stored position');
    return new MapCoordinate(latitude, longitude);
  } catch {
    throw new Error(PERMISSION_DENIED);
  }
}

/** A fresh fix, stored as read (before clamping and wrapping) as the last known position. */
export async function determinePosition(): Promise<MapCoordinate> {
  await checkPermissionAndService();
  const position = await geolocation().getCurrentPosition();
  const coordinate = new MapCoordinate(position.latitude, position.longitude);
  await authenticationRepository().setUserLocation(position.latitude, position.longitude);
  return coordinate;
}

export function getCoordinates(): Promise<MapCoordinate> {
  return determinePosition();
}
