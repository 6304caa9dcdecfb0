/*
 * Checks the pure rules behind the information form with tables of inputs and expected results:
 * identifiers by country, names as sent, bank rows and the boxes for other countries. Nothing is
 * rendered and no state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { accountNumberText, availableForeignCountries, bankBlockOf, colombianBanks } from './bank_details';
import { cleanName } from './clean_name';
import { validSsn } from './valid_ssn';

describe('validSsn', () => {
  // The first Dutch row works out as 9+8+7+12+10+8+9+6−3 = 66, which is 6 × 11; raising the last
  // digit to 4 gives 65, which 11 does not divide.
  it.each([
    ['nl', '111222333', true], // weighted sum 66
    ['nl', '111222334', false],
    ['nl', '12345672', true], // tested as 012345672
    ['nl', '000000000', true],
    ['nl', '1234567', false],
    ['nl', '1234567a', false],
    ['NL', '111222333', true],
    ['be', '85073003328', true],
    ['be', '85.07.30-033.28', false],
    ['be', '8507300332', false],
    ['za', 'ab12', true],
    ['za', 'ab1', false],
    ['pt', '123456789', true],
    ['pt', 'A1234567B', true],
    ['pt', 'xx-A1234567-', true],
    ['pt', '12345678', false],
    ['nl', '', false],
    // Countries without a rule of their own take any identifier, so the form can be saved.
    ['co', '1020304050', true],
    ['de', 'X', true],
    [null, '12', true],
    ['de', '', false],
  ])('%s %j → %s', (country, identifier, ok) => {
    expect(validSsn(identifier, country)).toBe(ok);
  });
});

describe('cleanName', () => {
  // 'Æ' and 'Ł' need the replacement table, while 'ü' splits into 'u' and a mark that is dropped.
  // Greek letters have no A–Z base, so nothing is left.
  it.each([
    ['Anne-Marie', 'AnneMarie'],
    ["O'Brien-Müller", 'OBrienMuller'],
    ['Ægir Øster', 'AEgirOster'],
    ['José Núñez 2', 'JoseNunez'],
    ['Łucja Straße', 'LucjaStrasse'],
    ['Αλέξης', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(cleanName(typed)).toBe(sent);
  });
});

describe('bank rows by home country', () => {
  it.each([
    ['co', 'colombia'],
    ['au', 'bsb'],
    ['nz', 'none'],
    ['nl', 'bic'],
    ['be', 'bic'],
    ['CO', 'bic'], // compared as stored
    [null, 'bic'],
  ])('%s shows %s', (country, block) => {
    expect(bankBlockOf(country)).toBe(block);
  });

  // Index 24 ends in a space. The name is itself the value sent, so trimming it would change the
  // data.
  it('offers the 36 Colombian banks, the stored names unchanged', () => {
    expect(colombianBanks).toHaveLength(36);
    expect(colombianBanks[24]).toBe('Itau Helm Bank S.A ');
  });

  it('keeps only letters and digits of an account number', () => {
    expect(accountNumberText('NL91 ABNA-0417.1643')).toBe('NL91ABNA04171643');
  });
});

describe('other countries', () => {
  // The list has ten boxes: 'be' loses its own and sees 9, while 'cz' is eligible but has no box,
  // so it sees all 10.
  it.each([
    ['be', 9, 'nl'],
    ['cz', 10, 'be'],
    ['co', 0, undefined],
    ['au', 0, undefined],
    ['BE', 0, undefined],
  ])('a worker of %s sees %i boxes', (country, count, first) => {
    const offered = availableForeignCountries(country);
    expect(offered).toHaveLength(count);
    expect(offered[0]?.[0]).toBe(first);
    expect(offered.map(([code]) => code)).not.toContain(country);
  });
});
