import { Cubit } from '../../core/bloc';
import { DeactivateAccountRepository } from '../repository/deactivate_account_repository';
import {
  DeactivateAccountFailed,
  DeactivateAccountInitial,
  DeactivateAccountInProgress,
  DeactivateAccountSuccess,
  type DeactivateAccountState,
} from './deactivate_account_state';

/** The deletion of the worker's account, as the deactivate screen shows it. The state is never reset. */
export class DeactivateAccountCubit extends Cubit<DeactivateAccountState> {
  constructor(readonly repository: DeactivateAccountRepository = DeactivateAccountRepository.instance) {
    super(new DeactivateAccountInitial());
  }

  async deactivateAccount(): Promise<void> {
    this.emit(new DeactivateAccountInProgress());
    let deleted: boolean;
    try {
      deleted = await this.repository.deactivateAccount();
    } catch {
      deleted = false;
    }
    // A refused deletion is a failure, so the screen can say so; success means the service deleted it.
    this.emit(deleted ? new DeactivateAccountSuccess() : new DeactivateAccountFailed());
  }
}
