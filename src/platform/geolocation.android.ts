import type { PermissionState } from '@capacitor/core';
import { Geolocation as Geo, type Position } from '@capacitor/geolocation';
import type { GeoPosition, Geolocation, LocationPermission, Placemark } from './geolocation';

/** The plugin rejects permission calls with this code while the device's location service is off. */
const SERVICE_OFF = 'OS-PLUG-GLOC-0007';

const toPosition = (p: Position): GeoPosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
  timestamp: p.timestamp,
});

/** Capacitor's "denied" is the state in which Android will not show the prompt again. */
export function locationPermissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

const isServiceOff = (e: unknown) => (e as { code?: string }).code === SERVICE_OFF;

/** The Android position service. No geocoder plugin is installed, so there are no placemarks. */
export class AndroidGeolocation implements Geolocation {
  async isServiceEnabled() {
    try {
      await Geo.checkPermissions();
      return true;
    } catch (e) {
      if (isServiceOff(e)) return false;
      throw e;
    }
  }

  /** A position request makes the system offer to switch the service on. */
  async requestService() {
    if (await this.isServiceEnabled()) return true;
    try {
      await Geo.getCurrentPosition();
    } catch {
      // refused or no fix; the check below answers
    }
    return this.isServiceEnabled();
  }

  async checkPermission() {
    try {
      return locationPermissionOf((await Geo.checkPermissions()).location);
    } catch (e) {
      if (isServiceOff(e)) return 'denied';
      throw e;
    }
  }

  async requestPermission() {
    try {
      return locationPermissionOf((await Geo.requestPermissions({ permissions: ['location'] })).location);
    } catch (e) {
      if (isServiceOff(e)) return 'denied';
      throw e;
    }
  }

  async getCurrentPosition() {
    return toPosition(await Geo.getCurrentPosition());
  }

  watchPosition(onPosition: (p: GeoPosition) => void, onError?: (e: Error) => void): () => void {
    let stopped = false;
    const id = Geo.watchPosition({}, (p, err) => {
      if (stopped) return;
      if (p) onPosition(toPosition(p));
      else if (err)
        onError?.(
          err instanceof Error ? err : new Error(String((err as { message?: string }).message ?? err)),
        );
    });
    id.catch((e: unknown) => onError?.(e instanceof Error ? e : new Error(String(e))));
    return () => {
      stopped = true;
      void id.then((watchId) => Geo.clearWatch({ id: watchId })).catch(() => undefined);
    };
  }

  async placemarks(): Promise<Placemark[]> {
    return [];
  }
}
