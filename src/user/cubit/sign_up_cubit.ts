/*
 * Collects the sign-up form's values, country list and flags in one immutable state and sends the
 * account request. Field changes store a new input and a newly computed status in a single emit,
 * so listeners do not see one without the other. Submitting moves the status through progress to
 * success or failure, and a refusal's field messages become one text. The country list is loaded
 * separately and is lost on a reset.
 */
import { Cubit, Equatable } from '../../core/bloc';
import { ConfirmedPassword } from '../form_inputs/confirmed_password';
import { Country } from '../form_inputs/country';
import { Email } from '../form_inputs/email';
import { FormValidationStatus, isValidated, validateForm } from '../form_inputs/form_input';
import { Password } from '../form_inputs/password';
import { AuthenticationRepository, type ActiveCountry } from '../repository/authentication_repository';

/**
 * The single list of fields behind the constructor, copyWith and fields(). A new field also needs
 * a default in the constructor and an entry in props; without the latter, states that differ in it
 * alone count as equal.
 */
export interface SignUpFields {
  email: Email;
  password: Password;
  confirmedPassword: ConfirmedPassword;
  status: FormValidationStatus;
  activeCountries: ActiveCountry[] | null;
  countryCodeSelected: Country;
  /** The worker pressed continue on a form that was not ready; the errors are shown from then on. */
  submitted: boolean;
  errorMsg: string;
  /** The chosen country's locale, lower case. */
  locale: string;
  /** The worker confirmed being at least 18 years old. */
  is18: boolean;
}

export class SignUpState extends Equatable implements SignUpFields {
  readonly email: Email;
  readonly password: Password;
  readonly confirmedPassword: ConfirmedPassword;
  readonly status: FormValidationStatus;
  readonly activeCountries: ActiveCountry[] | null;
  readonly countryCodeSelected: Country;
  readonly submitted: boolean;
  readonly errorMsg: string;
  readonly locale: string;
  readonly is18: boolean;

  /**
   * Defaults replace null as well as undefined, while false and '' are kept as given.
   */
  constructor(fields: Partial<SignUpFields> = {}) {
    super();
    this.email = fields.email ?? Email.pure();
    this.password = fields.password ?? Password.pure();
    this.confirmedPassword = fields.confirmedPassword ?? ConfirmedPassword.pure();
    this.status = fields.status ?? FormValidationStatus.pure;
    this.activeCountries = fields.activeCountries ?? null;
    this.countryCodeSelected = fields.countryCodeSelected ?? Country.pure();
    this.submitted = fields.submitted ?? false;
    this.errorMsg = fields.errorMsg ?? '';
    this.locale = fields.locale ?? '';
    this.is18 = fields.is18 ?? false;
  }

  get props() {
    return [
      this.email,
      this.password,
      this.confirmedPassword,
      this.status,
      this.activeCountries,
      this.countryCodeSelected,
      this.submitted,
      this.errorMsg,
      this.locale,
      this.is18,
    ];
  }

  /** A field not given keeps its current value. */
  copyWith(changes: Partial<SignUpFields>): SignUpState {
    // Undefined entries must go before the spread. Otherwise { errorMsg: undefined } would
    // overwrite 'T1\n' and the constructor would then turn it into ''. A null passes the filter,
    // so activeCountries can be cleared.
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new SignUpState({ ...this.fields(), ...defined });
  }

  /**
   * The return type makes the compiler demand every field, so one that was forgotten here cannot
   * silently fall back to its default in copyWith.
   */
  private fields(): SignUpFields {
    const { email, password, confirmedPassword, status, activeCountries, countryCodeSelected } = this;
    const { submitted, errorMsg, locale, is18 } = this;
    return {
      email,
      password,
      confirmedPassword,
      status,
      activeCountries,
      countryCodeSelected,
      submitted,
      errorMsg,
      locale,
      is18,
    };
  }
}

