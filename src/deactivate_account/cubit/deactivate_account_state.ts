import { Equatable } from '../../core/bloc';

/** The states of an account deletion; they carry nothing, so two of the same class are equal. */
export abstract class DeactivateAccountState extends Equatable {
  get props(): unknown[] {
    return [];
  }
}

export class DeactivateAccountInitial extends DeactivateAccountState {}

export class DeactivateAccountInProgress extends DeactivateAccountState {}

export class DeactivateAccountSuccess extends DeactivateAccountState {}

export class DeactivateAccountFailed extends DeactivateAccountState {}
