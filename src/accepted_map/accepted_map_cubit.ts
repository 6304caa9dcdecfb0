/*
 * Turns one time-limited read of the stored position into states: loading first, then either the
 * coordinates or the no-permission state. Loads may overlap, and a shared counter lets only the
 * newest one emit its result.
 */
import { Cubit, Equatable } from '../core/bloc';
import { getLocalCoordinates } from '../location/position';
import type { Coordinates } from '../spot/repository/spots_repository';
import { withTimeLimit } from '../utils/with_time_limit';
import { MAP_STEP_LIMIT_MS } from '../map/map_cubit';

// The accepted map's own states; the browsing map's family of the same name lives in src/map.

export abstract class MapState extends Equatable {
  /**
   * States without data share this empty list; `MapLoadedState` overrides it so that its
   * coordinates take part in comparisons.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class MapInitial extends MapState {}
export class MapLoadingState extends MapState {}
export class MapLoadedState extends MapState {
  constructor(readonly coordinates: Coordinates) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.coordinates];
  }
}
export class NoPermissionHandlerState extends MapState {}

/** The worker's stored position for the accepted spots' map; the spots come from the Accepted tab. */
export class AcceptedMapCubit extends Cubit<MapState> {
  private ticket = 0;

  constructor(
    private readonly stored: () => Promise<Coordinates> = getLocalCoordinates,
    private readonly limitMs = MAP_STEP_LIMIT_MS,
  ) {
    super(new MapInitial());
  }

  async loadCoordinates(): Promise<void> {
    // After two quick calls the first holds 1 while the field is 2, so its late result or failure
    // is dropped.
    const ticket = ++this.ticket;
    this.emit(new MapLoadingState());
    try {
      const at = await withTimeLimit(this.stored(), this.limitMs, 'The stored position');
      if (ticket === this.ticket)
        this.emit(new MapLoadedState({ latitude: at.latitude, longitude: at.longitude }));
    } catch (error) {
      console.warn(
        `🗺️ No position for the accepted map: ${error instanceof Error ? error.message : String(error)}`,
      );
      // Any failure of the read ends here, a timeout included, not just a refused permission.
      if (ticket === this.ticket) this.emit(new NoPermissionHandlerState());
    }
  }
}
