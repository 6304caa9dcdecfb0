/*
 * Checks the address faqsPageUrl builds, first over a table of language codes and device locales,
 * then for a host that ends in a slash.
 */
import { describe, expect, it } from 'vitest';
import { faqsPageUrl } from './faqs_url';

const HOST = 'https://www.varnick.test';

describe('faqsPageUrl', () => {
  // The locale's language part is cut at "_" or "-" and lower-cased, so "FR-be" gives "fr" and the
  // French page.
  it.each([
    ['cs-cz', 'fr_FR', '/cs-cz/appcontents/help'],
    ['cs-cz', 'de-DE', '/cs-cz/appcontents/help'],
    ['en-gb', 'nl_BE', '/en-gb/appcontents/help'],
    ['sl-si', '', '/sl-si/appcontents/help'],
    // The device decides for "en-be": Dutch, French, and British English for every other language.
    ['en-be', 'fr_FR', '/fr-fr/appcontents/help'],
    ['en-be', 'FR-be', '/fr-fr/appcontents/help'],
    ['en-be', 'nl-BE', '/nl-nl/appcontents/help'],
    ['en-be', 'nl', '/nl-nl/appcontents/help'],
    ['en-be', 'de_DE', '/en-gb/appcontents/help'],
    ['en-be', 'en_US', '/en-gb/appcontents/help'],
    ['en-be', '', '/en-gb/appcontents/help'],
  ])('code %s on a device in %j: %s', (code, device, path) => {
    expect(faqsPageUrl(HOST, code, device)).toBe(HOST + path);
  });

  it('a host written with a trailing slash gives no double slash', () => {
    // Trailing slashes go, but the host's own "/web" path stays.
    expect(faqsPageUrl(`${HOST}/web/`, 'de-de', 'de')).toBe(`${HOST}/web/de-de/appcontents/help`);
  });
});
