/** The eleven test of the Dutch citizen service number, on 8 or 9 digits (8 get a leading 0). */
export function validSsnElevenTest(digits: string): boolean {
  const nine = digits.length === 8 ? `0${digits}` : digits;
  let sum = 0;
  for (let i = 0; i < 9; i += 1) {
    const weight = i === 8 ? -1 : 9 - i;
    sum += weight * Number(nine[i]);
  }
  return ((sum % 11) + 11) % 11 === 0;
}

const DIGITS = /^[0-9]+$/;

/** The countries with a rule of their own for the national identifier. */
const RULES: Record<string, (identifier: string) => boolean> = {
  nl: (id) => (id.length === 8 || id.length === 9) && DIGITS.test(id) && validSsnElevenTest(id),
  be: (id) => id.length === 11 && DIGITS.test(id),
  za: (id) => id.length >= 4,
  pt: (id) => /([a-zA-Z0-9])[0-9]{7}([a-zA-Z0-9]|[^CZ])/.test(id),
};

/**
 * Whether a national identifier is acceptable for the worker's home country. A country without a rule of its
 * own accepts any identifier that is not empty, so its workers can still save their record.
 */
export function validSsn(identifier: string, country: string | null | undefined): boolean {
  if (identifier === '') return false;
  const rule = RULES[(country ?? '').toLowerCase()];
  return rule ? rule(identifier) : true;
}
