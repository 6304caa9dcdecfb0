/*
 * Turns one decoded invitation map into a value object whose fields cannot be reassigned. The
 * static factory reads the keys through a typed reader and calls the constructor once the values
 * have passed; the props getter hands the fields to Equatable for comparison.
 */
import {
  fieldsOf,
  ModelParseError,
  type JsonMap,
} from '../../assignments/assignments_list/models/json_fields';
import { Equatable } from '../../core/bloc/equatable';

/** One invitation the worker sent. */
export class Referral extends Equatable {
  constructor(
    readonly id: number,
    readonly email: string,
    readonly points: number,
    readonly invitationAccepted: boolean,
    readonly invitationSentAt: Date,
    readonly invitationToken: string | null,
    readonly acceptInvitationUrl: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.email,
      this.points,
      this.invitationAccepted,
      this.invitationSentAt,
      this.invitationToken,
      this.acceptInvitationUrl,
    ];
  }

  /** Every key but "invitation_token" must be there with its type; anything else fails the parse. */
  static fromMap(map: JsonMap): Referral {
    const f = fieldsOf(map, 'Referral');
    // Only null counts as missing, so a points value of 0, a false flag or an empty text passes
    // through here unchanged.
    const need = <T>(value: T | null, key: string): T => {
      if (value === null) throw new ModelParseError(`Referral: "${key}" is missing`);
      return value;
    };
    const sentAt = new Date(need(f.text('invitation_sent_at'), 'invitation_sent_at'));
    // Date does not throw on text it cannot read; it yields a date whose time is NaN, so the check
    // has to be made here.
    if (Number.isNaN(sentAt.getTime())) {
      throw new ModelParseError('Referral: "invitation_sent_at" is not a date-time');
    }
    return new Referral(
      need(f.integer('id'), 'id'),
      need(f.text('email'), 'email'),
      need(f.integer('points'), 'points'),
      need(f.bool('invitation_accepted'), 'invitation_accepted'),
      sentAt,
      f.text('invitation_token'),
      need(f.text('accept_invitation_url'), 'accept_invitation_url'),
    );
  }
}
