import {
  fieldsOf,
  ModelParseError,
  type JsonMap,
} from '../../assignments/assignments_list/models/json_fields';

/** One row of the ranking. Rows compare by identity. */
export class TrevanRank {
  constructor(
    readonly points: number,
    readonly displayName: string | null,
    readonly displayCity: string | null,
    /** The position in the list. */
    readonly ranking: number | null,
    /** The rank level. */
    readonly rank: number | null,
    /** The rank's name. */
    readonly rankString: string | null,
    readonly profilePhotoThumbUrl: string | null,
  ) {}

  static fromMap(map: JsonMap): TrevanRank {
    const f = fieldsOf(map, 'TrevanRank');
    const points = f.number('points');
    if (points === null) throw new ModelParseError('TrevanRank: "points" is missing');
    return new TrevanRank(
      points,
      f.text('display_name'),
      f.text('display_city'),
      f.number('ranking'),
      f.number('rank'),
      f.text('rank_string'),
      f.text('profile_photo_thumb_url'),
    );
  }

  toJson(): JsonMap {
    return {
      points: this.points,
      display_name: this.displayName,
      display_city: this.displayCity,
      ranking: this.ranking,
      rank: this.rank,
      rank_string: this.rankString,
      profile_photo_thumb_url: this.profilePhotoThumbUrl,
    };
  }
}

/** The ranking request's result: the rows and the worker's own position. */
export class RespRanking {
  constructor(
    readonly list: TrevanRank[],
    readonly myPosition: number,
  ) {}
}
