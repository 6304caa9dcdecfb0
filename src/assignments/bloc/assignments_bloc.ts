import { Bloc, type Emitter } from '../../core/bloc';
import { ConnectivityController } from '../../location/connectivity_controller';
import { PERMISSION_DENIED } from '../../location/position';
import { AssignmentsRepository } from '../repository/assignments_repository';
import {
  LoadAssignmentsEvent,
  LoadMoreNearMeAssignments,
  LoadNearMeEvent,
  type AssignmentsEvent,
} from './assignments_event';
import {
  AssignmentsInitial,
  AssignmentsLoadedState,
  NearMeLoadedState,
  NoInternetState,
  NoPermissionHandlerState,
  type AssignmentsState,
  type SpotsByLocation,
} from './assignments_state';
import { groupSpotsByLocation } from './near_me_grouping';

export interface AssignmentsBlocOptions {
  repository?: AssignmentsRepository;
  /** Whether the service can be reached; a new `ConnectivityController` check by default. */
  isOnline?: () => Promise<boolean>;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * A missing position or permission asks the worker for it; any other failure (a server error, an unreadable
 * answer) is a failed load that the worker can try again, not a permission problem.
 */
function failureState(error: unknown): AssignmentsState {
  if (error instanceof Error && error.message === PERMISSION_DENIED) return new NoPermissionHandlerState();
  console.warn(`🛰️ The Home tab's list could not be loaded: ${describe(error)}`);
  return new NoInternetState();
}

/** The Home tab's lists: the assignments near the worker and the near-me spots grouped by shop location. */
export class AssignmentsBloc extends Bloc<AssignmentsEvent, AssignmentsState> {
  readonly repository: AssignmentsRepository;
  private readonly isOnline: () => Promise<boolean>;
  // One further page at a time: a second "Load more" during a fetch would ask for the same page again.
  private loadingMore = false;

  constructor(options: AssignmentsBlocOptions = {}) {
    super(new AssignmentsInitial());
    this.repository = options.repository ?? AssignmentsRepository.instance;
    this.isOnline = options.isOnline ?? (() => new ConnectivityController().checksInternetConnection());
    this.on(LoadAssignmentsEvent, (_, emit) => this.loadAssignments(emit));
    this.on(LoadNearMeEvent, (_, emit) => this.loadNearMe(emit));
    this.on(LoadMoreNearMeAssignments, (_, emit) => this.loadMoreNearMe(emit));
  }

  private async loadAssignments(emit: Emitter<AssignmentsState>): Promise<void> {
    emit(new AssignmentsInitial());
    try {
      if (!(await this.isOnline())) {
        emit(new NoInternetState());
        return;
      }
      emit(new AssignmentsLoadedState(await this.repository.getAssignmentsBasedOnLocation(), 1));
    } catch (error) {
      emit(failureState(error));
    }
  }

  private async loadNearMe(emit: Emitter<AssignmentsState>): Promise<void> {
    emit(new AssignmentsInitial());
    try {
      if (!(await this.isOnline())) {
        emit(new NoInternetState());
        return;
      }
      const spots = await this.repository.getNearMeSpots();
      emit(new NearMeLoadedState(groupSpotsByLocation(spots), 1));
    } catch (error) {
      emit(failureState(error));
    }
  }

  private async loadMoreNearMe(emit: Emitter<AssignmentsState>): Promise<void> {
    if (this.loadingMore) return;
    this.loadingMore = true;
    try {
      const current = this.state;
      let map: SpotsByLocation = new Map();
      let page = 1;
      if (current instanceof NearMeLoadedState) {
        map = current.spotsByLocation;
        page = current.page + 1;
      }
      const spots = await this.repository.getNearMeSpots({ page });
      emit(new NearMeLoadedState(groupSpotsByLocation(spots, map), page));
    } catch (error) {
      emit(failureState(error));
    } finally {
      this.loadingMore = false;
    }
  }
}
