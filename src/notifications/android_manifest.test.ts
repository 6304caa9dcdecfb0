// The native messaging service cannot be built here (no Android SDK), so what it must agree with is checked
// by reading: the app's manifest and Gradle file, the service's source and the pinned plugins' own sources.
import { describe, expect, it } from 'vitest';
import appGradle from '../../android/app/build.gradle?raw';
import appManifest from '../../android/app/src/main/AndroidManifest.xml?raw';
import serviceSource from '../../android/app/src/main/java/com/varnick/trevan/PushMessagingService.java?raw';
import pushGradle from '../../node_modules/@capacitor/push-notifications/android/build.gradle?raw';
import pushManifest from '../../node_modules/@capacitor/push-notifications/android/src/main/AndroidManifest.xml?raw';
import pushService from '../../node_modules/@capacitor/push-notifications/android/src/main/java/com/capacitorjs/plugins/pushnotifications/MessagingService.java?raw';
import secureStorageJs from '../../node_modules/@aparajita/capacitor-secure-storage/dist/esm/base.js?raw';
import secureStorageJava from '../../node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java?raw';
import badgeGradle from '../../node_modules/@capawesome/capacitor-badge/android/build.gradle?raw';
import badgeJava from '../../node_modules/@capawesome/capacitor-badge/android/src/main/java/io/capawesome/capacitorjs/plugins/badge/Badge.java?raw';
import sentryGradle from '../../node_modules/@sentry/capacitor/android/build.gradle?raw';
import { androidMessagingService, backgroundNotificationId } from './background_message_handler';
import { highImportanceChannel, pushCountKey } from './push_notification_controller';

/**
 * Attributes are looked up by namespace, not by the prefix written in the file, so the checks hold
 * whatever prefix a manifest binds to it.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
const messagingEvent = 'com.google.firebase.MESSAGING_EVENT';

/**
 * DOMParser does not throw on malformed XML; it returns a document containing a parsererror
 * element, which the first test looks for.
 */
const parse = (xml: string) => new DOMParser().parseFromString(xml, 'application/xml');
const services = (doc: Document) => [...doc.querySelectorAll('application > service')];
/**
 * One matching action in any of the service's intent filters is enough.
 */
const handlesMessages = (service: Element) =>
  [...service.querySelectorAll('intent-filter > action')].some(
    (a) => a.getAttributeNS(ANDROID, 'name') === messagingEvent,
  );
/**
 * Read once when the module loads. If the pattern finds nothing this is undefined and className
 * would build wrong names, so the first test pins the value.
 */
const namespace = /namespace\s+"([\w.]+)"/.exec(appGradle)?.[1];
/** A manifest's class name in full: a leading dot stands for the app's namespace. */
const className = (name: string | null) => (name?.startsWith('.') ? `${namespace}${name}` : name);

/** The value of a Java constant in a source text (the text after "NAME =", up to the semicolon). */
function constant(source: string, name: string): string | undefined {
  // Returns the source text of the value, not the value itself: "GCM_TAG_BITS = 128;" gives 128 as
  // text, and a string constant keeps its quotes. The word boundary stops STORAGE_KEY from
  // matching inside BADGE_STORAGE_KEY. A name that is not found gives undefined.
  return new RegExp(`\\b${name}\\s*=\\s*([^;]+);`).exec(source)?.[1].trim();
}

describe('the Android manifest', () => {
  const manifest = parse(appManifest);

  it('is well-formed XML', () => {
    expect(manifest.querySelector('parsererror')).toBeNull();
    expect(namespace).toBe('com.varnick.trevan');
  });

  it("removes the push plugin's own messaging service", () => {
    const [pluginService] = services(parse(pushManifest));
    // Only the first service of the plugin's manifest is taken, so this confirms that it is the
    // one receiving push messages before its name is used to find the removal entry.
    expect(handlesMessages(pluginService)).toBe(true);
    const pluginName = pluginService.getAttributeNS(ANDROID, 'name');
    const removal = services(manifest).find((s) => s.getAttributeNS(ANDROID, 'name') === pluginName);
    // This marker tells the manifest merger to leave the plugin's service out of the built app.
    // The names must be equal as written; without a matching entry the value is undefined and the
    // test fails.
    expect(removal?.getAttributeNS(TOOLS, 'node')).toBe('remove');
  });

  it('has exactly one service for push messages: the app’s own, not exported', () => {
    // The removal entry is not counted as long as it has no intent filter for the messaging event.
    // Names are expanded before the comparison, so a short name with a leading dot is accepted
    // too.
    const receivers = services(manifest).filter(handlesMessages);
    expect(receivers.map((s) => className(s.getAttributeNS(ANDROID, 'name')))).toEqual([
      androidMessagingService,
    ]);
    // The attribute has to be written out: a missing one reads as null, which is not the text
    // "false".
    expect(receivers[0].getAttributeNS(ANDROID, 'exported')).toBe('false');
  });

  it('asks for the permission to post notifications', () => {
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) =>
      p.getAttributeNS(ANDROID, 'name'),
    );
    // Android does not grant a runtime request for a permission that the manifest does not
    // declare.
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });
});

