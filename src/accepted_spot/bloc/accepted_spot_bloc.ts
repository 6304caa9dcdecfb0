import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { restartable, sequential } from '../../core/bloc/transformers';
import { Api } from '../../api/api';
import { isJsonMap, parseNumericText } from '../../assignments/assignments_list/models/json_fields';
import type { Spot } from '../../assignments/assignments_list/models/spot';
import { LocalSaveController, type SpotRecordValue } from '../../local/local_save_controller';
import { MapCoordinate } from '../../location/map_coordinate';
import { getCoordinates } from '../../location/position';
import { SpotsRepository } from '../../spot/repository/spots_repository';
import { FormStatus } from '../../utils/form_status';
import {
  AddRemarksToState,
  type AcceptedSpotEvent,
  CancelSubmittingState,
  ChangeRequiredByDependency,
  InitAcceptedSpot,
  LoadAnswer,
  ReloadState,
  type ReportLocationEvent,
  SubmitAnswers,
} from './accepted_spot_event';
import { failureText, UploadErrorDetails } from '../models/upload_error_details';
import { handleUploadError, type UploadErrorClassification } from '../upload/upload_errors';
import {
  type AcceptedAnswer,
  AcceptedSpotState,
  initialAcceptedSpotState,
  type SavedCoordinates,
} from './accepted_spot_state';

/** What the state holder needs of the spots repository. */
export type AcceptedSpotRepository = Pick<
  SpotsRepository,
  | 'uploadPhotoWithResolution'
  | 'uploadPhoto'
  | 'submitOneSpot'
  | 'submitOneSpotFromSavedCoordinates'
  | 'reportLocation'
>;

/** What the state holder needs of the API client: the report of a failed upload. */
export type UploadErrorApi = Pick<Api, 'sendErrorEmail'>;

export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The numeric value of an answer's "question_id"; null when it is not a number. */
export function answerQuestionId(answer: AcceptedAnswer): number | null {
  const id = answer.question_id as unknown;
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  return typeof id === 'string' ? parseNumericText(id) : null;
}

/** A coordinate kept as text (or a number) as a number; null when it is not one. */
function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseNumericText(value) : null;
}

/** The position kept with an offline submission, clamped and wrapped; null when absent or unreadable. */
function savedCoordinatesOf(value: unknown): SavedCoordinates | null {
  if (!isJsonMap(value)) return null;
  const lat = coordinateOf(value.lat);
  const lon = coordinateOf(value.lon);
  if (lat === null || lon === null) return null;
  const point = new MapCoordinate(lat, lon);
  return { latitude: point.latitude, longitude: point.longitude };
}

// Stored answers are shown by the question cards; an entry that is not even an answer map is left out
// rather than handed to a view.
function answersOf(value: unknown): AcceptedAnswer[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[])
    .filter((a): a is AcceptedAnswer => isJsonMap(a) && a.question_id !== undefined && a.question_id !== null)
    .map((a) => ({ ...a }));
}

/**
 * The one accepted spot that the worker has open: its questions with their current required flags, the
 * answers so far, the remarks and the course of a submission. Every answer and every remarks change is
 * written to the local store at once, so the questionnaire survives restarts and poor signal.
 */
export class AcceptedSpotBloc extends Bloc<AcceptedSpotEvent, AcceptedSpotState> {
  constructor(
    readonly spotsRepository: AcceptedSpotRepository = SpotsRepository.instance,
    readonly localSave: LocalSaveController = new LocalSaveController(),
    readonly api: UploadErrorApi = Api.instance,
  ) {
    super(initialAcceptedSpotState);
    this.on(InitAcceptedSpot, (e, emit) => this._mapInitAcceptedSpotToState(e, emit), sequential());
    this.on(
      ChangeRequiredByDependency,
      (e, emit) => this._mapChangeRequiredByDependencyToState(e, emit),
      sequential(),
    );
    this.on(LoadAnswer, (e, emit) => this._mapLoadAnswerToState(e, emit), sequential());
    this.on(SubmitAnswers, (e, emit) => this._mapSubmitAnswersToState(e, emit), restartable());
    this.on(AddRemarksToState, (e, emit) => this._mapAddRemarksToStateToState(e, emit), sequential());
    this.on(ReloadState, (_e, emit) => emit(initialAcceptedSpotState));
    this.on(CancelSubmittingState, (_e, emit) => this._mapCancelSubmittingToState(emit));
  }

