import { WebPermissions } from './permissions.web';
import { adapter, deferred } from './runtime';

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

export class FakePermissions implements Permissions {
  statuses: Record<PermissionKind, PermissionStatus> = {
    camera: 'granted',
    storage: 'granted',
    location: 'granted',
    microphone: 'granted',
  };
  /** What a request answers (and leaves as the status); without an entry the status stays as it is. */
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  settingsOpened = 0;
  readonly calls: string[] = [];

  async status(kind: PermissionKind) {
    this.calls.push(`status:${kind}`);
    return this.statuses[kind];
  }
  async request(kind: PermissionKind) {
    this.calls.push(`request:${kind}`);
    const answer = this.answers[kind];
    if (answer) this.statuses[kind] = answer;
    return this.statuses[kind];
  }
  async openAppSettings() {
    this.calls.push('openAppSettings');
    this.settingsOpened += 1;
    return true;
  }
}

const chosen = adapter<Permissions>((kind) => {
  if (kind === 'test') return new FakePermissions();
  if (kind === 'android') {
    return deferred(() => import('./permissions.android').then((m) => new m.AndroidPermissions()));
  }
  return new WebPermissions();
});

export const permissions = (): Permissions => chosen.get();
export const setPermissions = (impl: Permissions | undefined): void => chosen.set(impl);
