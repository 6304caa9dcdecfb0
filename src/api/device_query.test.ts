import { afterEach, describe, expect, it } from 'vitest';
import { getPlatformAndUa, setDeviceInfoSource } from './device_query';

afterEach(() => setDeviceInfoSource(undefined));

describe('getPlatformAndUa', () => {
  it('joins the six pairs in order, with the values percent-encoded', async () => {
    setDeviceInfoSource(async () => ({
      appVersion: '2.4.1',
      manufacturer: 'Acme & Sons',
      model: 'X=1 Pro',
      osVersion: '14',
      board: 'lahaina',
    }));
    expect(await getPlatformAndUa()).toBe(
      'version=2.4.1&ua=android&make=Acme%20%26%20Sons&model=X%3D1%20Pro&os_version=14&exact_model=lahaina',
    );
  });

  it('is empty when the device cannot be read', async () => {
    expect(await getPlatformAndUa()).toBe('');
    setDeviceInfoSource(() => Promise.reject(new Error('no plugin')));
    expect(await getPlatformAndUa()).toBe('');
  });
});
