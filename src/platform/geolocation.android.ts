import type { PermissionState } from '@capacitor/core';
import { Geolocation as Geo, type Position } from '@capacitor/geolocation';
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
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

/** A placemark of the device's geocoder; null when it names nothing usable. */
export function placemarkOfAddress(address: Partial<Address>): Placemark | null {
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
  const route = text(address.thoroughfare);
  const number = text(address.subThoroughfare);
  const placemark: Placemark = {
    street: route && number ? `${route} ${number}` : route,
    locality: text(address.locality) ?? text(address.subAdministrativeArea),
    administrativeArea: text(address.administrativeArea),
    country: text(address.countryName),
  };
  return Object.values(placemark).some((v) => v !== null) ? placemark : null;
}

/** The Android position service, with the device's own geocoder for placemarks. */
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

  async placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      maxResults: 1,
    });
    return (Array.isArray(addresses) ? addresses : [])
      .map(placemarkOfAddress)
      .filter((p): p is Placemark => p !== null);
  }
}
