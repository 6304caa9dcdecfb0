import { Cubit } from '../../core/bloc/cubit';
import type { Location } from '../../assignments/assignments_list/models/location';
import { Spot } from '../../assignments/assignments_list/models/spot';
import { LocalSaveController } from '../../local/local_save_controller';
import { ConnectivityController } from '../../location/connectivity_controller';
import { FormStatus } from '../../utils/form_status';
import { SpotsRepository, type SpotResult } from '../repository/spots_repository';
import {
  SpotDetailFailed,
  SpotDetailInitial,
  SpotDetailLoaded,
  SpotDetailLoading,
  type SpotDetailState,
} from './spot_detail_state';

/** The outcome of an accept: the accepted spot, a refusal, or a request that failed on the way. */
export type AcceptResult = SpotResult | { success: false; failed: true };

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The spot that the detail screen shows and the actions on it: loading it (from the server, or from the
 * local record when offline or when the server fails), accepting one or many, cancelling, and the shop
 * locations of the location question.
 */
export class SpotDetailCubit extends Cubit<SpotDetailState> {
  constructor(
    readonly repository: SpotsRepository = SpotsRepository.instance,
    readonly localSave: LocalSaveController = new LocalSaveController(),
  ) {
    super(new SpotDetailInitial());
  }

  /** Loads the spot; {"success": false} (and the failed state) when neither the server nor a local record has it. */
  async loadSpotDetail(id: number): Promise<SpotResult> {
    this.emit(new SpotDetailInitial());
    if (await new ConnectivityController().checksInternetConnection()) {
      try {
        return this.show(await this.repository.getOneSpotDetail(id));
      } catch (error) {
        console.warn(
          `🛰️ Spot ${id} could not be loaded from the server, using the local copy: ${describe(error)}`,
        );
      }
    }
    try {
      const spot = await this.localSpot(id);
      if (spot) return this.show(spot);
    } catch (error) {
      console.warn(`💾 The local copy of spot ${id} cannot be read: ${describe(error)}`);
    }
    this.emit(new SpotDetailFailed(id));
    return { success: false };
  }

  /**
   * Accepts the shown spot. A refusal answers {"success": false} and leaves the accept in progress until the
   * caller calls `errorAcceptingSpot`. A request that fails on the way (no answer, a server error) is no
   * refusal: it answers {"success": false, "failed": true} and shows the spot again with its button, so the
   * screen can say that the accept failed and let the worker try again.
   */
  async acceptOneSpot(spot: Spot): Promise<AcceptResult> {
    this.emit(new SpotDetailLoaded(spot, FormStatus.submissionInProgress));
    let result: SpotResult;
    try {
      result = await this.repository.acceptOneSpot(spot.id);
    } catch (error) {
      console.error(`❌ Accepting spot ${spot.id} failed: ${describe(error)}`);
      this.emit(new SpotDetailLoaded(spot, FormStatus.noSubmitted));
      return { success: false, failed: true };
    }
    if (!result.success) return { success: false };
    const accepted = spot.copyWith({ expiresAt: result.spot.expiresAt });
    this.emit(new SpotDetailLoaded(accepted, FormStatus.submissionSuccess));
    return { spot: accepted, success: true };
  }

  /** Marks the shown spot's accept as failed. */
  errorAcceptingSpot(): void {
    const state = this.state;
    if (state instanceof SpotDetailLoaded) this.emit(state.copyWith());
    else console.warn('⚠️ A failed accept was reported with no spot shown');
  }

  /**
   * Accepts the spots one after another, whatever each answer, and gives how many the server refused. A
   * request that fails stops there and fails the call; the state returns to initial so the accept-all button
   * can be used again.
   */
  async acceptAllSpots(spots: readonly Spot[]): Promise<number> {
    this.emit(new SpotDetailLoading());
    let refused = 0;
    try {
      for (const spot of spots) if (!(await this.repository.acceptOneSpot(spot.id)).success) refused += 1;
      return refused;
    } finally {
      this.emit(new SpotDetailInitial());
    }
  }

  /**
   * Cancels the accepted spot and, only once the server has confirmed it, erases its local record and files;
   * then shows the reloaded spot. A refused or failed cancel fails the call and keeps the answers and files
   * (the state stays initial). A reload that fails after the confirmed cancel does not undo it.
   */
  async cancelOneSpot(spot: Spot): Promise<void> {
    this.emit(new SpotDetailInitial());
    if (!(await this.repository.cancelOneSpot(spot.id))) {
      throw new Error(`The cancel of spot ${spot.id} was refused`);
    }
    await this.localSave.eraseLocalSpot(spot);
    try {
      this.show(await this.repository.getOneSpotDetail(spot.id));
    } catch (error) {
      console.warn(`🛰️ Spot ${spot.id} was cancelled but could not be reloaded: ${describe(error)}`);
    }
  }

  /** Shop locations near the stored position; empty on any failure. */
  async obtainLocations(): Promise<Location[]> {
    try {
      return await this.repository.obtainLocations();
    } catch {
      return [];
    }
  }

  private show(spot: Spot): SpotResult {
    this.emit(new SpotDetailLoaded(spot, FormStatus.noSubmitted));
    return { spot, success: true };
  }

  /** The spot of its local record as saved at acceptance, with the record's key as its id; null without one. */
  private async localSpot(id: number): Promise<Spot | null> {
    const record = await this.localSave.getSpotFromLocal(id);
    if (record === null) return null;
    const keys = Object.keys(record);
    if (keys.length !== 1) throw new Error('The local record is not one spot');
    const value = record[keys[0]];
    if (!value?.spot) return null;
    return Spot.fromMap({ ...value.spot, id: Number(keys[0]) });
  }
}
