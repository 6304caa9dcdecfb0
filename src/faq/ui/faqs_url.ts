/** The catalogue's code for which the device's own language picks the page. */
export const deviceChoosesPage = 'en-be';

const helpPath = (code: string) => `/${encodeURIComponent(code)}/appcontents/help`;

/**
 * The help page's address on the web host for a catalogue language code. For "en-be" the device's language
 * decides: Dutch and French have their own pages, every other language reads the British English one.
 */
export function faqsPageUrl(host: string, languageCode: string, deviceLocale: string): string {
  let path: string;
  if (languageCode === deviceChoosesPage) {
    const language = deviceLocale.split(/[_-]/)[0].toLowerCase();
    if (language === 'nl') path = helpPath('nl-nl');
    else if (language === 'fr') path = helpPath('fr-fr');
    else path = helpPath('en-gb');
  } else {
    path = helpPath(languageCode);
  }
  return host.replace(/\/+$/, '') + path;
}
