import { placesHost, placesKey } from '../app/env';
import { WebGeolocation } from './geolocation.web';
import { adapter, testDouble } from './runtime';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'limited';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface Placemark {
  street: string | null;
  locality: string | null;
  administrativeArea: string | null;
  country: string | null;
}

/** Position services and reverse geocoding. */
export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the position service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fresh fix; fails when none can be had. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** A continuous stream of fixes; returns the function that stops it. */
  watchPosition(onPosition: (p: GeoPosition) => void, onError?: (e: Error) => void): () => void;
  /** Placemarks of a point; an empty list where no geocoder is available. */
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** Loads the plugin-backed implementation on first use; the stream starts once it has loaded. */
class DeferredGeolocation implements Geolocation {
  private loading?: Promise<Geolocation>;
  constructor(private readonly load: () => Promise<Geolocation>) {}
  private impl() {
    return (this.loading ??= this.load());
  }
  isServiceEnabled() {
    return this.impl().then((g) => g.isServiceEnabled());
  }
  requestService() {
    return this.impl().then((g) => g.requestService());
  }
  checkPermission() {
    return this.impl().then((g) => g.checkPermission());
  }
  requestPermission() {
    return this.impl().then((g) => g.requestPermission());
  }
  getCurrentPosition() {
    return this.impl().then((g) => g.getCurrentPosition());
  }
  watchPosition(onPosition: (p: GeoPosition) => void, onError?: (e: Error) => void) {
    let stop: (() => void) | undefined;
    let stopped = false;
    this.impl().then(
      (g) => {
        if (!stopped) stop = g.watchPosition(onPosition, onError);
      },
      (e: unknown) => onError?.(e instanceof Error ? e : new Error(String(e))),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
  placemarks(latitude: number, longitude: number) {
    return this.impl().then((g) => g.placemarks(latitude, longitude));
  }
}

const chosen = adapter<Geolocation>((kind) => {
  if (kind === 'test') return testDouble<Geolocation>('geolocation');
  if (kind === 'android')
    return new DeferredGeolocation(() =>
      import('./geolocation.android').then((m) => new m.AndroidGeolocation()),
    );
  // The geocoder's code comes with the first look-up of an address.
  return new WebGeolocation((latitude, longitude) =>
    import('./places_geocoder').then((m) => m.placesGeocoder(placesHost, placesKey)(latitude, longitude)),
  );
});

export const geolocation = (): Geolocation => chosen.get();
export const setGeolocation = (impl: Geolocation | undefined): void => chosen.set(impl);