describe('the messaging service', () => {
  it('lives in the app package and extends the push plugin’s public service, handing each message on first', () => {
    // Without the multiline flag the caret means the very start of the file, so not even a comment
    // may stand before the package line.
    expect(serviceSource).toMatch(/^package com\.varnick\.trevan;/);
    expect(serviceSource).toContain('public class PushMessagingService extends MessagingService {');
    // The service extends this class from another package, which Java allows only while the class
    // is public.
    expect(pushService).toContain('public class MessagingService extends FirebaseMessagingService {');
    // The pattern skips the white space after the opening brace and captures the first line of the
    // body. Any statement or comment placed before the call to super therefore fails the test.
    const handler = /public void onMessageReceived\([^)]*\) \{\s*([^\n]+)/.exec(serviceSource);
    expect(handler?.[1]).toBe('super.onMessageReceived(remoteMessage);');
    // The token callback is the plugin's own, inherited unchanged.
    expect(serviceSource).not.toContain('onNewToken');
  });

  it('uses only public classes of the plugins', () => {
    const pluginPackages =
      /^import ((?:com\.capacitorjs|com\.aparajita|io\.capawesome|io\.sentry\.capacitor)\.[\w.]+);/gm;
    // The pattern needs both flags: g for matchAll, and m so that the caret matches at each line.
    // The full list is compared, so a further import from these plugin packages fails here until
    // it is added on purpose.
    const imported = [...serviceSource.matchAll(pluginPackages)].map((m) => m[1]);
    expect(imported).toEqual(['com.capacitorjs.plugins.pushnotifications.MessagingService']);
  });

  it('keeps values in the secure-storage plugin’s layout, under its key prefix', () => {
    // JavaScript and Java may quote the same text differently, so one quote is stripped from each
    // end and only the content is compared.
    const text = (literal?: string) => literal?.replace(/^['"]|['"]$/g, '');
    expect(text(constant(secureStorageJs, 'this.prefix'))).toBe(
      text(constant(serviceSource, 'STORAGE_PREFIX')),
    );
    for (const name of [
      'SHARED_PREFERENCES',
      'ANDROID_KEY_STORE',
      'CIPHER_TRANSFORMATION',
      'DATA_IV_SEPARATOR',
      'BASE64_FLAGS',
    ]) {
      // The constants are compared as written in the two sources, so an equal value spelled
      // differently also fails. The second argument puts the constant's name in the failure
      // message.
      expect(constant(serviceSource, name), name).toBe(constant(secureStorageJava, name));
    }
    // The plugin has the tag length inside this call, so the whole call is searched for, while the
    // service's length is read from its constant. Tag length and block mode must agree on both
    // sides, or a value encrypted by one could not be decrypted by the other.
    expect(secureStorageJava).toContain('new GCMParameterSpec(128, iv)');
    expect(constant(serviceSource, 'GCM_TAG_BITS')).toBe('128');
    expect(secureStorageJava).toContain('.setBlockModes(KeyProperties.BLOCK_MODE_GCM)');
    expect(serviceSource).toContain('.setBlockModes(KeyProperties.BLOCK_MODE_GCM)');
  });

  it('keeps the badge count where the badge plugin restores it from', () => {
    expect(constant(serviceSource, 'BADGE_STORAGE_KEY')).toBe(constant(badgeJava, 'STORAGE_KEY'));
    // Shows that the plugin applies its count through ShortcutBadger, the library whose version is
    // compared in the last test.
    expect(badgeJava).toContain('ShortcutBadger.applyCount(context, count)');
  });

  it('posts and counts as the web app does', () => {
    expect(constant(serviceSource, 'BACKGROUND_NOTIFICATION_ID')).toBe(String(backgroundNotificationId));
    // JSON.stringify adds the double quotes that a Java string literal has in the source, so the
    // text can be compared with what constant returns. The numeric id above needs only String.
    expect(constant(serviceSource, 'CHANNEL_ID')).toBe(JSON.stringify(highImportanceChannel.id));
    expect(constant(serviceSource, 'PUSH_COUNT_KEY')).toBe(JSON.stringify(pushCountKey));
    // The channel's name and description are searched for as quoted literals anywhere in the
    // service, not under a particular constant.
    expect(serviceSource).toContain(JSON.stringify(highImportanceChannel.name));
    expect(serviceSource).toContain(JSON.stringify(highImportanceChannel.description));
  });

  it('compiles against the libraries the plugins pin, at their versions', () => {
    // Gives the version captured by the pattern's first group. If a plugin update raises its
    // version, the test fails until the app's Gradle file follows.
    const pinned = (gradle: string, pattern: RegExp) => pattern.exec(gradle)?.[1];
    expect(pinned(appGradle, /firebaseMessagingVersion : '([\d.]+)'/)).toBe(
      pinned(pushGradle, /firebaseMessagingVersion : '([\d.]+)'/),
    );
    expect(pinned(appGradle, /shortcutBadgerVersion : '([\d.]+)'/)).toBe(
      pinned(badgeGradle, /shortcutBadgerVersion : '([\d.]+)'/),
    );
    // Here the version is read from the dependency's own coordinate, where the two checks above
    // read it from a named Gradle variable.
    expect(pinned(appGradle, /io\.sentry:sentry-android:([\d.]+)/)).toBe(
      pinned(sentryGradle, /io\.sentry:sentry-android:([\d.]+)/),
    );
  });
});
