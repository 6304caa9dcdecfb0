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
  HomeListsState,
  NoPermissionHandlerState,
  type AssignmentsListState,
  type NearMeListState,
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
function failureState(error: unknown): NoInternetState | NoPermissionHandlerState {
  if (error instanceof Error && error.message === PERMISSION_DENIED) return new NoPermissionHandlerState();
  console.warn(`🛰️ The Home tab's list could not be loaded: ${describe(error)}`);
  return new NoInternetState();
}

/** One run at a time of a task that never fails; who asks while it runs waits for the same result. */
class JoinedRun<T> {
  private running: Promise<T> | null = null;

  join(start: () => Promise<T>): Promise<T> {
    this.running ??= start().finally(() => (this.running = null));
    return this.running;
  }
}

/**
 * The Home tab's lists: the assignments near the worker and the near-me spots grouped by shop location. Each
 * list has its own part of the state, and a load changes only its own list's part.
 */
export class AssignmentsBloc extends Bloc<AssignmentsEvent, HomeListsState> {
  readonly repository: AssignmentsRepository;
  private readonly isOnline: () => Promise<boolean>;
  // A load asked while its list is loading gets that load's answer: the Home screen and its list view each
  // ask when they start, and that is one request. A load asked after the answer came is a new one.
  private readonly assignmentsLoad = new JoinedRun<AssignmentsListState>();
  private readonly nearMeLoad = new JoinedRun<NearMeListState>();
  // One further page at a time: a second "Load more" during a fetch would ask for the same page again.
  private loadingMore = false;

  constructor(options: AssignmentsBlocOptions = {}) {
    super(new HomeListsState());
    this.repository = options.repository ?? AssignmentsRepository.instance;
    this.isOnline = options.isOnline ?? (() => new ConnectivityController().checksInternetConnection());
    this.on(LoadAssignmentsEvent, (_, emit) => this.loadAssignments(emit));
    this.on(LoadNearMeEvent, (_, emit) => this.loadNearMe(emit));
    this.on(LoadMoreNearMeAssignments, (_, emit) => this.loadMoreNearMe(emit));
  }

  private showAssignments(emit: Emitter<HomeListsState>, list: AssignmentsListState): void {
    emit(new HomeListsState(list, this.state.nearMe));
  }

  private showNearMe(emit: Emitter<HomeListsState>, list: NearMeListState): void {
    emit(new HomeListsState(this.state.assignments, list));
  }

  private async loadAssignments(emit: Emitter<HomeListsState>): Promise<void> {
    this.showAssignments(emit, new AssignmentsInitial());
    this.showAssignments(emit, await this.assignmentsLoad.join(() => this.fetchAssignments()));
  }

  private async fetchAssignments(): Promise<AssignmentsListState> {
    try {
      if (!(await this.isOnline())) return new NoInternetState();
      return new AssignmentsLoadedState(await this.repository.getAssignmentsBasedOnLocation(), 1);
    } catch (error) {
      return failureState(error);
    }
  }

  private async loadNearMe(emit: Emitter<HomeListsState>): Promise<void> {
    this.showNearMe(emit, new AssignmentsInitial());
    this.showNearMe(emit, await this.nearMeLoad.join(() => this.fetchNearMe()));
  }

  private async fetchNearMe(): Promise<NearMeListState> {
    try {
      if (!(await this.isOnline())) return new NoInternetState();
      return new NearMeLoadedState(groupSpotsByLocation(await this.repository.getNearMeSpots()), 1);
    } catch (error) {
      return failureState(error);
    }
  }

  private async loadMoreNearMe(emit: Emitter<HomeListsState>): Promise<void> {
    if (this.loadingMore) return;
    this.loadingMore = true;
    try {
      const current = this.state.nearMe;
      let map: SpotsByLocation = new Map();
      let page = 1;
      if (current instanceof NearMeLoadedState) {
        map = current.spotsByLocation;
        page = current.page + 1;
      }
      const spots = await this.repository.getNearMeSpots({ page });
      this.showNearMe(emit, new NearMeLoadedState(groupSpotsByLocation(spots, map), page));
    } catch (error) {
      this.showNearMe(emit, failureState(error));
    } finally {
      this.loadingMore = false;
    }
  }
}
