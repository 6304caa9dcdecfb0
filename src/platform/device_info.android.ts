import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceInfo } from './device_info';

/** The device plugin gives no board name, so the exact model is the model. */
export class AndroidDeviceInfo implements DeviceInfo {
  async get(): Promise<DeviceDetails> {
    const [device, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
    return {
      manufacturer: device.manufacturer,
      model: device.model,
      osVersion: device.osVersion,
      exactModel: device.model,
      appVersion: app.version,
    };
  }
}
