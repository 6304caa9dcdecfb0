import { Cubit } from '../core/bloc';
import type { Assignment } from '../assignments/assignments_list/models/assignment';
import type { Spot } from '../assignments/assignments_list/models/spot';
import { getCoordinates, getLocalCoordinates } from '../location/position';
import type { Coordinates } from '../spot/repository/spots_repository';
import { FormStatus } from '../utils/form_status';
import { groupSpotsIntoPins } from './group_spots';
import { MapSpotsRepository, type MapSpotsSource } from './map_spots_repository';
import {
  MapInitial,
  MapLoadedFromAssignmentState,
  MapLoadedState,
  MapLoadingState,
  NoPermissionHandlerState,
  type MapState,
} from './map_state';
import { withTimeLimit } from '../utils/with_time_limit';

/** How long a position fix or a spot search may take before the map says it failed. */
export const MAP_STEP_LIMIT_MS = 20_000;

export interface MapPositionSource {
  stored(): Promise<Coordinates>;
  fresh(): Promise<Coordinates>;
}

const devicePosition: MapPositionSource = { stored: getLocalCoordinates, fresh: getCoordinates };

const plain = (c: Coordinates): Coordinates => ({ latitude: c.latitude, longitude: c.longitude });

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The browsing map's data: the spots near the worker grouped into pins (the Home tab's map), or one
 * assignment's spots (its map), and the searches around the map's centre. One instance for the whole app;
 * its state outlives the map screens.
 *
 * Every load and search takes a ticket; an answer whose ticket is no longer the latest is dropped, so a
 * search that answers after the worker moved on (another search, the other map) never changes the screen.
 * The searches answer false when they failed, so the screen can say so.
 */
export class MapCubit extends Cubit<MapState> {
  private ticket = 0;

  constructor(
    private readonly repository: MapSpotsSource = MapSpotsRepository.instance,
    private readonly position: MapPositionSource = devicePosition,
    private readonly stepLimitMs = MAP_STEP_LIMIT_MS,
  ) {
    super(new MapInitial());
  }

  private limited<T>(step: Promise<T>, what: string): Promise<T> {
    return withTimeLimit(step, this.stepLimitMs, what);
  }

  /** The Home tab's map: the spots near the stored position. Any failure shows the permission view. */
  async loadLocationSpots(): Promise<void> {
    const ticket = ++this.ticket;
    this.emit(new MapLoadingState());
    try {
      const at = plain(await this.limited(this.position.stored(), 'The stored position'));
      const spots = await this.limited(this.repository.getNearMeSpots(), 'The spot search');
      const groups = groupSpotsIntoPins(spots);
      if (ticket === this.ticket) this.emit(new MapLoadedState(at, groups, FormStatus.noSubmitted));
    } catch (error) {
      console.warn(`🗺️ The map's spots did not load: ${describe(error)}`);
      if (ticket === this.ticket) this.emit(new NoPermissionHandlerState());
    }
  }

  /** "Search here" on the Home tab's map: the spots around `centre`; the worker's marker stays where it is. */
  async loadLocationsFrommCameraPosition(centre: Coordinates): Promise<boolean> {
    const ticket = ++this.ticket;
    const before = this.state;
    if (before instanceof MapLoadedState) this.emit(before.copyWith(FormStatus.submissionInProgress));
    try {
      const at = plain(await this.limited(this.position.stored(), 'The stored position'));
      const spots = await this.limited(
        this.repository.getNearMeSpots({ coordinates: plain(centre) }),
        'The spot search',
      );
      const groups = groupSpotsIntoPins(spots);
      if (ticket === this.ticket) this.emit(new MapLoadedState(at, groups, FormStatus.submissionSuccess));
      return true;
    } catch (error) {
      console.warn(`🗺️ The search around the map's centre failed: ${describe(error)}`);
      if (ticket !== this.ticket) return true;
      const now = this.state;
      if (now instanceof MapLoadedState) this.emit(now.copyWith(FormStatus.submissionFailure));
      return false;
    }
  }

  /** One assignment's map, with the spots its list holds, around a fresh position fix. */
  async loadAssignmentLocations(assignment: Assignment, spots: readonly Spot[]): Promise<void> {
    const ticket = ++this.ticket;
    this.emit(new MapLoadingState());
    try {
      const fix = plain(await this.limited(this.position.fresh(), 'The position fix'));
      if (ticket === this.ticket) this.emit(new MapLoadedFromAssignmentState(fix, assignment, [...spots]));
    } catch (error) {
      console.warn(`🗺️ No position for the assignment's map: ${describe(error)}`);
      if (ticket === this.ticket) this.emit(new NoPermissionHandlerState());
    }
  }

  /** "Search here" on an assignment's map: its spots around `centre`, which becomes the marked position. */
  async loadSpotsFromCamera(assignment: Assignment, centre: Coordinates): Promise<boolean> {
    const ticket = ++this.ticket;
    try {
      const spots = await this.limited(
        this.repository.getSpotsFromCameraCoordinates(assignment.id, plain(centre)),
        'The spot search',
      );
      if (ticket === this.ticket && this.state instanceof MapLoadedFromAssignmentState) {
        this.emit(new MapLoadedFromAssignmentState(plain(centre), assignment, spots));
      }
      return true;
    } catch (error) {
      console.warn(`🗺️ The assignment's search failed: ${describe(error)}`);
      return ticket !== this.ticket;
    }
  }
}
