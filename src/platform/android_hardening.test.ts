// The Android shell cannot be built here (no Android SDK), so its hardening is checked by reading: the
// manifest, the Gradle file and the XML they name, against the camera plugin's own source.
import { describe, expect, it } from 'vitest';
import appGradle from '../../android/app/build.gradle?raw';
import appManifest from '../../android/app/src/main/AndroidManifest.xml?raw';
import extractionRules from '../../android/app/src/main/res/xml/data_extraction_rules.xml?raw';
import filePaths from '../../android/app/src/main/res/xml/file_paths.xml?raw';
import cameraPlugin from '../../node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraPlugin.java?raw';
import cameraUtils from '../../node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java?raw';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const parse = (xml: string) => new DOMParser().parseFromString(xml, 'application/xml');

describe('the Android shell', () => {
  const application = parse(appManifest).querySelector('application')!;

  it('keeps the app data out of backups and device transfers', () => {
    expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
    expect(application.getAttributeNS(ANDROID, 'fullBackupContent')).toBe('false');
    expect(application.getAttributeNS(ANDROID, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = parse(extractionRules);
    for (const part of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${part} > exclude`)].map((e) => e.getAttribute('domain'));
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
      expect(rules.querySelectorAll(`${part} > include`)).toHaveLength(0);
    }
  });

  it("shares through its file provider only the camera's own folders", () => {
    const paths = [...parse(filePaths).documentElement.children].map((e) => [
      e.localName,
      e.getAttribute('path'),
    ]);
    expect(paths).toEqual([
      ['external-files-path', 'Pictures/'],
      ['cache-path', '.'],
    ]);
    // What the camera plugin hands out: a photo in the app's Pictures folder, an editor's copy in its cache.
    expect(cameraUtils).toContain('getExternalFilesDir(Environment.DIRECTORY_PICTURES)');
    expect(cameraPlugin).toContain('getContext().getCacheDir()');
  });

  it('shrinks and obfuscates release builds', () => {
    const release = /release\s*\{([^}]*)\}/.exec(appGradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toContain("'proguard-rules.pro'");
  });
});
