/** The Colombian account types, by the value sent. */
export const colombianAccountTypes: readonly { value: number; text: string }[] = [
  { value: 1, text: 'Cuenta de Ahorros' },
  { value: 2, text: 'Cuenta Corriente' },
];

/** The Colombian banks; the name is the value sent as the BIC. */
export const colombianBanks: readonly string[] = [
  'Financiera de Antioquia',
  'Financiera Juriscoop',
  'Banco Agrario',
  'Banco Caja Social',
  'Banco AVVILLAS',
  'Banco de Bogotá',
  'BNP Paribas S.A.',
  'Banco de Occidente',
  'Banco Popular',
  'Banco GNB Sudameris',
  'Bancolombia',
  'BBVA',
  'Citibank',
  'Colpatria',
  'Bancoomeva',
  'Davivienda',
  'Daviplata',
  'Itau corpBanca Colombia S.A',
  'ProCredit',
  'Bancoldex',
  'Corp. Financiera S.A',
  'Cotrafa Cooperativa Financiera',
  'Coltefinanciera',
  'Banco Finandina',
  'Itau Helm Bank S.A ',
  'Serfinansa',
  'Banco Pichincha S.A.',
  'Banco Falabella',
  'Banco NEQUI',
  'Confiar',
  'Banco Multibank S.A',
  'Banco W S.A',
  'Banco Santander Colombia S.A',
  'Coopcentral',
  'Banco Compartir',
  'Banco de las Microfinanzas - Bancamia S.A',
];

/** Which bank rows the form shows for a home country (compared as stored). */
export type BankBlock = 'colombia' | 'bsb' | 'none' | 'bic';

export function bankBlockOf(country: string | null | undefined): BankBlock {
  if (country === 'co') return 'colombia';
  if (country === 'au') return 'bsb';
  if (country === 'nz') return 'none';
  return 'bic';
}

/** The account number as it may be entered: only letters A–Z, a–z and digits are kept. */
export const accountNumberText = (text: string) => text.replace(/[^A-Za-z0-9]/g, '');

/** The home countries whose workers may also work in other countries, and the boxes they see. */
const ELIGIBLE = ['nl', 'be', 'de', 'es', 'hr', 'cz', 'fr', 'ie', 'it', 'pt', 'si'];
export const foreignCountryKeys = [
  ['be', 'country_belgium'],
  ['nl', 'country_netherlands'],
  ['de', 'country_germany'],
  ['es', 'country_spain'],
  ['hr', 'country_croatia'],
  ['fr', 'country_france'],
  ['ie', 'country_ireland'],
  ['it', 'country_italy'],
  ['pt', 'country_portugal'],
  ['si', 'country_slovenia'],
] as const;

/** The other countries offered to a worker of `country`; none for a home country that is not eligible. */
export function availableForeignCountries(country: string | null | undefined) {
  if (!country || !ELIGIBLE.includes(country)) return [];
  return foreignCountryKeys.filter(([code]) => code !== country);
}
