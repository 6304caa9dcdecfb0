import { WebPermissions } from './permissions.web';
import { adapter, deferred, testDouble } from './runtime';

/** The runtime permissions the app asks for; "storage" is the picture library of the photo question. */
export type PermissionKind = 'camera' | 'storage' | 'location' | 'microphone';

/**
 * "denied" may still be asked for; "permanentlyDenied" will not show a prompt again (the worker has to
 * change it in the settings); "restricted" means the device cannot grant it at all (no such service).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt where the platform still asks, and answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the device settings; false where there is none (the browser). */
  openAppSettings(): Promise<boolean>;
}

const chosen = adapter<Permissions>((kind) => {
  if (kind === 'test') return testDouble<Permissions>('permissions');
  if (kind === 'android') {
    return deferred(() => import('./permissions.android').then((m) => new m.AndroidPermissions()));
  }
  return new WebPermissions();
});

export const permissions = (): Permissions => chosen.get();
export const setPermissions = (impl: Permissions | undefined): void => chosen.set(impl);
