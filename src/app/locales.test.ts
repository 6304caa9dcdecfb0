/*
 * Checks which supported locale each list of preferred ones resolves to, and pins the supported
 * list itself.
 */
import { describe, expect, it } from 'vitest';
import { Locale, resolveLocale, supportedLocales } from '../l10n';

// The root view resolves the device's and the chosen locales against the supported list.
describe('locale resolution', () => {
  // de-AT has no exact entry, so its language picks de; no entry speaks ja, so ja-CO is placed by
  // its country.
  it.each([
    [['nl-BE'], 'nl_BE'],
    [['nl-NL'], 'nl'],
    [['en-US'], 'en'],
    [['en-GB', 'de'], 'en_GB'],
    [['ja-JP', 'de-AT'], 'de'],
    [['fr-BE'], 'fr'],
    [['ja-CO'], 'es_CO'],
    [['ja'], 'en'],
    [[], 'en'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(resolveLocale(preferred.map((p) => Locale.parse(p))).toString()).toBe(expected);
  });

  it('lists the supported locales in their order', () => {
    expect(supportedLocales.map(String).join(' ')).toBe(
      'cs de en en_AU en_GB en_IE en_ZA es es_CO fr hr it nl nl_BE pl pt sl',
    );
  });
});
