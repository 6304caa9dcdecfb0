import { Bloc, type Emitter } from '../../../core/bloc';
import { FormStatus } from '../../../utils/form_status';
import type { Spot } from '../../assignments_list/models/spot';
import { AssignmentsRepository } from '../../repository/assignments_repository';
import { splitByAssignment } from './combined_split';
import {
  CombinedAssignmentChose,
  LoadMoreSpots,
  OneAssignmentChose,
  ReloadSpots,
  type OneAssignmentEvent,
} from './one_assignment_event';
import {
  CombinedAssignmentLoaded,
  OneAssignmentInitial,
  OneAssignmentSpotsLoaded,
  RetryStat,
  type OneAssignmentState,
} from './one_assignment_state';

/** How long the first page of an assignment's spots may take before the screen offers a retry. */
export const FIRST_PAGE_LIMIT_MS = 10_000;
/** The pause after a part of a combined assignment is picked, so its freshly pushed screen sees the change. */
export const COMBINED_PAUSE_MS = 1_000;

export interface OneAssignmentBlocOptions {
  repository?: AssignmentsRepository;
  firstPageLimitMs?: number;
  combinedPauseMs?: number;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

class TimedOut extends Error {}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The spots of the assignment the worker opened: one list page by page, or the parts of a combined one. */
export class OneAssignmentBloc extends Bloc<OneAssignmentEvent, OneAssignmentState> {
  readonly repository: AssignmentsRepository;
  private readonly firstPageLimitMs: number;
  private readonly combinedPauseMs: number;
  // Each choice counts; the late answer of an earlier choice must not replace the assignment now open.
  private choice = 0;
  private loadingMore = false;

  constructor(options: OneAssignmentBlocOptions = {}) {
    super(new OneAssignmentInitial());
    this.repository = options.repository ?? AssignmentsRepository.instance;
    this.firstPageLimitMs = options.firstPageLimitMs ?? FIRST_PAGE_LIMIT_MS;
    this.combinedPauseMs = options.combinedPauseMs ?? COMBINED_PAUSE_MS;
    this.on(OneAssignmentChose, (event, emit) => this.choose(event, emit));
    this.on(CombinedAssignmentChose, (event, emit) => this.chooseCombined(event, emit));
    this.on(LoadMoreSpots, (_, emit) => this.loadMore(emit));
    this.on(ReloadSpots, (_, emit) => this.reload(emit));
  }

  private async choose(event: OneAssignmentChose, emit: Emitter<OneAssignmentState>): Promise<void> {
    const choice = ++this.choice;
    const chosen = event.assignment;
    emit(new OneAssignmentInitial());
    let spots: Spot[];
    try {
      spots = await withLimit(this.repository.getOneAssignmentSpots(chosen.id, 1), this.firstPageLimitMs);
    } catch (error) {
      if (choice !== this.choice) return;
      // A first load that fails ends where the worker can try again, never in an endless spinner.
      if (!(error instanceof TimedOut)) console.warn(`🛰️ The assignment's spots failed: ${describe(error)}`);
      emit(new RetryStat(chosen));
      return;
    }
    if (choice !== this.choice) return;
    const parts = splitByAssignment(spots);
    if (parts.size < 2) emit(new OneAssignmentSpotsLoaded(chosen, spots, 1, FormStatus.noSubmitted));
    else emit(new CombinedAssignmentLoaded(chosen, parts));
  }

  private async chooseCombined(
    event: CombinedAssignmentChose,
    emit: Emitter<OneAssignmentState>,
  ): Promise<void> {
    const choice = ++this.choice;
    emit(new OneAssignmentInitial());
    await new Promise((resolve) => setTimeout(resolve, this.combinedPauseMs));
    if (choice !== this.choice || event.spots.length === 0) return;
    const spots = [...event.spots];
    emit(new OneAssignmentSpotsLoaded(spots[0].assignment, spots, 1, FormStatus.noSubmitted));
  }

  private async loadMore(emit: Emitter<OneAssignmentState>): Promise<void> {
    const current = this.state;
    if (!(current instanceof OneAssignmentSpotsLoaded) || this.loadingMore) return;
    this.loadingMore = true;
    const choice = this.choice;
    try {
      emit(current.copyWith({ status: FormStatus.submissionInProgress }));
      const more = await this.repository.getOneAssignmentSpots(current.assignment.id, current.page + 1);
      const now = this.state;
      if (choice !== this.choice || !(now instanceof OneAssignmentSpotsLoaded) || now.spots !== current.spots)
        return;
      current.spots.push(...more);
      emit(
        new OneAssignmentSpotsLoaded(
          current.assignment,
          current.spots,
          current.page + 1,
          FormStatus.submissionSuccess,
        ),
      );
    } catch (error) {
      // A page that fails leaves the list as it is, and the link usable again.
      console.warn(`🛰️ More spots could not be loaded: ${describe(error)}`);
      const now = this.state;
      if (now instanceof OneAssignmentSpotsLoaded && now.spots === current.spots)
        emit(now.copyWith({ status: current.status }));
    } finally {
      this.loadingMore = false;
    }
  }

  private async reload(emit: Emitter<OneAssignmentState>): Promise<void> {
    const current = this.state;
    if (!(current instanceof OneAssignmentSpotsLoaded) || current.assignment.id === null) return;
    const choice = this.choice;
    try {
      const spots = await this.repository.getOneAssignmentSpots(current.assignment.id, 1);
      if (choice !== this.choice) return;
      emit(new OneAssignmentSpotsLoaded(current.assignment, spots, 1, FormStatus.noSubmitted));
    } catch {
      // The list shown stays.
    }
  }
}
