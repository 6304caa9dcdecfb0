import { Equatable } from '../../core/bloc';
import type { Referral } from '../models/referral_model';

export abstract class ReferralsState extends Equatable {}

/** Nothing loaded yet: the page shows its progress indicator. */
export class ReferralsInitial extends ReferralsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The invitations, in the service's order. */
export class ActiveReferralsLoaded extends ReferralsState {
  constructor(readonly referrals: readonly Referral[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.referrals];
  }
}

/** The first load failed: there is no list to show. */
export class ReferralsLoadFailed extends ReferralsState {
  get props(): readonly unknown[] {
    return [];
  }
}
