// Letters whose base form is more than their decomposition gives.
const LIGATURES: Record<string, string> = {
  Æ: 'AE',
  æ: 'ae',
  Œ: 'OE',
  œ: 'oe',
  ß: 'ss',
  Ø: 'O',
  ø: 'o',
  Đ: 'D',
  đ: 'd',
  Ł: 'L',
  ł: 'l',
  Þ: 'TH',
  þ: 'th',
  ı: 'i',
};

/** A name as it is sent: diacritics replaced by their base letters, then only the letters A–Z and a–z kept. */
export function cleanName(name: string): string {
  return name
    .replace(/[ÆæŒœßØøĐđŁłÞþı]/g, (c) => LIGATURES[c])
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z]/g, '');
}
