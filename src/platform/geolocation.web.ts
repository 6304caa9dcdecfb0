import type { GeoPosition, Geolocation, LocationPermission, Placemark } from './geolocation';

/** How old a fix may be and still serve as the current position, and how long a fresh one may take. */
const FIX_MAX_AGE_MS = 10_000;
const FIX_TIMEOUT_MS = 20_000;

/** A reverse geocoder the browser build may be given; without one there are no placemarks. */
export type Geocoder = (latitude: number, longitude: number) => Promise<Placemark[]>;

function toPosition(p: GeolocationPosition): GeoPosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

function toError(e: GeolocationPositionError | Error): Error {
  if (e instanceof Error) return e;
  const what = e.code === 1 ? 'permission denied' : e.code === 2 ? 'position unavailable' : 'timed out';
  const err = new Error(`No position: ${what}${e.message ? ` (${e.message})` : ''}`);
  (err as Error & { code?: number }).code = e.code;
  return err;
}

/** The Permissions API's view of the position permission, or null where it cannot say. */
async function queryPermission(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

/**
 * Position through `navigator.geolocation`. A browser asks the worker at the first position request, so
 * "prompt" reads as denied (the app then requests it), and a blocked permission reads as denied for good:
 * the browser will not ask again.
 */
export class WebGeolocation implements Geolocation {
  /** The running watches, and the last fix any of them had (null after a watch's error). */
  private watches = 0;
  private watched: GeolocationPosition | null = null;
  /** Requests waiting while a watch has no fix yet: the watch's first report answers them too. */
  private waiting = new Set<(p: GeolocationPosition) => void>();

  constructor(private readonly geocoder?: Geocoder) {}

  private api(): globalThis.Geolocation | null {
    return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
  }

  async isServiceEnabled() {
    return this.api() !== null;
  }

  async requestService() {
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.api()) return 'deniedForever';
    const state = await queryPermission();
    return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.api()) return 'deniedForever';
    try {
      await this.fix();
      return 'whileInUse';
    } catch (e) {
      if ((e as { code?: number }).code !== 1) {
        // No fix, but the worker did not refuse: the answer is what the browser now says.
        return this.checkPermission();
      }
      return (await queryPermission()) === 'denied' ? 'deniedForever' : 'denied';
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    // While a watch runs the browser reports every move to it, so its last fix is the current position. A
    // one-shot request then only answers at the next move: a worker who stands still would wait for ever.
    if (this.watches > 0 && this.watched) return toPosition(this.watched);
    return toPosition(await this.fix());
  }

  watchPosition(onPosition: (p: GeoPosition) => void, onError?: (e: Error) => void): () => void {
    const api = this.api();
    if (!api) {
      onError?.(new Error('No position service in this browser'));
      return () => undefined;
    }
    this.watches += 1;
    const id = api.watchPosition(
      (p) => {
        this.watched = p;
        const waiting = [...this.waiting];
        this.waiting.clear();
        waiting.forEach((answer) => answer(p));
        onPosition(toPosition(p));
      },
      (e) => {
        this.watched = null;
        onError?.(toError(e));
      },
    );
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.watches -= 1;
      if (this.watches === 0) this.watched = null;
      api.clearWatch(id);
    };
  }

  async placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!this.geocoder) return [];
    try {
      return await this.geocoder(latitude, longitude);
    } catch (e) {
      console.warn('Reverse geocoding failed', e);
      return [];
    }
  }

  private fix(): Promise<GeolocationPosition> {
    const api = this.api();
    if (!api) return Promise.reject(new Error('No position service in this browser'));
    // A fix of the last seconds serves (the tracking's own watch keeps one fresh), and none that never comes
    // holds a caller up: the browser ends the request with a timeout error.
    return new Promise((resolve, reject) => {
      let settled = false;
      const answer = (p: GeolocationPosition) => {
        if (settled) return;
        settled = true;
        this.waiting.delete(answer);
        resolve(p);
      };
      // A running watch may report before the one-shot request does (which, beside a watch, waits for a move).
      if (this.watches > 0) this.waiting.add(answer);
      api.getCurrentPosition(
        answer,
        (e) => {
          if (settled) return;
          settled = true;
          this.waiting.delete(answer);
          reject(toError(e));
        },
        {
          maximumAge: FIX_MAX_AGE_MS,
          timeout: FIX_TIMEOUT_MS,
        },
      );
    });
  }
}
