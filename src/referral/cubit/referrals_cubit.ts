import { Cubit } from '../../core/bloc';
import { ReferralsRepository } from '../repository/referrals_repository';
import {
  ActiveReferralsLoaded,
  ReferralsInitial,
  ReferralsLoadFailed,
  type ReferralsState,
} from './referrals_state';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The referrals page's invitations. Each action answers whether it went through; a list once shown stays
 * until a fresh one arrives.
 */
export class ReferralsCubit extends Cubit<ReferralsState> {
  constructor(readonly repository: ReferralsRepository = ReferralsRepository.instance) {
    super(new ReferralsInitial());
  }

  private async reload(): Promise<boolean> {
    try {
      this.emit(new ActiveReferralsLoaded(await this.repository.getUserActiveReferrals()));
      return true;
    } catch (error) {
      console.warn(`🤝 The referrals were not loaded: ${describe(error)}`);
      // Without a list there is nothing to keep showing; a spinner for ever would hide the failure.
      if (!(this.state instanceof ActiveReferralsLoaded)) this.emit(new ReferralsLoadFailed());
      return false;
    }
  }

  async getActiveReferrals(): Promise<boolean> {
    if (this.state instanceof ReferralsLoadFailed) this.emit(new ReferralsInitial());
    return this.reload();
  }

  /** A new invitation, then the fresh list; false when the service made no invitation. */
  async newInvite(): Promise<boolean> {
    let token: string | null = null;
    try {
      token = await this.repository.newInvite();
    } catch (error) {
      console.warn(`🤝 No invitation was made: ${describe(error)}`);
    }
    if (token === null) return false;
    await this.reload();
    return true;
  }

  /** Withdraws the invitation; the list is reloaded only when the service confirms. */
  async withdrawInvitation(id: number): Promise<boolean> {
    const result = await this.repository.withdrawInvitation(id);
    if (result.msg !== 'success') return false;
    await this.reload();
    return true;
  }
}
