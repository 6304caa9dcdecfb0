import { Cubit, Equatable } from '../../core/bloc';
import { Email } from '../form_inputs/email';
import { FormValidationStatus, isValidated, validateForm } from '../form_inputs/form_input';
import { AuthenticationRepository } from '../repository/authentication_repository';

export class ForgotState extends Equatable {
  constructor(
    readonly email: Email = Email.pure(),
    readonly status: FormValidationStatus = FormValidationStatus.pure,
  ) {
    super();
  }

  get props() {
    return [this.email, this.status];
  }

  copyWith(status: FormValidationStatus, changes: { email?: Email | null } = {}): ForgotState {
    return new ForgotState(changes.email ?? this.email, status);
  }
}

/** The forgot-password form: the e-mail address and the reset request. */
export class ForgotCubit extends Cubit<ForgotState> {
  constructor(readonly repository: AuthenticationRepository = AuthenticationRepository.instance) {
    super(new ForgotState());
  }

  /** The address is checked as typed, blanks included. */
  emailChanged(text: string): void {
    const email = Email.dirty(text);
    this.emit(this.state.copyWith(validateForm([email]), { email }));
  }

  async forgotPassword(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    this.emit(this.state.copyWith(FormValidationStatus.submissionInProgress));
    const sent = await this.repository.forgotPassword(this.state.email.value).catch(() => false);
    if (sent) {
      this.emit(this.state.copyWith(FormValidationStatus.submissionSuccess));
    } else {
      // The failure is told once; the request can be sent again only after the address is edited.
      this.emit(this.state.copyWith(FormValidationStatus.submissionFailure));
      this.emit(this.state.copyWith(FormValidationStatus.pure));
    }
  }
}
