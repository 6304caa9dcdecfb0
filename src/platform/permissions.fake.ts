// Test doubles of permissions.ts: only tests import them.
import { PermissionKind, PermissionStatus, Permissions } from './permissions';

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
