import { WebDeviceInfo } from './device_info.web';
import { adapter, deferred, testDouble } from './runtime';

export interface DeviceDetails {
  manufacturer: string;
  model: string;
  /** The operating system's release, e.g. "14". */
  osVersion: string;
  /** The device's own (board) name where the platform gives one, else the model. */
  exactModel: string;
  /** The app's version name. */
  appVersion: string;
}

/** Device and package information. Parts that cannot be read are empty texts. */
export interface DeviceInfo {
  get(): Promise<DeviceDetails>;
}

const chosen = adapter<DeviceInfo>((kind) => {
  if (kind === 'test') return testDouble<DeviceInfo>('device_info');
  if (kind === 'android')
    return deferred(() => import('./device_info.android').then((m) => new m.AndroidDeviceInfo()));
  return new WebDeviceInfo();
});

export const deviceInfo = (): DeviceInfo => chosen.get();
export const setDeviceInfo = (impl: DeviceInfo | undefined): void => chosen.set(impl);
