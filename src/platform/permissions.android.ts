import { type PermissionState } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { AndroidGeolocation } from './geolocation.android';
import type { PermissionKind, PermissionStatus } from './permissions';
import { WebPermissions } from './permissions.web';

/** Capacitor's "denied" is the state in which Android will not show the prompt again. */
export function statusOfCapacitor(state: PermissionState | 'limited'): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * Camera and library through the camera plugin, location through the position plugin. The microphone is
 * used by the WebView's `getUserMedia`, whose request the Android shell turns into the system prompt.
 */
export class AndroidPermissions extends WebPermissions {
  constructor() {
    super(new AndroidGeolocation());
  }

  override async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera') return statusOfCapacitor((await Camera.checkPermissions()).camera);
    if (kind === 'storage') return statusOfCapacitor((await Camera.checkPermissions()).photos);
    return super.status(kind);
  }

  override async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera')
      return statusOfCapacitor((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
    if (kind === 'storage')
      return statusOfCapacitor((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
    return super.request(kind);
  }

  /** The app's own page of the system settings (its permissions among them). */
  override async openAppSettings() {
    const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    return status;
  }
}
