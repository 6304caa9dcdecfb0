import { Bloc, type Emitter } from '../../core/bloc/bloc';
import {
  restartable,
  sequential,
  type EventTransformer,
  type HandlerJob,
} from '../../core/bloc/transformers';
import { Api } from '../../api/api';
import { isJsonMap, parseNumericText } from '../../assignments/assignments_list/models/json_fields';
import type { Spot } from '../../assignments/assignments_list/models/spot';
import { LocalSaveController, type SpotRecordValue } from '../../local/local_save_controller';
import { MapCoordinate } from '../../location/map_coordinate';
import { ConnectivityController } from '../../location/connectivity_controller';
import { getCoordinates, getLocalCoordinates } from '../../location/position';
import {
  placeholderAnswer,
  sortByQuestionId,
  SubmitAnswer,
  type SubmitEntryMap,
} from '../../spot/models/submit_answer';
import { coordinateText, SpotsRepository } from '../../spot/repository/spots_repository';
import { calculateDistance } from '../../utils/distance_coordinates';
import { FormStatus } from '../../utils/form_status';
import { failureText, UploadErrorDetails } from '../models/upload_error_details';
import { MediaUploads, type SecondaryFailure } from '../upload/media_uploads';
import { handleUploadError, UPLOAD_CANCELED, type UploadErrorClassification } from '../upload/upload_errors';
import {
  AddRemarksToState,
  type AcceptedSpotEvent,
  CancelSubmittingState,
  ChangeRequiredByDependency,
  InitAcceptedSpot,
  LeaveUnacceptedSpot,
  LoadAnswer,
  ReloadState,
  type ReportLocationEvent,
  SubmitAnswers,
} from './accepted_spot_event';
import {
  type AcceptedAnswer,
  type AcceptedSpotChanges,
  AcceptedSpotState,
  initialAcceptedSpotState,
  type SavedCoordinates,
} from './accepted_spot_state';
import { withTimeLimit } from '../../utils/with_time_limit';

/** What the state holder needs of the spots repository (the accepted list tells a lost reply apart). */
export type AcceptedSpotRepository = Pick<
  SpotsRepository,
  | 'uploadPhotoWithResolution'
  | 'uploadPhoto'
  | 'submitOneSpot'
  | 'submitOneSpotFromSavedCoordinates'
  | 'reportLocation'
> &
  Partial<Pick<SpotsRepository, 'getAcceptedSpots'>>;

/** How a submission's request ended: completed, failed (try again), or the spot no longer held. */
export type SubmitOutcome = 'completed' | 'failed' | 'notAccepted';

/** One submission's view of its own course: whether it still counts, and how it changes the state. */
interface SubmissionRun {
  readonly live: () => boolean;
  readonly update: (changes: AcceptedSpotChanges) => void;
}

/** What the state holder needs of the API client: the report of a failed upload. */
export type UploadErrorApi = Pick<Api, 'sendErrorEmail'>;

/** How long each step of an address report (fix, photo upload, report) may take. */
export const REPORT_STEP_LIMIT_MS = 60_000;

/** The pause after each answered question's progress state in a submission. */
export const STEP_PAUSE_MS = 100;

/** The outcome of the required check: the position in `questions` of the first required question unanswered. */
export type RequiredCheck = { canSubmit: true } | { indexFail: number; canSubmit: false };

/** The outcome of the distance check, with the distance in kilometres (two decimals) when too far. */
export type LocationCheck =
  { canSubmit: true; coordinates: SavedCoordinates } | { distance: number; canSubmit: false };

/**
 * One run at a time; of the events that arrive while one runs, only the newest waits (the others are dropped).
 * Each remarks change is a whole new text, so only the latest needs writing, and a slow store never holds a
 * queue of one write per keystroke.
 */
