/*
 * Turns one raw map, from the server or the local store, into an immutable spot holding a parsed
 * assignment, and back into a map for storing. `fromMap` reads the fields through shared readers
 * and passes the nested map to `Assignment.fromMap`; `toMap` writes under keys that `fromMap`
 * reads. Changes go through `copyWith`, which builds a new spot and leaves the old one as it was.
 */
import { Equatable } from '../../../core/bloc/equatable';
import { Assignment } from './assignment';
import { asMap, fieldsOf, ModelParseError, type JsonMap } from './json_fields';

/**
 * Only the id and the assignment are certain to be present; each other field can be null and has
 * to be checked before use.
 */
export interface SpotFields {
  id: number;
  /**
   * `fromMap` takes it out of the location object, so a spot read without a location has no title.
   * `toMap` gives it no key of its own, since the stored location still carries it.
   */
  chainTitle: string | null;
  status: string | null;
  /** Kilometres from the worker, as the server computed it. */
  distance: number | null;
  reward: number | null;
  maxReward: number | null;
  points: number | null;
  trevanSlots: number | null;
  completedHereCount: number | null;
  timeLimit: number | null;
  /** The server's location object, kept raw; `Location.fromMap` reads it. */
  location: JsonMap | null;
  /** The expiry moment as ISO-8601 text, as received. */
  expiresAt: string | null;
  currencySymbol: string | null;
  assignment: Assignment;
  disabled: boolean | null;
  /** Kept in memory only. */
  alwaysReload: boolean | null;
  isPrivate: boolean | null;
}

/** One task at one shop, offered to or accepted by the worker. */
export class Spot extends Equatable implements SpotFields {
  readonly id: number;
  readonly chainTitle: string | null;
  readonly status: string | null;
  readonly distance: number | null;
  readonly reward: number | null;
  readonly maxReward: number | null;
  readonly points: number | null;
  readonly trevanSlots: number | null;
  readonly completedHereCount: number | null;
  readonly timeLimit: number | null;
  readonly location: JsonMap | null;
  readonly expiresAt: string | null;
  readonly currencySymbol: string | null;
  readonly assignment: Assignment;
  readonly disabled: boolean | null;
  readonly alwaysReload: boolean | null;
  readonly isPrivate: boolean | null;

  /**
   * Copies the values unchecked; the check for a missing id or assignment belongs to `fromMap`.
   */
  constructor(f: SpotFields) {
    super();
    this.id = f.id;
    this.chainTitle = f.chainTitle;
    this.status = f.status;
    this.distance = f.distance;
    this.reward = f.reward;
    this.maxReward = f.maxReward;
    this.points = f.points;
    this.trevanSlots = f.trevanSlots;
    this.completedHereCount = f.completedHereCount;
    this.timeLimit = f.timeLimit;
    this.location = f.location;
    this.expiresAt = f.expiresAt;
    this.currencySymbol = f.currencySymbol;
    this.assignment = f.assignment;
    this.disabled = f.disabled;
    this.alwaysReload = f.alwaysReload;
    this.isPrivate = f.isPrivate;
  }

  static fromMap(value: unknown): Spot {
    const map = asMap(value, 'Spot');
    const f = fieldsOf(map, 'Spot');
    const id = f.number('id');
    // Only null counts as missing here, so an id of 0 is accepted.
    if (id === null) throw new ModelParseError('Spot: "id" is missing');
    const assignment = f.map('assignment');
    if (assignment === null) throw new ModelParseError('Spot: "assignment" is missing');
    const location = f.map('location');
    return new Spot({
      id,
      chainTitle: location ? fieldsOf(location, 'Spot location').text('chain_title') : null,
      status: f.text('status'),
      distance: f.number('distance'),
      reward: f.numberOrText('reward'),
      maxReward: f.numberOrText('max_reward'),
      points: f.number('points'),
      trevanSlots: f.number('trevan_slots'),
      completedHereCount: f.numberOrText('completed_here_count'),
      timeLimit: f.number('time_limit'),
      location,
      expiresAt: f.text('utc_expires_at'),
      currencySymbol: f.text('currency_symbol'),
      assignment: Assignment.fromMap(assignment),
      disabled: f.bool('disabled'),
      // The server spells this key with a blank after the underscore.
      alwaysReload: f.bool('always_ reload'),
      isPrivate: f.bool('is_private'),
    });
  }

  /** The form the local store keeps; the completed count and the reload flag are not written. */
  toMap(): JsonMap {
    return {
      id: this.id,
      status: this.status,
      location: this.location,
      distance: this.distance,
      reward: this.reward,
      max_reward: this.maxReward,
      points: this.points,
      disabled: this.disabled,
      utc_expires_at: this.expiresAt,
      trevan_slots: this.trevanSlots,
      time_limit: this.timeLimit,
      currency_symbol: this.currencySymbol,
      is_private: this.isPrivate,
      assignment: this.assignment.toMap(),
    };
  }

  /**
   * Null and an absent `expiresAt` both keep the present text. The location and the assignment are
   * shared with the original, not cloned.
   */
  copyWith(changes: { expiresAt?: string | null }): Spot {
    return new Spot({ ...this, expiresAt: changes.expiresAt ?? this.expiresAt });
  }

  /**
   * The id and the privacy flag stand for the whole spot: a copy of spot 5 with a new expiry has
   * the same props as its original, `[5, false]` for instance, so comparing props doesn't show the
   * change.
   */
  get props(): readonly unknown[] {
    return [this.id, this.isPrivate];
  }
}
