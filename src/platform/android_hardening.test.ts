// The Android shell cannot be built here (no Android SDK), so its hardening is checked by reading: the
// manifest, the Gradle file and the XML they name, against the camera plugin's own source.
import { describe, expect, it } from 'vitest';
import appGradle from '../../android/app/build.gradle?raw';
import appManifest from '../../android/app/src/main/AndroidManifest.xml?raw';
import extractionRules from '../../android/app/src/main/res/xml/data_extraction_rules.xml?raw';
import filePaths from '../../android/app/src/main/res/xml/file_paths.xml?raw';
import networkConfig from '../../android/app/src/main/res/xml/network_security_config.xml?raw';
import debugManifest from '../../android/app/src/debug/AndroidManifest.xml?raw';
import debugNetworkConfig from '../../android/app/src/debug/res/xml/network_security_config.xml?raw';
import webChromeClient from '../../node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebChromeClient.java?raw';
import cameraPlugin from '../../node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraPlugin.java?raw';
import cameraUtils from '../../node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java?raw';

/**
 * Attributes written with the `android:` prefix are looked up by this namespace, so the checks
 * don't depend on the prefix itself.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Malformed XML does not throw here: the parser returns a document containing a `parsererror`
 * element, which is why well-formedness has a case of its own.
 */
const parse = (xml: string) => new DOMParser().parseFromString(xml, 'application/xml');
// The app's own code, to check what it asks of the plugins.
const appSources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('the Android shell', () => {
  const application = parse(appManifest).querySelector('application')!;

  it('keeps the app data out of backups and device transfers', () => {
    // The three attributes work together: newer Android versions take their backup and transfer
    // rules from `dataExtractionRules`, older ones from `fullBackupContent`.
    expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
    expect(application.getAttributeNS(ANDROID, 'fullBackupContent')).toBe('false');
    expect(application.getAttributeNS(ANDROID, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = parse(extractionRules);
    for (const part of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${part} > exclude`)].map((e) => e.getAttribute('domain'));
      // Sorted so that the order in the XML doesn't matter, but the set must match exactly:
      // dropping one domain fails the case.
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
      expect(rules.querySelectorAll(`${part} > include`)).toHaveLength(0);
    }
  });

  it.each([
    ['the manifest', appManifest],
    ['the debug manifest', debugManifest],
    ['the extraction rules', extractionRules],
    ['the file provider paths', filePaths],
    ['the network security config', networkConfig],
    ['the debug network security config', debugNetworkConfig],
  ])('keeps %s well-formed XML', (_name, xml) => {
    expect(parse(xml).getElementsByTagName('parsererror')).toHaveLength(0);
  });

  it("shares through its file provider only the camera's own folder", () => {
    const paths = [...parse(filePaths).documentElement.children].map((e) => [
      e.localName,
      e.getAttribute('path'),
    ]);
    // An exact match, so adding any other shared path fails. 'Pictures/' under the external files
    // folder is the directory that `getExternalFilesDir(Environment.DIRECTORY_PICTURES)` returns.
    expect(paths).toEqual([['external-files-path', 'Pictures/']]);
    // Where the camera plugin and the WebView's capture put the photo they hand to the camera app.
    expect(cameraUtils).toContain('getExternalFilesDir(Environment.DIRECTORY_PICTURES)');
    expect(webChromeClient).toContain('getExternalFilesDir(Environment.DIRECTORY_PICTURES)');
    // The plugin's cache copies go through the provider only for its picture editor, which the app never asks for.
    expect(cameraPlugin).toContain('getContext().getCacheDir()');
    // A glob that matched no files would let the search below pass without reading anything, so a
    // plausible number of sources is required first.
    expect(Object.keys(appSources).length).toBeGreaterThan(100);
    // This is a plain text search, so even a comment containing the word counts. Test files are
    // left out of the glob, which keeps this line from finding itself.
    const asking = Object.entries(appSources).filter(([, text]) => text.includes('allowEditing'));
    expect(asking.map(([file]) => file)).toEqual([]);
  });

  it('asks for no media-library or storage permission', () => {
    const permissions = [...parse(appManifest).querySelectorAll('uses-permission')].map((e) =>
      e.getAttributeNS(ANDROID, 'name'),
    );
    // Matches by fragment, so `READ_MEDIA_IMAGES` and `WRITE_EXTERNAL_STORAGE` are both caught.
    // Comparing with an empty list makes a failure print the permissions found.
    expect(permissions.filter((p) => /READ_MEDIA|EXTERNAL_STORAGE/.test(p ?? ''))).toEqual([]);
    // The library pick is the system photo picker of the camera plugin, which needs no permission.
    expect(cameraPlugin).toContain('PickVisualMedia');
  });

  it('allows no plain-HTTP traffic; a debug build only to the local service', () => {
    expect(application.getAttributeNS(ANDROID, 'usesCleartextTraffic')).toBe('false');
    // Where a network security config is present, Android 7 and later follow it and ignore
    // `usesCleartextTraffic`, so both settings are checked.
    expect(application.getAttributeNS(ANDROID, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const release = parse(networkConfig);
    expect(release.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A `domain-config` could override the base rule for its hosts, so the release file may have
    // none.
    expect(release.querySelectorAll('domain-config')).toHaveLength(0);
    const debug = parse(debugNetworkConfig);
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const open = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] > domain')];
    expect(open.map((d) => d.textContent)).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('shrinks and obfuscates release builds', () => {
    // Reads the first `release {` block in the Gradle text, and only up to the first closing
    // brace, so the settings must stand before any nested block. If nothing matches, the text is
    // empty and the checks below fail.
    const release = /release\s*\{([^}]*)\}/.exec(appGradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    // Resource shrinking depends on code shrinking, so this setting is of use only together with
    // `minifyEnabled`.
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toContain("'proguard-rules.pro'");
  });
});
