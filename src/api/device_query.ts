/** What the device query tells the service about the phone. */
export interface DeviceInfo {
  /** The app's version name. */
  appVersion: string;
  manufacturer: string;
  model: string;
  /** The operating system's release. */
  osVersion: string;
  /** The device's board name. */
  board: string;
}

export type DeviceInfoSource = () => Promise<DeviceInfo>;

const unavailable: DeviceInfoSource = () => Promise.reject(new Error('No device information source is set'));

let source: DeviceInfoSource = unavailable;

/** Start-up hands in the platform's device information; until then the query is empty. */
export function setDeviceInfoSource(next: DeviceInfoSource | undefined): void {
  source = next ?? unavailable;
}

/**
 * The device query fragment that the spot, collection and submission requests append after an "&".
 * Values are percent-encoded, so a model name with "&" or "=" cannot change the query. "" when the
 * device cannot be read.
 */
export async function getPlatformAndUa(): Promise<string> {
  try {
    const info = await source();
    const pairs: [string, string][] = [
      ['version', info.appVersion],
      ['ua', 'android'],
      ['make', info.manufacturer],
      ['model', info.model],
      ['os_version', info.osVersion],
      ['exact_model', info.board],
    ];
    return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
  } catch {
    console.log('📱 Device information unavailable; the device query is empty');
    return '';
  }
}
