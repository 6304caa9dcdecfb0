/** The device's preferred locales as language tags, most preferred first (e.g. ["nl-BE", "fr"]). */
export function deviceLocales(): string[] {
  if (typeof navigator === 'undefined') return [];
  const list = navigator.languages?.length ? navigator.languages : [navigator.language];
  return list.filter((l): l is string => typeof l === 'string' && l !== '');
}
