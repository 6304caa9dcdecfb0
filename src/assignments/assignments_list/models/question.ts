import { Equatable } from '../../../core/bloc/equatable';
import { asMap, fieldsOf, isJsonMap, ModelParseError, type JsonMap } from './json_fields';

export interface QuestionFields {
  id: number | null;
  question: string | null;
  /** The example photo's address; in the local copy of an accepted spot, the downloaded file's path. */
  examplePhotoUrl: string | null;
  questionSubtypeId: number | null;
  /** 1 for text and choice questions, 2 for media questions. */
  questionTypeId: number | null;
  /** For the photo subtype: 0 photo, 1 video, 2 audio. */
  mediaTypeId: number | null;
  resolution: JsonMap | null;
  /** The requiredness the server declared. */
  required: boolean | null;
  /** The current requiredness, switched by the dependency rules. */
  isRequired: boolean | null;
  reward: number | null;
  possibleAnswers: string[];
  dependencies: unknown[] | null;
  maxPhotos: number | null;
  appOverlayEnabled: boolean | null;
  appTitle: string | null;
  previousPhotoOverlay: boolean | null;
  isLandscape: boolean | null;
  backgroundPhotoUpload: boolean | null;
  useSystemCamera: boolean | null;
  translations: JsonMap | null;
  possibleAnswersTranslations: JsonMap[] | null;
}

// Options travel to the submission inside JSON-like texts, so a double quote is escaped once; an option
// that already holds a backslash was escaped by an earlier read and stays as it is.
function escapeOption(option: string): string {
  return option.includes('\\') ? option : option.replaceAll('"', '\\"');
}

/** One question of an assignment's questionnaire. */
export class Question extends Equatable implements QuestionFields {
  readonly id: number | null;
  readonly question: string | null;
  readonly examplePhotoUrl: string | null;
  readonly questionSubtypeId: number | null;
  readonly questionTypeId: number | null;
  readonly mediaTypeId: number | null;
  readonly resolution: JsonMap | null;
  readonly required: boolean | null;
  readonly isRequired: boolean | null;
  readonly reward: number | null;
  readonly possibleAnswers: string[];
  readonly dependencies: unknown[] | null;
  readonly maxPhotos: number | null;
  readonly appOverlayEnabled: boolean | null;
  readonly appTitle: string | null;
  readonly previousPhotoOverlay: boolean | null;
  readonly isLandscape: boolean | null;
  readonly backgroundPhotoUpload: boolean | null;
  readonly useSystemCamera: boolean | null;
  readonly translations: JsonMap | null;
  readonly possibleAnswersTranslations: JsonMap[] | null;

  constructor(f: QuestionFields) {
    super();
    this.id = f.id;
    this.question = f.question;
    this.examplePhotoUrl = f.examplePhotoUrl;
    this.questionSubtypeId = f.questionSubtypeId;
    this.questionTypeId = f.questionTypeId;
    this.mediaTypeId = f.mediaTypeId;
    this.resolution = f.resolution;
    this.required = f.required;
    this.isRequired = f.isRequired;
    this.reward = f.reward;
    this.possibleAnswers = f.possibleAnswers;
    this.dependencies = f.dependencies;
    this.maxPhotos = f.maxPhotos;
    this.appOverlayEnabled = f.appOverlayEnabled;
    this.appTitle = f.appTitle;
    this.previousPhotoOverlay = f.previousPhotoOverlay;
    this.isLandscape = f.isLandscape;
    this.backgroundPhotoUpload = f.backgroundPhotoUpload;
    this.useSystemCamera = f.useSystemCamera;
    this.translations = f.translations;
    this.possibleAnswersTranslations = f.possibleAnswersTranslations;
  }

  static fromMap(value: unknown): Question {
    const map = asMap(value, 'Question');
    const f = fieldsOf(map, 'Question');
    const options = f.list('possible_answers');
    if (options === null) throw new ModelParseError('Question: "possible_answers" is missing');
    const possibleAnswers = options.map((option) => {
      if (typeof option !== 'string')
        throw new ModelParseError('Question: "possible_answers" holds a non-text item');
      return escapeOption(option);
    });
    const required = f.bool('required');
    return new Question({
      id: f.number('id'),
      question: f.text('question'),
      examplePhotoUrl: f.text('example_photo_url'),
      questionSubtypeId: f.number('question_subtype_id'),
      questionTypeId: f.number('question_type_id'),
      mediaTypeId: f.number('media_type_id'),
      resolution: f.map('resolution'),
      required,
      isRequired: required,
      reward: f.numberOrText('reward'),
      possibleAnswers,
      dependencies: f.list('dependencies'),
      maxPhotos: f.integer('max_photos'),
      appOverlayEnabled: f.bool('app_overlay_enabled'),
      appTitle: f.text('app_title'),
      previousPhotoOverlay: f.bool('previous_photo_overlay'),
      isLandscape: f.bool('is_landscape'),
      backgroundPhotoUpload: f.bool('background_photo_upload'),
      useSystemCamera: f.bool('use_system_camera'),
      translations: Question.parseTranslations(map.translations),
      possibleAnswersTranslations: Question.parseAnswerOptionsTranslations(map.possible_answers_translations),
    });
  }

  /** A language code to a map of texts, given as an object or as the JSON text of one; anything else is null. */
  static parseTranslations(value: unknown): JsonMap | null {
    if (typeof value === 'string') {
      try {
        const decoded: unknown = JSON.parse(value);
        return isJsonMap(decoded) ? decoded : null;
      } catch {
        return null;
      }
    }
    return isJsonMap(value) ? value : null;
  }

  /**
   * The options' translations, parallel to the options: a list (or the JSON text of one) whose map elements
   * are kept and whose other elements are dropped; anything else is null.
   */
  static parseAnswerOptionsTranslations(value: unknown): JsonMap[] | null {
    let list: unknown = value;
    if (typeof value === 'string') {
      try {
        list = JSON.parse(value);
      } catch {
        return null;
      }
    }
    if (!Array.isArray(list)) return null;
    return list.filter(isJsonMap).map((element) => ({ ...element }));
  }

  /** The form the local store keeps; the current requiredness is not written. */
  toMap(): JsonMap {
    return {
      id: this.id,
      question: this.question,
      example_photo_url: this.examplePhotoUrl,
      question_subtype_id: this.questionSubtypeId,
      question_type_id: this.questionTypeId,
      media_type_id: this.mediaTypeId,
      resolution: this.resolution,
      required: this.required,
      possible_answers: this.possibleAnswers,
      dependencies: this.dependencies,
      reward: this.reward,
      max_photos: this.maxPhotos,
      app_overlay_enabled: this.appOverlayEnabled,
      app_title: this.appTitle,
      previous_photo_overlay: this.previousPhotoOverlay,
      is_landscape: this.isLandscape,
      background_photo_upload: this.backgroundPhotoUpload,
      use_system_camera: this.useSystemCamera,
      translations: this.translations,
      possible_answers_translations: this.possibleAnswersTranslations,
    };
  }

  copyWith(changes: { isRequired?: boolean }): Question {
    return new Question({ ...this, isRequired: changes.isRequired ?? this.isRequired });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.isRequired,
      this.maxPhotos,
      this.appOverlayEnabled,
      this.appTitle,
      this.previousPhotoOverlay,
      this.isLandscape,
      this.backgroundPhotoUpload,
      this.useSystemCamera,
      this.translations,
      this.possibleAnswersTranslations,
    ];
  }
}
