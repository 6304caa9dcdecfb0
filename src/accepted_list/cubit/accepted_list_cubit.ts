import { Cubit } from '../../core/bloc/cubit';
import type { Spot } from '../../assignments/assignments_list/models/spot';
import { LocalSaveController } from '../../local/local_save_controller';
import { ConnectivityController } from '../../location/connectivity_controller';
import { SpotsRepository } from '../../spot/repository/spots_repository';
import {
  AcceptedInitial,
  AcceptedLoaded,
  AcceptedLoadError,
  type AcceptedListState,
} from './accepted_list_state';

export type AcceptedListRepository = Pick<SpotsRepository, 'getAcceptedSpots'>;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The worker's accepted spots: from the service when it is reachable (erasing the local records of spots no
 * longer accepted), else the unexpired ones kept on the device that may be worked offline.
 */
export class AcceptedListCubit extends Cubit<AcceptedListState> {
  constructor(
    readonly repository: AcceptedListRepository = SpotsRepository.instance,
    readonly localSave: LocalSaveController = new LocalSaveController(),
  ) {
    super(new AcceptedInitial());
  }

  /** Never fails: a failed load ends in `AcceptedLoadError`, so the tab can say so and offer to try again. */
  async loadSpotAcceptedList(): Promise<void> {
    this.emit(new AcceptedInitial());
    try {
      if (await new ConnectivityController().checksInternetConnection()) {
        const spots = await this.repository.getAcceptedSpots();
        await this.localSave.checkForLocalSavings(spots);
        this.emit(new AcceptedLoaded(spots, await this.savedOffline(spots)));
      } else {
        const spots = await this.localSave.getUserSpots();
        this.emit(new AcceptedLoaded(spots, await this.savedOffline(spots), true));
      }
    } catch (error) {
      console.warn(`📋 The accepted spots could not be loaded: ${describe(error)}`);
      this.emit(new AcceptedLoadError());
    }
  }

  /** The spots whose submission was kept on the device while there was no connection. */
  private async savedOffline(spots: readonly Spot[]): Promise<number[]> {
    const saved: number[] = [];
    for (const spot of spots) {
      try {
        const record = await this.localSave.getSpotFromLocal(spot.id);
        if (record?.[String(spot.id)]?.submission_saved === 'true') saved.push(spot.id);
      } catch {
        // A record that cannot be read only loses its mark.
      }
    }
    return saved;
  }
}
