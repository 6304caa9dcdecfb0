import { describe, expect, it } from 'vitest';
import { resolveLocale, supportedLocales } from './locales';

describe('resolveLocale', () => {
  it.each([
    [['nl-BE'], 'nl_BE'],
    [['nl-NL'], 'nl'],
    [['en-US'], 'en'],
    [['en-GB', 'de'], 'en_GB'],
    [['ja-JP', 'de-AT'], 'de'],
    [['fr-BE'], 'fr'],
    [['ja-CO'], 'es_CO'],
    [['ja'], 'cs'],
    [[], 'cs'],
    [['not a locale!', 'pt-BR'], 'pt'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(resolveLocale(preferred).toString()).toBe(expected);
  });

  it('lists the supported locales in their order', () => {
    expect(supportedLocales.map(String).join(' ')).toBe(
      'cs de en en_AU en_GB en_IE en_ZA es es_CO fr hr it nl nl_BE pl pt sl',
    );
  });
});
