import { describe, expect, it } from 'vitest';
import { Stats } from './stats';
import { TrevanRank } from './trevan_rank';
import { User } from './user';

const PHOTO = { url: 'https://x.test/a.jpg', thumb: { url: 'https://x.test/a_thumb.jpg' } };
const base = { id: 2817, email: 'demo.trevan@example.com', profile_photo: PHOTO };

describe('User.fromMap', () => {
  it('reads the record and fills the defaults of missing keys', () => {
    const user = User.fromMap({
      ...base,
      'confirmed?': true,
      locale: 'nl-BE',
      balance: '42.50',
      points: 12.5,
    });
    expect(user).toMatchObject({
      id: 2817,
      profilePhotoUrl: PHOTO.url,
      profilePhotoThumbUrl: PHOTO.thumb.url,
      firstName: '',
      lastName: '',
      acceptLimit: 10,
      autoPayments: false,
      requestPayment: false,
      isConnect: false,
      isPrivate: false,
      confirmed: true,
      locale: 'nl-BE',
      balance: '42.50',
      points: 12.5,
      gender: null,
      state: null,
      requiresSsn: null,
    });
  });

  it.each([
    [{ 'requires_ssn?': 'TRUE' }, true],
    [{ 'requires_ssn?': 'yes' }, false],
    [{ requires_ssn: 0 }, false],
    [{ requires_ssn: 3 }, true],
    [{ requires_ssn: true }, true],
    [{}, null],
    [{ requires_ssn: [] }, null],
    [{ 'requires_ssn?': false, requires_ssn: true }, false],
    [{ 'requires_ssn?': null, requires_ssn: true }, null],
  ])('requires_ssn from %j gives %s', (fields, expected) => {
    expect(User.fromMap({ ...base, ...fields }).requiresSsn).toBe(expected);
  });

  it('reads "confirmed?" only', () => {
    expect(User.fromMap({ ...base, confirmed: true }).confirmed).toBeNull();
  });

  it.each([
    ['no id', { email: base.email, profile_photo: PHOTO }],
    ['no e-mail', { id: 1, profile_photo: PHOTO }],
    ['no photo', { id: 1, email: base.email }],
    ['a photo without thumb', { ...base, profile_photo: { url: 'u' } }],
    ['an id as text', { ...base, id: '2817' }],
    ['a limit as text', { ...base, accept_limit: '10' }],
    ['a flag as text', { ...base, is_connect: 'true' }],
  ])('fails with %s', (_, map) => {
    expect(() => User.fromMap(map)).toThrow();
  });

  it('compares by id alone', () => {
    expect(
      User.fromMap({ ...base, first_name: 'A' }).equals(User.fromMap({ ...base, first_name: 'B' })),
    ).toBe(true);
    expect(User.fromMap(base).equals(User.fromMap({ ...base, id: 1 }))).toBe(false);
  });
});

describe('User.toMap and copyWith', () => {
  it('writes the 22 keys in order, "state" included and never the locale or the flags', () => {
    const map = User.fromMap({ ...base, locale: 'fr-FR', country_code: 'fr', is_connect: true }).toMap();
    expect(Object.keys(map)).toEqual([
      'ssn',
      'email',
      'first_name',
      'last_name',
      'zip',
      'birthdate',
      'street',
      'number',
      'state',
      'currency_code',
      'city',
      'phone_number',
      'iban',
      'bic',
      'points',
      'account_type',
      'auto_payments',
      'request_payment',
      'gender',
      'support_email',
      'countries',
      'requires_ssn',
    ]);
    expect(map.state).toBeNull();
    expect(map.first_name).toBe('');
  });

  it('takes present values from the other record and fills the gaps with the defaults', () => {
    const current = User.fromMap({ ...base, gender: 'female', city: 'Brussels', first_name: 'Dana' });
    const edited = User.fromMap({ ...base, city: 'Ghent', first_name: 'Dani' });
    const merged = current.copyWith(edited);
    expect(merged).toMatchObject({ gender: 'female', city: 'Ghent', firstName: 'Dani', zip: '', ssn: '' });
    expect(User.fromMap(base).copyWith()).toMatchObject({
      gender: '-',
      street: '',
      appLanguage: '',
      phoneNumber: null,
    });
  });
});

describe('Stats and TrevanRank', () => {
  it('Stats needs an id and a cancel percentage and compares by identity', () => {
    const map = { id: 1, percentage_canceled: 3, percentage_approved: 92.5 };
    const stats = Stats.fromMap(map);
    expect(stats).toMatchObject({ percentageCanceled: 3, totalEarned: null, rankingString: null });
    expect(Object.keys(stats.toJson())).toEqual([
      'id',
      'percentage_approved',
      'percentage_canceled',
      'total_earned',
      'ranking_id',
      'ranking_string',
    ]);
    expect(() => Stats.fromMap({ id: 1 })).toThrow();
    expect(Stats.fromMap(map)).not.toBe(stats);
  });

  it('a ranking row survives toJson and fromMap', () => {
    const row = TrevanRank.fromMap({
      points: 10,
      display_name: 'A',
      ranking: 2,
      rank: 3,
      rank_string: 'Gold',
    });
    expect(TrevanRank.fromMap(row.toJson())).toEqual(row);
    expect(() => TrevanRank.fromMap({ display_name: 'A' })).toThrow();
  });
});