  /** Whether the state still shows the spot a handler started with (another spot may have opened since). */
  private showsSpot(spot: Spot): boolean {
    return this.state.spot?.id === spot.id;
  }

  private async _mapInitAcceptedSpotToState(
    event: InitAcceptedSpot,
    emit: Emitter<AcceptedSpotState>,
  ): Promise<void> {
    const { spot, userId } = event;
    const spotId = String(spot.id);
    const questions = spot.assignment.questions ?? [];
    emit(initialAcceptedSpotState);
    try {
      const record = await this.localSave.getSpotFromLocal(spot.id);
      if (!record) throw new Error(`Spot ${spotId} has no local record`);
      let shown: Spot = spot;
      try {
        shown = (await this.localSave.getExampleImages(spot, spotId)) ?? spot;
      } catch (error) {
        // A broken copy only costs the local example photos; the answers are still shown.
        console.warn(`💾 The kept copy of spot ${spotId} is not used: ${describeFailure(error)}`);
      }
      const value = record[spotId] as unknown as Record<string, unknown>;
      const savedCoordinates = savedCoordinatesOf(value.submission_coordinates);
      if (value.submission_coordinates !== undefined && savedCoordinates === null) {
        console.warn(`💾 The saved position of spot ${spotId} cannot be read`);
      }
      emit(
        this.state.copyWith({
          userId,
          spot: shown,
          answers: answersOf(value.answers),
          questions,
          status: FormStatus.noSubmitted,
          remarks: typeof value.remarks === 'string' ? value.remarks : '',
          submittedWithoutConnection: value.submission_saved === 'true',
          savedCoordinates,
          msg: '',
        }),
      );
    } catch (error) {
      console.log(`💾 Spot ${spotId} opens without saved answers: ${describeFailure(error)}`);
      try {
        await this.localSave.saveInitialSpot(spot.toMap());
      } catch (saveError) {
        console.error(`❌ Spot ${spotId} could not be kept locally: ${describeFailure(saveError)}`);
      }
      emit(
        this.state.copyWith({
          userId,
          spot,
          answers: [],
          questions,
          status: FormStatus.noSubmitted,
          remarks: '',
          msg: '',
        }),
      );
    }
  }

  private async _mapLoadAnswerToState(event: LoadAnswer, emit: Emitter<AcceptedSpotState>): Promise<void> {
    const spot = this.state.spot;
    if (!spot) {
      console.error('❌ An answer arrived with no spot open; it was not kept');
      return;
    }
    const answers = await this.localSave.saveAnswerInSpot(spot.id, event.answer);
    if (!this.showsSpot(spot)) return;
    emit(
      this.state.copyWith({
        answers: answers ?? this.state.answers,
        status: FormStatus.noSubmitted,
      }),
    );
  }

  private async _mapChangeRequiredByDependencyToState(
    event: ChangeRequiredByDependency,
    emit: Emitter<AcceptedSpotState>,
  ): Promise<void> {
    const { question, visible } = event;
    const spot = this.state.spot;
    if (!this.state.questions.some((q) => q.id === question.id)) {
      throw new Error(`Question ${question.id} is not a question of the open spot`);
    }
    const answered = this.state.answers.some((a) => answerQuestionId(a) === question.id);
    if (!visible && answered && spot) {
      await this.removeLocalAnswer(String(question.id));
      if (!this.showsSpot(spot)) return;
    }
    // Built from the state as it is now, so an answer that arrived meanwhile is not dropped.
    const current = this.state;
    emit(
      current.copyWith({
        questions: current.questions.map((q) =>
          q.id === question.id ? q.copyWith({ isRequired: visible }) : q,
        ),
        answers: visible
          ? current.answers
          : current.answers.filter((a) => answerQuestionId(a) !== question.id),
      }),
    );
  }

