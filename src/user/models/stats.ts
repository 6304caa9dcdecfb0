import {
  fieldsOf,
  ModelParseError,
  type JsonMap,
} from '../../assignments/assignments_list/models/json_fields';

/**
 * The worker's statistics. Compared by identity on purpose: every load gives a new object, so a state that
 * carries a freshly loaded one always counts as new.
 */
export class Stats {
  constructor(
    readonly id: number,
    readonly percentageApproved: number | null,
    readonly percentageCanceled: number,
    readonly totalEarned: number | null,
    readonly rankingId: number | null,
    readonly rankingString: string | null,
  ) {}

  static fromMap(map: JsonMap): Stats {
    const f = fieldsOf(map, 'Stats');
    const id = f.number('id');
    const canceled = f.number('percentage_canceled');
    if (id === null) throw new ModelParseError('Stats: "id" is missing');
    if (canceled === null) throw new ModelParseError('Stats: "percentage_canceled" is missing');
    return new Stats(
      id,
      f.number('percentage_approved'),
      canceled,
      f.number('total_earned'),
      f.number('ranking_id'),
      f.text('ranking_string'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      percentage_approved: this.percentageApproved,
      percentage_canceled: this.percentageCanceled,
      total_earned: this.totalEarned,
      ranking_id: this.rankingId,
      ranking_string: this.rankingString,
    };
  }
}
