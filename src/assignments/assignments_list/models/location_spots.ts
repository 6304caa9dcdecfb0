import type { Location } from './location';
import type { Spot } from './spot';

/** One location with its spots: a map pin or a near-me group. The spot list grows in place as pages load. */
export class LocationSpots {
  constructor(
    readonly location: Location,
    readonly spots: Spot[],
  ) {}
}