/** The first line of each field's messages, each followed by a line break; null when the map has another shape. */
export function signUpErrorText(error: unknown): string | null {
  // Arrays need their own test because typeof reports them as 'object' too.
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return null;
  let text = '';
  for (const messages of Object.values(error)) {
    // One entry of another shape, an empty list included, discards the whole text instead of
    // giving a partial one. An empty map never gets here and yields '', which is not null and so
    // replaces an earlier text.
    if (!Array.isArray(messages) || typeof messages[0] !== 'string') return null;
    text += `${messages[0]}\n`;
  }
  return text;
}

/** The sign-up form: its fields, the list of countries and the sign-up itself. */
export class SignUpCubit extends Cubit<SignUpState> {
  constructor(readonly repository: AuthenticationRepository = AuthenticationRepository.instance) {
    super(new SignUpState());
  }

  async resetState(): Promise<void> {
    // Built from scratch rather than with copyWith, which would keep the old values.
    this.emit(new SignUpState());
  }

  async loadActiveCountries(): Promise<void> {
    // A rejection is not caught here: it reaches the caller and the state stays as it was.
    const activeCountries = await this.repository.getActiveCountries();
    this.emit(this.state.copyWith({ activeCountries }));
  }

  emailChanged(text: string): void {
    const email = Email.dirty(text.trim());
    this.emit(this.state.copyWith({ email, status: validateForm([email, this.state.password]) }));
  }

  passwordChanged(text: string): void {
    const password = Password.dirty(text);
    // The confirmation carries the password it must repeat, so it is rebuilt whenever that
    // password changes. With 'secret1' confirmed, typing 'secret2' turns it into a mismatch. It
    // also becomes dirty, even if the worker has not reached that field yet.
    const confirmedPassword = ConfirmedPassword.dirty(text, this.state.confirmedPassword.value);
    const status = validateForm([this.state.email, password, confirmedPassword]);
    this.emit(this.state.copyWith({ password, confirmedPassword, status }));
  }

  confirmedPasswordChanged(text: string): void {
    const confirmedPassword = ConfirmedPassword.dirty(this.state.password.value, text);
    const status = validateForm([this.state.email, this.state.password, confirmedPassword]);
    this.emit(this.state.copyWith({ confirmedPassword, status }));
  }

  async countryChanged(code: string, locale: string): Promise<void> {
    const countryCodeSelected = Country.dirty(code);
    this.emit(
      this.state.copyWith({
        countryCodeSelected,
        locale: locale.toLowerCase(),
        status: validateForm([countryCodeSelected]),
      }),
    );
  }

  updateIs18(value: boolean): void {
    // The status is left as the last field change or submission set it.
    this.emit(this.state.copyWith({ is18: value }));
  }

  async submittedWithErrors(): Promise<void> {
    // Nothing in this holder takes the flag back except resetState.
    this.emit(this.state.copyWith({ submitted: true }));
  }

  async signUpFormSubmitted(): Promise<void> {
    // A form that failed before passes this guard, so it can be sent again as it stands.
    if (!isValidated(this.state.status)) return;
    this.emit(this.state.copyWith({ status: FormValidationStatus.submissionInProgress }));
    try {
      const { email, password, countryCodeSelected } = this.state;
      const result = await this.repository.signUp(
        email.value,
        password.value,
        countryCodeSelected.value ?? '',
      );
      if (result.status === 200) {
        this.emit(this.state.copyWith({ status: FormValidationStatus.submissionSuccess }));
        return;
      }
      // Null means there is no usable text. It is passed on as undefined below, so copyWith keeps
      // the message of the earlier refusal: after 'T1\nT2\n', an answer with a null error still
      // shows both lines.
      const errorMsg = signUpErrorText(result.error);
      this.emit(
        this.state.copyWith({
          status: FormValidationStatus.submissionFailure,
          errorMsg: errorMsg ?? undefined,
        }),
      );
    } catch {
      this.emit(this.state.copyWith({ status: FormValidationStatus.submissionFailure }));
    }
  }
}
