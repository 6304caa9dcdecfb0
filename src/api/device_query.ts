import { deviceInfo } from '../platform/device_info';

/**
 * The device query fragment that the spot, collection and submission requests append after an "&".
 * Values are percent-encoded, so a model name with "&" or "=" cannot change the query. "" when the
 * device cannot be read.
 */
export async function getPlatformAndUa(): Promise<string> {
  try {
    const info = await deviceInfo().get();
    const pairs: [string, string][] = [
      ['version', info.appVersion],
      ['ua', 'android'],
      ['make', info.manufacturer],
      ['model', info.model],
      ['os_version', info.osVersion],
      ['exact_model', info.exactModel],
    ];
    return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
  } catch {
    console.log('📱 Device information unavailable; the device query is empty');
    return '';
  }
}
