import { Equatable } from '../../../core/bloc';
import { FormStatus } from '../../../utils/form_status';
import type { Stats } from '../../models/stats';
import type { User } from '../../models/user';
import type { UserEvent } from './user_event';

export class UserState extends Equatable {
  constructor(
    readonly status: FormStatus = FormStatus.noSubmitted,
    readonly user: User | null = null,
    readonly statusMsg: string | null = null,
    readonly stats: Stats | null = null,
    /** The update, upload or switch whose progress or outcome this state tells; null after a load. */
    readonly event: UserEvent | null = null,
    /** The last load of the record failed: the pages waiting for it offer try-again instead of waiting. */
    readonly loadFailed = false,
  ) {
    super();
  }

  get props() {
    return [this.status, this.user, this.statusMsg, this.stats, this.event, this.loadFailed];
  }

  /**
   * A state with `status`. A given user is merged into the current record (its present values win, the
   * record's defaults fill the gaps); statusMsg is kept unless given (a given null clears it); the statistics
   * are always kept; the event is the one given, else none.
   */
  copyWith(
    status: FormStatus,
    changes: { user?: User | null; statusMsg?: string | null; event?: UserEvent | null } = {},
  ): UserState {
    const user = this.user ? this.user.copyWith(changes.user) : (changes.user ?? null);
    return new UserState(
      status,
      user,
      'statusMsg' in changes ? (changes.statusMsg ?? null) : this.statusMsg,
      this.stats,
      changes.event ?? null,
    );
  }
}
