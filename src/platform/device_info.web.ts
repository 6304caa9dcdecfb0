/*
 * Works out the browser's device details by matching the user-agent text against one system after
 * another, then letting client hints override the model and, on Android, the release. Whatever
 * neither source tells stays an empty text.
 */
import { version } from '../../package.json';
import type { DeviceDetails, DeviceInfo } from './device_info';

interface UaData {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/** What the user-agent text tells of the system and the device. */
export function fromUserAgent(ua: string): Pick<DeviceDetails, 'model' | 'osVersion'> {
  // "Android 14; Pixel 7 Build/UQ1A)" gives "14" and "Pixel 7": the model group is lazy, so it
  // stops before the build part. With "Android 14)" the group is unset and the model becomes
  // empty.
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (android) return { osVersion: android[1], model: (android[2] ?? '').trim() };
  const ios = /(iPhone|iPad)[^)]*OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { osVersion: ios[2].replace(/_/g, '.'), model: ios[1] };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { osVersion: windows[1], model: '' };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) return { osVersion: mac[1].replace(/_/g, '.'), model: '' };
  return { osVersion: '', model: '' };
}

/** The browser build: the system from the user agent (sharpened by client hints where offered). */
export class WebDeviceInfo implements DeviceInfo {
  async get(): Promise<DeviceDetails> {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    let { model, osVersion } = fromUserAgent(ua);
    try {
      // Where `navigator` does not exist this throws too, and the catch keeps the values found so
      // far.
      const data = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
      const hints = await data?.getHighEntropyValues?.(['model', 'platformVersion']);
      if (hints?.model) model = hints.model;
      if (hints?.platformVersion && /Android/.test(ua)) osVersion = hints.platformVersion;
    } catch {
      // client hints are optional
    }
    return { manufacturer: '', model, osVersion, exactModel: model, appVersion: version };
  }
}