export function latestWaiting(): EventTransformer {
  let running = false;
  let waiting: HandlerJob | null = null;
  const run = (job: HandlerJob) => {
    running = true;
    void job.start().then(() => {
      running = false;
      const next = waiting;
      waiting = null;
      if (next) run(next);
    });
  };
  return (job) => {
    if (!running) {
      run(job);
      return;
    }
    waiting?.cancel();
    waiting = job;
  };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A copy of the working answers for a state, so later uploads never change a delivered state. */
function copyAnswers(answers: readonly AcceptedAnswer[]): AcceptedAnswer[] {
  return answers.map((a) => ({
    ...a,
    ...(Array.isArray(a.content_array) ? { content_array: [...a.content_array] } : {}),
  }));
}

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
    this.on(AddRemarksToState, (e, emit) => this._mapAddRemarksToStateToState(e, emit), latestWaiting());
    this.on(ReloadState, (_e, emit) => emit(initialAcceptedSpotState));
    this.on(CancelSubmittingState, (_e, emit) => this._mapCancelSubmittingToState(emit));
    this.on(LeaveUnacceptedSpot, (_e, emit) => this._mapLeaveUnacceptedSpotToState(emit), sequential());
  }

  /** The request of a submission on its way, by spot: never two of one spot at once. */
  private readonly requestsInFlight = new Map<number, Promise<SubmitOutcome>>();
  /** The spots done with: submitted through this holder, or left once no longer accepted. */
  private readonly closedSpots = new Set<number>();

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
    // The spot goes along so that an answer meeting a damaged stored list still starts a fresh record.
    const answers = await this.localSave.saveAnswerInSpot(spot.id, event.answer, spot.toMap());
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
      // Each step has its own limit, so a fix or a request that never answers gives the worker the button back.
      const limit = REPORT_STEP_LIMIT_MS;
      const position = await withTimeLimit(getCoordinates(), limit, 'The position fix');
      const imageUrl = await withTimeLimit(
        this.spotsRepository.uploadPhoto(event.imagePath),
        limit,
        'The photo upload',
      );
      if (imageUrl.trim() === '') throw new Error('The photo upload gave no address');
      return await withTimeLimit(
        this.spotsRepository.reportLocation({
          response_lat: position.latitude,
          response_lon: position.longitude,
          location_update: {
            spot_id: event.spotId,
            reason: event.reason,
            remarks: event.remarks,
            info: event.info,
            image_url: imageUrl,
          },
        }),
        limit,
        'The address report',
      );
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

  /**
   * The first required question (both flags true) without an answer stops the submission. A check that
   * cannot be made (a question whose requirement flags are missing, an answer without a numeric question id)
   * stops it too, at the first question: nothing is sent on a guess.
   */
  checksRequired(): RequiredCheck {
    try {
      const { questions, answers } = this.state;
      const answered = new Set<number>();
      for (const answer of answers) {
        const id = answerQuestionId(answer);
        if (id === null) throw new Error('An answer has no numeric question id');
        answered.add(id);
      }
      for (const [index, q] of questions.entries()) {
        if (q.required === null || q.isRequired === null) {
          throw new Error(`Question ${q.id} has no requirement flags`);
        }
        if (q.required && q.isRequired && !answered.has(q.id ?? NaN))
          return { indexFail: index, canSubmit: false };
      }
      return { canSubmit: true };
    } catch (error) {
      console.error(`❌ The required check failed: ${describeFailure(error)}`);
      return { indexFail: 0, canSubmit: false };
    }
  }

  /**
   * Whether the worker's last known position is near enough to the spot. A spot without a readable
   * location sets no limit; a failed position read is tried once more, then the check fails.
   */
  async checksLocation(): Promise<LocationCheck> {
    const spot = this.state.spot;
    const measure = async (): Promise<LocationCheck> => {
      const position = await getLocalCoordinates();
      const coordinates = { latitude: position.latitude, longitude: position.longitude };
      const lat = coordinateOf(spot?.location?.lat);
      const lon = coordinateOf(spot?.location?.lon);
      if (lat === null || lon === null) {
        console.log(`📍 Spot ${spot?.id} has no readable location; the distance is not checked`);
        return { canSubmit: true, coordinates };
      }
      const distance = calculateDistance(lat, lon, coordinates.latitude, coordinates.longitude);
      const max = spot?.assignment.maxDistance ?? null;
      if (max !== null && max > 0 && distance > max) {
        return { distance: Number(distance.toFixed(2)), canSubmit: false };
      }
      return { canSubmit: true, coordinates };
    };
    try {
      return await measure();
    } catch (error) {
      console.warn(`📍 The position could not be read, trying once more: ${describeFailure(error)}`);
      return measure();
    }
  }

  /** A working copy of the answers: new maps with the question id and the first content each has. */
  getNewListInstance(answers: readonly AcceptedAnswer[]): AcceptedAnswer[] {
    return answers.map((answer) => {
      const copy: AcceptedAnswer = { question_id: answer.question_id };
      if (answer.content !== undefined && answer.content !== null) copy.content = answer.content;
      else if (answer.content_array !== undefined && answer.content_array !== null) {
        copy.content_array = Array.isArray(answer.content_array)
          ? [...answer.content_array]
          : answer.content_array;
      } else if (answer.content_hash !== undefined && answer.content_hash !== null) {
        copy.content_hash = answer.content_hash;
      }
      return copy;
    });
  }

  /** Erases the spot's local record, its copy and its answer files. */
  async eraseLocalAnswers(spot: Spot): Promise<void> {
    await this.localSave.eraseLocalSpot(spot);
  }

  private async _mapSubmitAnswersToState(
    _event: SubmitAnswers,
    emit: Emitter<AcceptedSpotState>,
  ): Promise<void> {
    const spot = this.state.spot;
    // A submission replaced by a newer one, or whose spot is no longer the open one, stops at its next
    // point and sends nothing; it never writes into another spot's state.
    const live = () => !emit.isDone && (spot === null || this.showsSpot(spot));
    const run: SubmissionRun = {
      live,
      update: (changes) => {
        if (live()) emit(this.state.copyWith(changes));
      },
    };
    run.update({
      status: FormStatus.submissionInProgress,
      showProgress: false,
      submittedProgress: 0,
      timeOutUploadingSpots: false,
      failedFromQuestions: false,
      failedFromPosition: false,
      notAccepted: false,
      canceled: false,
      errorFromDistance: false,
      warningFromDistance: false,
    });
    try {
      if (!spot) throw new Error('No spot is open');
      const required = this.requiredStep(run);
      const position = await this.positionStep(run);
      if (!required || !position) return;
      const online = await new ConnectivityController().checksInternetConnection();
      if (!live()) return;
      if (!online) {
        await this.saveSubmissionOffline(spot, run.update);
        return;
      }
      const request = await this.uploadStep(run);
      if (!request) return;
      const outcome = await this.requestStep(run, spot, request, position);
      if (outcome) this.outcomeStep(run, spot, outcome);
    } catch (error) {
      console.error(`❌ The submission stopped: ${describeFailure(error)}`);
      run.update({ status: FormStatus.noSubmitted, msg: describeFailure(error) });
    }
  }

  /** Every required question answered; else the failure names the first one missing. */
  private requiredStep(run: SubmissionRun): boolean {
    const required = this.checksRequired();
    if (required.canSubmit) return true;
    run.update({
      failedFromQuestions: true,
      status: FormStatus.submissionFailure,
      msg: 'Please complete all required questions',
      indexFail: required.indexFail,
    });
    return false;
  }

  /**
   * Where the worker stands, near enough to the spot; null after a failure. A position that cannot be read
   * at all (the position service off, the permission withdrawn) is told with its cause, so the worker knows
   * why nothing was sent; the answers stay as they are.
   */
  private async positionStep(run: SubmissionRun): Promise<SavedCoordinates | null> {
    let location: LocationCheck;
    try {
      location = await this.checksLocation();
    } catch (error) {
      console.warn(`📍 The submission has no position: ${describeFailure(error)}`);
      run.update({ status: FormStatus.noSubmitted, failedFromPosition: true, msg: describeFailure(error) });
      return null;
    }
    if (location.canSubmit) return location.coordinates;
    run.update({
      status: FormStatus.submissionFailure,
      errorDistance: location.distance,
      errorFromDistance: true,
    });
    return null;
  }

  /**
   * The question loop: each answered question counted, each media answer uploaded into the working copy, then
   * the second pass over the request list. The request list, sorted, or null when the run stopped (a cancel,
   * an upload failure with its own states, a newer run). An upload's failure goes on unchanged to the step
   * that chooses its message.
   */
  private async uploadStep(run: SubmissionRun): Promise<SubmitEntryMap[] | null> {
    const working = this.getNewListInstance(this.state.answers);
    run.update({ status: FormStatus.submissionInProgress, showProgress: true, canceled: false });
    const uploads = new MediaUploads({
      upload: (path, signal) => this.spotsRepository.uploadPhotoWithResolution(path, signal),
      shouldStop: () => !run.live() || this.state.canceled || this.state.timeOutUploadingSpots,
    });
    const placeholders = await this.questionLoop(run, working, uploads);
    if (!placeholders || !run.live()) return null;
    return this.secondPass(run, working, placeholders, uploads);
  }

  /**
   * Over the questions in their order: an unanswered one gets its placeholder, an answered one is counted
   * (with a pause) and, when it is a media answer, uploaded into the working copy. The placeholders, or null
   * when the run stopped.
   */
  private async questionLoop(
    run: SubmissionRun,
    working: AcceptedAnswer[],
    uploads: MediaUploads,
  ): Promise<SubmitEntryMap[] | null> {
    const { live, update } = run;
    const placeholders: SubmitEntryMap[] = [];
    let answered = 0;
    for (const question of this.state.questions) {
      if (!live()) return null;
      if (this.state.canceled || this.state.timeOutUploadingSpots) {
        update({
          failedFromQuestions: false,
          canceled: true,
          status: FormStatus.noSubmitted,
          msg: UPLOAD_CANCELED,
        });
        return null;
      }
      const entry = working.find((a) => answerQuestionId(a) === question.id);
      if (!entry) {
        placeholders.push(placeholderAnswer(question));
        continue;
      }
      answered += 1;
      update({ submittedProgress: answered, status: FormStatus.submissionInProgress });
      await pause(STEP_PAUSE_MS);
      if (question.questionTypeId !== 2) continue;
      const multiple = question.questionSubtypeId === 14;
      try {
        if (multiple) {
          entry.content_array = await uploads.uploadMultiplePhotos(entry.content_array, question, (list) => {
            entry.content_array = list;
          });
        } else {
          entry.content = await uploads.uploadSinglePhoto(entry.content, question);
        }
      } catch (failure) {
        this.failUpload([{ question, error: failure, multiple }], working, update);
        update({ status: FormStatus.noSubmitted, msg: describeFailure(failure) });
        return null;
      }
      update({ answers: copyAnswers(working) });
    }
    return placeholders;
  }

  /**
   * The request list (the placeholders and the working copy, sorted) after the second pass over its media: a
   * file path still in it is uploaded, and one that cannot be is a failure, never sent as a path. Null when
   * the run stopped.
   */
  private async secondPass(
    run: SubmissionRun,
    working: AcceptedAnswer[],
    placeholders: SubmitEntryMap[],
    uploads: MediaUploads,
  ): Promise<SubmitEntryMap[] | null> {
    const { live, update } = run;
    const request = [...placeholders];
    // An answer that names no question cannot be sent (nor shown by any card).
    for (const answer of working) {
      if (answerQuestionId(answer) === null) console.warn('⚠️ An answer without a question id is not sent');
      else request.push(answer);
    }
    const sorted = sortByQuestionId(request);
    const failures = await uploads.performSecondaryImageVerification(sorted, this.state.questions);
    if (!live()) return null;
    if (this.state.canceled || this.state.timeOutUploadingSpots) {
      update({
        answers: copyAnswers(working),
        canceled: false,
        timeOutUploadingSpots: false,
        submittedProgress: 0,
        showProgress: false,
        status: FormStatus.noSubmitted,
      });
      return null;
    }
    // Sending a file's path would lose the photo: the server cannot read it and success erases the file.
    if (failures.length > 0) {
      this.failUpload(failures, working, update);
      update({ status: FormStatus.noSubmitted, msg: describeFailure(failures[0].error) });
      return null;
    }
    return sorted;
  }

  /**
   * Sends the answers, one request of a spot at a time: a run that comes while another's request is on its
   * way waits for that one instead of sending the answers a second time, and takes its outcome, whatever it
   * is (a failed request is told as failed; the worker tries again). Null when the run was replaced before it
   * could send.
   */
  private async requestStep(
    run: SubmissionRun,
    spot: Spot,
    request: SubmitEntryMap[],
    position: SavedCoordinates,
  ): Promise<SubmitOutcome | null> {
    const earlier = this.requestsInFlight.get(spot.id);
    if (earlier) return earlier;
    if (!run.live()) return null;
    const answer = new SubmitAnswer({
      id: spot.id,
      status: 'completed',
      remarks: this.state.remarks,
      responsesAttributes: request,
      responseLat: position.latitude,
      responseLon: position.longitude,
    });
    const saved = this.state.submittedWithoutConnection ? this.state.savedCoordinates : null;
    const sending = this.sendSubmission(answer, spot, saved);
    this.requestsInFlight.set(spot.id, sending);
    try {
      return await sending;
    } finally {
      if (this.requestsInFlight.get(spot.id) === sending) this.requestsInFlight.delete(spot.id);
    }
  }

  private async sendSubmission(
    answer: SubmitAnswer,
    spot: Spot,
    saved: SavedCoordinates | null,
  ): Promise<SubmitOutcome> {
    const completed = saved
      ? await this.spotsRepository.submitOneSpotFromSavedCoordinates(answer, spot.id, saved)
      : await this.spotsRepository.submitOneSpot(answer, spot.id);
    if (completed) {
      this.closedSpots.add(spot.id);
      return 'completed';
    }
    return (await this.stillAccepted(spot)) ? 'failed' : 'notAccepted';
  }

  /**
   * Whether the worker still holds the spot, asked after a request that did not complete it: a spot the
   * service no longer lists as accepted may have received the answers already (a reply lost on the way), or
   * expired, and trying again cannot help. When the list cannot be loaded the spot counts as held.
   */
  private async stillAccepted(spot: Spot): Promise<boolean> {
    const load = this.spotsRepository.getAcceptedSpots;
    if (!load) return true;
    try {
      const accepted = await load.call(this.spotsRepository);
      return accepted.some((s) => s.id === spot.id);
    } catch (error) {
      console.warn(`📋 Whether spot ${spot.id} is still accepted is not known: ${describeFailure(error)}`);
      return true;
    }
  }

  /** Success erases the local record (the answers are on the server); a failure keeps it. */
  private outcomeStep(run: SubmissionRun, spot: Spot, outcome: SubmitOutcome): void {
    if (outcome === 'completed') {
      this.eraseLocalAnswers(spot).catch((error: unknown) => {
        console.warn(
          `💾 The local record of submitted spot ${spot.id} was not erased: ${describeFailure(error)}`,
        );
      });
      run.update({ status: FormStatus.submissionSuccess });
    } else {
      run.update({
        status: FormStatus.submissionFailure,
        notAccepted: outcome === 'notAccepted',
        msg: 'error',
      });
    }
  }

  /** Whether the spot is done with (submitted, or left once no longer accepted): no screen offers it again. */
  isSpotClosed(spotId: number): boolean {
    return this.closedSpots.has(spotId);
  }

  private async _mapLeaveUnacceptedSpotToState(emit: Emitter<AcceptedSpotState>): Promise<void> {
    const spot = this.state.spot;
    if (!spot || !this.state.notAccepted) return;
    this.closedSpots.add(spot.id);
    emit(initialAcceptedSpotState);
    try {
      await this.eraseLocalAnswers(spot);
    } catch (error) {
      console.warn(`💾 The local record of left spot ${spot.id} was not erased: ${describeFailure(error)}`);
    }
  }

  /** Shows the first upload failure (a cancel stops quietly) and reports the others' causes to the service. */
  private failUpload(
    failures: readonly SecondaryFailure[],
    working: readonly AcceptedAnswer[],
    update: (changes: AcceptedSpotChanges) => void,
  ): void {
    const shown = failures[0];
    const { type, message } = this._handleUploadError(shown.error, shown.multiple);
    for (const failure of failures) {
      if (this._handleUploadError(failure.error, failure.multiple).type === 'CANCELED') continue;
      void this._reportUploadError(failure.error, failure.question.id ?? 0, failure.multiple);
    }
    if (type === 'CANCELED') {
      update({ canceled: true, status: FormStatus.noSubmitted, msg: message, answers: copyAnswers(working) });
    } else {
      update({
        timeOutUploadingSpots: true,
        status: FormStatus.submissionFailure,
        msg: message,
        failedQuestionId: shown.question.id,
        uploadErrorType: type,
        answers: copyAnswers(working),
      });
    }
  }

  /** No connection: the submission is marked in the spot's record with where the worker stands. */
  private async saveSubmissionOffline(
    spot: Spot,
    update: (changes: AcceptedSpotChanges) => void,
  ): Promise<void> {
    console.log('No internet connection, coordinates saved');
    const position = await getLocalCoordinates();
    const updated = await this.localSave.updateLocalSpot(spot.id, (value) => ({
      ...value,
      submission_saved: 'true',
      submission_coordinates: {
        lat: coordinateText(position.latitude),
        lon: coordinateText(position.longitude),
      },
    }));
    if (!updated) throw new Error(`Spot ${spot.id} has no local record to keep the submission in`);
    update({
      status: FormStatus.submissionFailure,
      submittedWithoutConnection: true,
      savedCoordinates: { latitude: position.latitude, longitude: position.longitude },
    });
  }
}
