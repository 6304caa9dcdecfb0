import { Equatable } from '../../core/bloc/equatable';
import type { Question } from '../../assignments/assignments_list/models/question';
import type { Spot } from '../../assignments/assignments_list/models/spot';
import { FormStatus } from '../../utils/form_status';

/**
 * One answer of the open spot: a stored answer map (every value text) or, during and after a submission,
 * its working copy, where a multiple-photo answer may hold the uploaded addresses as a list.
 */
export interface AcceptedAnswer {
  question_id: string;
  content?: string;
  content_hash?: string;
  content_array?: string | string[];
}

/** A latitude and a longitude in degrees, kept as a plain value so states compare it by content. */
export interface SavedCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** The kinds of upload failure that the upload-failed dialog tells apart. */
export type UploadErrorType = 'TIMEOUT' | 'NETWORK' | 'FILE_ERROR' | 'UNKNOWN';

export interface AcceptedSpotFields {
  spot: Spot | null;
  status: FormStatus;
  questions: readonly Question[];
  submittedProgress: number;
  errorDistance: number | null;
  warningFromDistance: boolean;
  showProgress: boolean;
  errorFromDistance: boolean;
  indexFail: number | null;
  msg: string;
  remarks: string;
  userId: number | null;
  submittedWithoutConnection: boolean;
  canceled: boolean;
  timeOutUploadingSpots: boolean;
  savedCoordinates: SavedCoordinates | null;
  answers: readonly AcceptedAnswer[];
  failedFromQuestions: boolean;
  /** The submission stopped because the position could not be read; `msg` says why. */
  failedFromPosition: boolean;
  /** The service no longer holds the spot as accepted by the worker (received already, or expired). */
  notAccepted: boolean;
  failedQuestionId: number | null;
  uploadErrorType: UploadErrorType | null;
}

/** A change for `copyWith`: a field left out, or given as null or undefined, keeps its value. */
export type AcceptedSpotChanges = { [K in keyof AcceptedSpotFields]?: AcceptedSpotFields[K] | null };

/** The open accepted spot: its questions, the answers so far, the remarks and the course of a submission. */
export class AcceptedSpotState extends Equatable implements AcceptedSpotFields {
  readonly spot: Spot | null;
  readonly status: FormStatus;
  readonly questions: readonly Question[];
  readonly submittedProgress: number;
  readonly errorDistance: number | null;
  readonly warningFromDistance: boolean;
  readonly showProgress: boolean;
  readonly errorFromDistance: boolean;
  readonly indexFail: number | null;
  readonly msg: string;
  readonly remarks: string;
  readonly userId: number | null;
  readonly submittedWithoutConnection: boolean;
  readonly canceled: boolean;
  readonly timeOutUploadingSpots: boolean;
  readonly savedCoordinates: SavedCoordinates | null;
  readonly answers: readonly AcceptedAnswer[];
  readonly failedFromQuestions: boolean;
  readonly failedFromPosition: boolean;
  readonly notAccepted: boolean;
  readonly failedQuestionId: number | null;
  readonly uploadErrorType: UploadErrorType | null;

  constructor(f: AcceptedSpotFields) {
    super();
    this.spot = f.spot;
    this.status = f.status;
    this.questions = f.questions;
    this.submittedProgress = f.submittedProgress;
    this.errorDistance = f.errorDistance;
    this.warningFromDistance = f.warningFromDistance;
    this.showProgress = f.showProgress;
    this.errorFromDistance = f.errorFromDistance;
    this.indexFail = f.indexFail;
    this.msg = f.msg;
    this.remarks = f.remarks;
    this.userId = f.userId;
    this.submittedWithoutConnection = f.submittedWithoutConnection;
    this.canceled = f.canceled;
    this.timeOutUploadingSpots = f.timeOutUploadingSpots;
    this.savedCoordinates = f.savedCoordinates;
    this.answers = f.answers;
    this.failedFromQuestions = f.failedFromQuestions;
    this.failedFromPosition = f.failedFromPosition;
    this.notAccepted = f.notAccepted;
    this.failedQuestionId = f.failedQuestionId;
    this.uploadErrorType = f.uploadErrorType;
  }

  /** A copy with the given fields; nothing can be set back to none here, only the initial state clears. */
  copyWith(changes: AcceptedSpotChanges): AcceptedSpotState {
    const next = { ...(this as AcceptedSpotFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return new AcceptedSpotState(next);
  }

  // `msg`, `errorDistance`, `indexFail` and `userId` take no part: a state differing only in them is not
  // delivered.
  get props(): readonly unknown[] {
    return [
      this.spot,
      this.answers,
      this.status,
      this.questions,
      this.errorFromDistance,
      this.warningFromDistance,
      this.remarks,
      this.submittedProgress,
      this.showProgress,
      this.timeOutUploadingSpots,
      this.submittedWithoutConnection,
      this.canceled,
      this.savedCoordinates,
      this.failedFromQuestions,
      this.failedFromPosition,
      this.notAccepted,
      this.failedQuestionId,
      this.uploadErrorType,
    ];
  }
}

/** The state before any spot is opened, and after a reset. */
export const initialAcceptedSpotState = new AcceptedSpotState({
  spot: null,
  status: FormStatus.noSubmitted,
  questions: [],
  submittedProgress: 0,
  errorDistance: null,
  warningFromDistance: false,
  showProgress: false,
  errorFromDistance: false,
  indexFail: null,
  msg: '',
  remarks: '',
  userId: null,
  submittedWithoutConnection: false,
  canceled: false,
  timeOutUploadingSpots: false,
  savedCoordinates: null,
  answers: [],
  failedFromQuestions: false,
  failedFromPosition: false,
  notAccepted: false,
  failedQuestionId: null,
  uploadErrorType: null,
});