  /** Removes the question's answers from the open spot's local record, in one turn of the store's lock. */
  async removeLocalAnswer(questionId: string): Promise<void> {
    const spot = this.state.spot;
    if (!spot) return;
    const updated = await this.localSave.updateLocalSpot(spot.id, (value) => ({
      ...value,
      answers: value.answers.filter((a) => String(a.question_id) !== questionId),
    }));
    if (!updated) console.warn(`💾 Spot ${spot.id} has no local record to remove an answer from`);
  }

  private async _mapAddRemarksToStateToState(
    event: AddRemarksToState,
    emit: Emitter<AcceptedSpotState>,
  ): Promise<void> {
    const spot = this.state.spot;
    if (!spot) throw new Error('Remarks arrived with no spot open');
    const updated = await this.localSave.updateLocalSpot(spot.id, (value): SpotRecordValue => ({
      ...value,
      remarks: event.remarks,
    }));
    if (!updated) throw new Error(`Spot ${spot.id} has no local record for its remarks`);
    if (!this.showsSpot(spot)) return;
    emit(this.state.copyWith({ status: FormStatus.noSubmitted, remarks: event.remarks }));
  }

  // The running submission reads the flag at its fixed points; an upload in flight finishes first.
  private _mapCancelSubmittingToState(emit: Emitter<AcceptedSpotState>): void {
    emit(this.state.copyWith({ canceled: true, status: FormStatus.noSubmitted }));
  }

  /**
   * Reports that a spot's address is wrong: a fresh position, the photo taken there uploaded, then the
   * report. True once the server took it; false when any step failed. The state is not changed.
   */
  async reportLocation(event: ReportLocationEvent): Promise<boolean> {
    try {
      const position = await getCoordinates();
      const imageUrl = await this.spotsRepository.uploadPhoto(event.imagePath);
      if (imageUrl.trim() === '') throw new Error('The photo upload gave no address');
      return await this.spotsRepository.reportLocation({
        response_lat: position.latitude,
        response_lon: position.longitude,
        location_update: {
          spot_id: event.spotId,
          reason: event.reason,
          remarks: event.remarks,
          info: event.info,
          image_url: imageUrl,
        },
      });
    } catch (error) {
      console.error(`❌ The address report of spot ${event.spotId} failed: ${describeFailure(error)}`);
      return false;
    }
  }

  /** The kind and the worker's message of an upload failure. */
  _handleUploadError(failure: unknown, multiple: boolean): UploadErrorClassification {
    return handleUploadError(failure, multiple);
  }

  /** Sends a failed upload to the service's error report; a report that cannot be sent is only logged. */
  async _reportUploadError(failure: unknown, questionId: number, multiple: boolean): Promise<void> {
    const context = `Upload error in question ${questionId} (${multiple ? 'multiple' : 'single'} photo)`;
    const details = new UploadErrorDetails(failure, new Error().stack ?? '', 'AcceptedSpotBloc', context);
    try {
      const sent = await this.api.sendErrorEmail(details);
      console.log(sent ? '✅ Upload error reported to email service' : '⚠️ Upload error was not reported');
    } catch (error) {
      console.error(`❌ Failed to report upload error: ${failureText(error)}`);
    }
  }

  private async _mapSubmitAnswersToState(
    _event: SubmitAnswers,
    _emit: Emitter<AcceptedSpotState>,
  ): Promise<void> {
    // Built in the next step.
  }
}
