// Test doubles of device_info.ts: only tests import them.
import { DeviceDetails, DeviceInfo } from './device_info';

export class FakeDeviceInfo implements DeviceInfo {
  details: DeviceDetails = {
    manufacturer: 'Google',
    model: 'Pixel 7',
    osVersion: '14',
    exactModel: 'panther',
    appVersion: '1.0.0',
  };
  /** When set, `get` fails with it. */
  failure: Error | null = null;
  async get() {
    if (this.failure) throw this.failure;
    return { ...this.details };
  }
}
