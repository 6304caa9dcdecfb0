import { beforeEach, describe, expect, it } from 'vitest';
import { setDeviceInfo } from '../platform/device_info';
import { FakeDeviceInfo } from '../platform/device_info.fake';
import { captureConsole } from '../test/console';
import { getPlatformAndUa } from './device_query';

let device: FakeDeviceInfo;

beforeEach(() => {
  device = new FakeDeviceInfo();
  setDeviceInfo(device);
});

describe('getPlatformAndUa', () => {
  it('joins the six pairs in order, with the values percent-encoded', async () => {
    device.details = {
      appVersion: '2.4.1',
      manufacturer: 'Acme & Sons',
      model: 'X=1 Pro',
      osVersion: '14',
      exactModel: 'lahaina',
    };
    expect(await getPlatformAndUa()).toBe(
      'version=2.4.1&ua=android&make=Acme%20%26%20Sons&model=X%3D1%20Pro&os_version=14&exact_model=lahaina',
    );
  });

  it('is empty when the device cannot be read', async () => {
    const logged = captureConsole('log');
    device.failure = new Error('no plugin');
    expect(await getPlatformAndUa()).toBe('');
    expect(logged.lines('log')).toEqual(['📱 Device information unavailable; the device query is empty']);
  });
});
