import { Equatable } from '../../../core/bloc';
import type { User } from '../../models/user';

export abstract class UserEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the worker's record and statistics from the service. */
export class LoadUserInformation extends UserEvent {}

/**
 * Who asked for an update: the page the profile screen closes once the update succeeded. Compared by
 * identity, not part of the event's value.
 */
export type UpdateSender = object;

/** Send the edited record; `emailChanged` signs in again with the new address. */
export class UpdateUserEvent extends UserEvent {
  constructor(
    readonly user: User,
    readonly emailChanged: boolean,
    readonly sender: UpdateSender | null = null,
  ) {
    super();
  }
  override get props() {
    return [this.user, this.emailChanged];
  }
}

/** Upload the image file at `picture` (a path in the documents directory) as the profile photo. */
export class UpdatePictureEvent extends UserEvent {
  constructor(
    readonly picture: string,
    readonly sender: UpdateSender | null = null,
  ) {
    super();
  }
  override get props() {
    return [this.picture];
  }
}

/** Told once a payment switch's request has ended: true only when the service accepted it. */
export type PaymentSwitchDone = (accepted: boolean) => void;

/** The new position of the automatic-payments switch. */
export class RequestAutoPayments extends UserEvent {
  constructor(
    readonly value: boolean,
    readonly onDone?: PaymentSwitchDone,
  ) {
    super();
  }
  override get props() {
    return [this.value];
  }
}

/** The new position of the payment-request switch. */
export class RequestManualPayment extends UserEvent {
  constructor(
    readonly value: boolean,
    readonly onDone?: PaymentSwitchDone,
  ) {
    super();
  }
  override get props() {
    return [this.value];
  }
}
