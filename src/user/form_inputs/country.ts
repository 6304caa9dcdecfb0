import { FormInput } from './form_input';

/** No country code is ever refused; the type exists for the form's shape. */
export enum CountryValidationError {
  invalid = 'invalid',
}

/** The chosen country's code, or null before one is chosen. */
export class Country extends FormInput<string | null, CountryValidationError> {
  static pure(value: string | null = ''): Country {
    return new Country(value, true);
  }

  static dirty(value: string | null): Country {
    return new Country(value, false);
  }

  validator(): CountryValidationError | null {
    return null;
  }
}
