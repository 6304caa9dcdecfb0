import type { Geolocation, LocationPermission } from './geolocation';
import { WebGeolocation } from './geolocation.web';
import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/** The status of a browser permission state: a blocked permission is never asked again by the browser. */
export function statusOfState(state: PermissionState | null): PermissionStatus {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
}

export function statusOfLocation(p: LocationPermission): PermissionStatus {
  if (p === 'whileInUse' || p === 'always') return 'granted';
  if (p === 'deniedForever') return 'permanentlyDenied';
  return p === 'limited' ? 'limited' : 'denied';
}

async function queryState(name: string): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return null; // the browser does not know this permission name
  }
}

const hasMedia = () =>
  typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';

/**
 * Camera and microphone through the Permissions API and a short `getUserMedia` call; the picture library
 * is a file input in the browser and needs no permission; location goes through the position service.
 */
export class WebPermissions implements Permissions {
  constructor(private readonly geo: Geolocation = new WebGeolocation()) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'storage':
        return 'granted';
      case 'location':
        return statusOfLocation(await this.geo.checkPermission());
      case 'camera':
      case 'microphone':
        if (!hasMedia()) return 'restricted';
        return statusOfState(await queryState(kind));
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'storage':
        return 'granted';
      case 'location':
        return statusOfLocation(await this.geo.requestPermission());
      case 'camera':
      case 'microphone':
        return this.requestMedia(kind);
    }
  }

  async openAppSettings() {
    return false;
  }

  protected async requestMedia(kind: 'camera' | 'microphone'): Promise<PermissionStatus> {
    if (!hasMedia()) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === 'camera' ? { video: true } : { audio: true },
      );
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      const refused = (e as { name?: string }).name === 'NotAllowedError';
      const after = await this.status(kind);
      // Refused, though the browser cannot say so through the Permissions API.
      return refused && after === 'granted' ? 'denied' : after;
    }
  }
}
