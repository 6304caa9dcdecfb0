/*
 * Holds the log-in form's two inputs, its status and the last refusal message as one immutable
 * state, replaced on every change. A keystroke builds a new input and works the status out from it
 * together with the other stored input. Submitting reads the stored values, passes through
 * submissionInProgress and ends in success or failure depending on the repository's answer.
 */
import { Cubit, Equatable } from '../../core/bloc';
import { Email } from '../form_inputs/email';
import { FormValidationStatus, isValidated, validateForm } from '../form_inputs/form_input';
import { Password } from '../form_inputs/password';
import { AuthenticationRepository } from '../repository/authentication_repository';

/**
 * Equality covers the four fields in props. A field added here but not there would let two
 * different states count as equal, and a change to it alone would go unnoticed.
 */
export class LoginState extends Equatable {
  constructor(
    readonly email: Email = Email.pure(),
    readonly password: Password = Password.pure(),
    readonly status: FormValidationStatus = FormValidationStatus.pure,
    readonly msg: string | null = '',
  ) {
    super();
  }

  get props() {
    return [this.email, this.password, this.status, this.msg];
  }

  /** Always sets the status; any other field not given (or given as null) keeps its value. */
  copyWith(
    status: FormValidationStatus,
    changes: { email?: Email | null; password?: Password | null; msg?: string | null } = {},
  ): LoginState {
    return new LoginState(
      changes.email ?? this.email,
      changes.password ?? this.password,
      status,
      changes.msg ?? this.msg,
    );
  }
}

/** The log-in form: every keystroke, and the log-in itself. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(readonly repository: AuthenticationRepository = AuthenticationRepository.instance) {
    super(new LoginState());
  }

  emailChanged(text: string): void {
    const email = Email.dirty(text.trim());
    this.emit(this.state.copyWith(validateForm([email, this.state.password]), { email }));
  }

  /**
   * The text is not trimmed, unlike the address: blanks may be part of a password.
   */
  passwordChanged(text: string): void {
    const password = Password.dirty(text);
    this.emit(this.state.copyWith(validateForm([this.state.email, password]), { password }));
  }

  /** Logs in with the form's values; the session's holder moves the app on when it succeeds. */
  async signUpFormSubmitted(): Promise<void> {
    // Stops an untouched or invalid form. A status of submissionFailure passes, so the same values
    // can be sent again without an edit.
    if (!isValidated(this.state.status)) return;
    this.emit(this.state.copyWith(FormValidationStatus.submissionInProgress));
    try {
      const result = await this.repository.logIn(this.state.email.value, this.state.password.value);
      if (result.status === 200) {
        this.emit(this.state.copyWith(FormValidationStatus.submissionSuccess));
      } else {
        // A msg of another type becomes null, which copyWith treats as not given: after 'Invalid',
        // an answer without a message still shows 'Invalid'.
        const msg = typeof result.msg === 'string' ? result.msg : null;
        this.emit(this.state.copyWith(FormValidationStatus.submissionFailure, { msg }));
      }
    } catch {
      // A rejected request ends like a refusal, so the form does not stay in progress; the earlier
      // message is kept.
      this.emit(this.state.copyWith(FormValidationStatus.submissionFailure));
    }
  }
}
