import { Equatable } from '../../core/bloc/equatable';
import {
  asMap,
  fieldsOf,
  ModelParseError,
  type JsonMap,
} from '../../assignments/assignments_list/models/json_fields';

/** The fields of a worker's record; null stands for an absent value. */
export interface UserFields {
  id: number;
  ssn: string | null;
  profilePhotoUrl: string;
  profilePhotoThumbUrl: string | null;
  email: string;
  gender: string | null;
  firstName: string;
  lastName: string;
  phoneNumber: string | null;
  locale: string | null;
  street: string | null;
  /** The house number. */
  number: string | null;
  countryCode: string | null;
  countries: JsonMap | null;
  city: string | null;
  state: string | null;
  iban: string | null;
  bic: string | null;
  zip: string | null;
  accountType: number | null;
  acceptLimit: number;
  points: number | null;
  autoPayments: boolean;
  profileComplete: boolean | null;
  confirmed: boolean | null;
  requestPayment: boolean;
  isConnect: boolean;
  isPrivate: boolean;
  requiresSsn: boolean | null;
  balance: string | null;
  birthdate: string | null;
  createdAt: string | null;
  rankDescription: string | null;
  appLanguage: string | null;
  currencyCode: string | null;
  supportEmail: string | null;
}

/** "requires_ssn" arrives as a truth value, a text or a number, depending on the service's version. */
function requiresSsnOf(map: JsonMap): boolean | null {
  const value = Object.hasOwn(map, 'requires_ssn?') ? map['requires_ssn?'] : map.requires_ssn;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
  return null;
}

// Filled in by copyWith where neither record has a value.
const COPY_DEFAULTS = {
  gender: '-',
  countryCode: '',
  state: '',
  city: '',
  iban: '',
  appLanguage: '',
  bic: '',
  street: '',
  birthdate: '',
  ssn: '',
  zip: '',
} as const satisfies Partial<Record<keyof UserFields, string>>;

/** The signed-in worker's record. Two records are the same worker when their ids are equal. */
export class User extends Equatable implements UserFields {
  readonly id!: number;
  readonly ssn!: string | null;
  readonly profilePhotoUrl!: string;
  readonly profilePhotoThumbUrl!: string | null;
  readonly email!: string;
  readonly gender!: string | null;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly phoneNumber!: string | null;
  readonly locale!: string | null;
  readonly street!: string | null;
  readonly number!: string | null;
  readonly countryCode!: string | null;
  readonly countries!: JsonMap | null;
  readonly city!: string | null;
  readonly state!: string | null;
  readonly iban!: string | null;
  readonly bic!: string | null;
  readonly zip!: string | null;
  readonly accountType!: number | null;
  readonly acceptLimit!: number;
  readonly points!: number | null;
  readonly autoPayments!: boolean;
  readonly profileComplete!: boolean | null;
  readonly confirmed!: boolean | null;
  readonly requestPayment!: boolean;
  readonly isConnect!: boolean;
  readonly isPrivate!: boolean;
  readonly requiresSsn!: boolean | null;
  readonly balance!: string | null;
  readonly birthdate!: string | null;
  readonly createdAt!: string | null;
  readonly rankDescription!: string | null;
  readonly appLanguage!: string | null;
  readonly currencyCode!: string | null;
  readonly supportEmail!: string | null;

  constructor(fields: UserFields) {
    super();
    Object.assign(this, fields);
  }

  get props() {
    return [this.id];
  }

  /** Reads the profile answer's "data" object; fails on a missing id, e-mail or photo, or a mistyped value. */
  static fromMap(map: JsonMap): User {
    const f = fieldsOf(map, 'User');
    const id = f.number('id');
    const email = f.text('email');
    if (id === null) throw new ModelParseError('User: "id" is missing');
    if (email === null) throw new ModelParseError('User: "email" is missing');
    const photo = asMap(map.profile_photo, 'User: "profile_photo"');
    const photoUrl = fieldsOf(photo, 'User.profile_photo').text('url');
    if (photoUrl === null) throw new ModelParseError('User: "profile_photo" has no "url"');
    const thumb = fieldsOf(asMap(photo.thumb, 'User: "profile_photo" → "thumb"'), 'User.profile_photo.thumb');
    return new User({
      id,
      ssn: f.text('ssn'),
      profilePhotoUrl: photoUrl,
      profilePhotoThumbUrl: thumb.text('url'),
      email,
      gender: f.text('gender'),
      firstName: f.text('first_name') ?? '',
      lastName: f.text('last_name') ?? '',
      phoneNumber: f.text('phone_number'),
      locale: f.text('locale'),
      street: f.text('street'),
      number: f.text('number'),
      countryCode: f.text('country_code'),
      countries: f.map('countries'),
      city: f.text('city'),
      state: null,
      iban: f.text('iban'),
      bic: f.text('bic'),
      zip: f.text('zip'),
      accountType: f.integer('account_type'),
      acceptLimit: f.integer('accept_limit') ?? 10,
      points: f.number('points'),
      autoPayments: f.bool('auto_payments') ?? false,
      profileComplete: f.bool('profile_complete'),
      confirmed: f.bool('confirmed?'),
      requestPayment: f.bool('request_payment') ?? false,
      isConnect: f.bool('is_connect') ?? false,
      isPrivate: f.bool('is_private') ?? false,
      requiresSsn: requiresSsnOf(map),
      balance: f.text('balance'),
      birthdate: f.text('birthdate'),
      createdAt: f.text('created_at'),
      rankDescription: f.text('rank_description'),
      appLanguage: f.text('app_language'),
      currencyCode: f.text('currency_code'),
      supportEmail: f.text('support_email'),
    });
  }

  /** The record as the profile update sends it; absent values go out as null. */
  toMap(): JsonMap {
    return {
      ssn: this.ssn,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      zip: this.zip,
      birthdate: this.birthdate,
      street: this.street,
      number: this.number,
      state: this.state,
      currency_code: this.currencyCode,
      city: this.city,
      phone_number: this.phoneNumber,
      iban: this.iban,
      bic: this.bic,
      points: this.points,
      account_type: this.accountType,
      auto_payments: this.autoPayments,
      request_payment: this.requestPayment,
      gender: this.gender,
      support_email: this.supportEmail,
      countries: this.countries,
      requires_ssn: this.requiresSsn,
    };
  }

  /** A new record: every value `other` has wins, the rest comes from this one, then the defaults fill gaps. */
  copyWith(other?: User | null): User {
    const fields = { ...this.fields() } as Record<keyof UserFields, unknown>;
    if (other) {
      for (const [key, value] of Object.entries(other.fields()) as [keyof UserFields, unknown][]) {
        if (value !== null && value !== undefined) fields[key] = value;
      }
    }
    for (const [key, value] of Object.entries(COPY_DEFAULTS) as [keyof UserFields, string][]) {
      if (fields[key] === null || fields[key] === undefined) fields[key] = value;
    }
    return new User(fields as unknown as UserFields);
  }

  private fields(): UserFields {
    return { ...this };
  }
}
