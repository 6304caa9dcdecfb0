/*
 * Reads a campaign from a JSON object, holds it, and writes it back in the form used for storing.
 * Reading goes through fromMap, which checks each value's type with the fieldsOf readers, hands
 * each question to Question.fromMap and lets readTranslations flatten the language tables to
 * texts. A value of the wrong type throws ModelParseError, so no partly filled Assignment comes
 * out. toMap uses the same key names, which lets its result be read again by fromMap. Equality
 * rests on the short list in props and not on all fields.
 */
import { Equatable } from '../../../core/bloc/equatable';
import { asMap, fieldsOf, isJsonMap, ModelParseError, textForm, type JsonMap } from './json_fields';
import { Question } from './question';

/** A language code to its texts ("title", "introduction" ...). */
export type Translations = Record<string, Record<string, string>>;

/**
 * Null means that the key was missing or held null. The two reward amounts are the exception: they
 * fall back to 0, so they can be compared and formatted without a null check.
 */
export interface AssignmentFields {
  id: number | null;
  jobTitleId: number | null;
  title: string | null;
  distance: number | null;
  /** The limit of the submission's distance check, in kilometres. */
  maxDistance: number | null;
  maxReward: number;
  reward: number;
  /** The assignment's kind; 0 for a single spot. */
  type: number | null;
  points: number | null;
  sampleImageUrl: string | null;
  /** Photos may also come from the gallery. */
  fromLibrary: boolean | null;
  /** Only false lets the spot be listed offline. */
  noOffline: boolean | null;
  /**
   * Kept as the text received; nothing here parses it or checks that it is a date.
   */
  jsonEndDate: string | null;
  intro: string | null;
  /**
   * The spelling matches the JSON key that fromMap reads and toMap writes, so the key has to
   * change in both places or in neither.
   */
  catagory: string | null;
  currencySymbol: string | null;
  questions: Question[] | null;
  translations: Translations | null;
  assignmentTranslations: Translations | null;
}

/**
 * An absent table gives null, whereas an empty object gives an empty table. Each language must
 * hold an object of its own: { nl: 'Schap' } and { nl: null } both fail the parse.
 */
function readTranslations(map: JsonMap, key: string): Translations | null {
  const outer = map[key];
  if (outer === undefined || outer === null) return null;
  if (!isJsonMap(outer)) throw new ModelParseError(`Assignment: "${key}" is not an object`);
  const result: Translations = {};
  for (const [language, texts] of Object.entries(outer)) {
    if (!isJsonMap(texts)) throw new ModelParseError(`Assignment: "${key}" holds a non-object entry`);
    // Values of any type become texts, so { title: 'Schap', count: 3 } is stored as { title:
    // 'Schap', count: '3' }. A null value turns into the text "null" and is not dropped.
    result[language] = Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, textForm(v)]));
  }
  return result;
}

/** A campaign (the server's "collection") that spots belong to. */
export class Assignment extends Equatable implements AssignmentFields {
  readonly id: number | null;
  readonly jobTitleId: number | null;
  readonly title: string | null;
  readonly distance: number | null;
  readonly maxDistance: number | null;
  readonly maxReward: number;
  // The parts of a combined assignment get their best reward and points written in by the spot lists.
  reward: number;
  readonly type: number | null;
  points: number | null;
  readonly sampleImageUrl: string | null;
  readonly fromLibrary: boolean | null;
  readonly noOffline: boolean | null;
  readonly jsonEndDate: string | null;
  readonly intro: string | null;
  readonly catagory: string | null;
  readonly currencySymbol: string | null;
  readonly questions: Question[] | null;
  readonly translations: Translations | null;
  readonly assignmentTranslations: Translations | null;

  /**
   * Lists and translation tables are taken over by reference, so a later change to the given
   * objects shows in this assignment too.
   */
  constructor(f: AssignmentFields) {
    super();
    this.id = f.id;
    this.jobTitleId = f.jobTitleId;
    this.title = f.title;
    this.distance = f.distance;
    this.maxDistance = f.maxDistance;
    this.maxReward = f.maxReward;
    this.reward = f.reward;
    this.type = f.type;
    this.points = f.points;
    this.sampleImageUrl = f.sampleImageUrl;
    this.fromLibrary = f.fromLibrary;
    this.noOffline = f.noOffline;
    this.jsonEndDate = f.jsonEndDate;
    this.intro = f.intro;
    this.catagory = f.catagory;
    this.currencySymbol = f.currencySymbol;
    this.questions = f.questions;
    this.translations = f.translations;
    this.assignmentTranslations = f.assignmentTranslations;
  }

  /**
   * One bad nested value fails the whole assignment: a single question that is not an object is
   * enough. The raw map is kept beside its readers because readTranslations looks up its keys
   * itself.
   */
  static fromMap(value: unknown): Assignment {
    const map = asMap(value, 'Assignment');
    const f = fieldsOf(map, 'Assignment');
    // An absent image gives a null URL, as does an image object without "url"; an image that is
    // not an object fails here.
    const sampleImage = f.map('sample_image');
    // Both rewards accept a number or numeric text, so '12.5' becomes 12.5. For the questions, the
    // final ?? null turns the undefined of the skipped map call into null, which keeps "no list"
    // (null) distinct from an empty list.
    return new Assignment({
      id: f.number('id'),
      jobTitleId: f.integer('job_title_id'),
      title: f.text('title'),
      distance: f.number('distance'),
      maxDistance: f.number('max_distance'),
      maxReward: f.numberOrText('max_reward') ?? 0,
      reward: f.numberOrText('reward') ?? 0,
      type: f.number('type'),
      points: f.number('points'),
      sampleImageUrl: sampleImage ? fieldsOf(sampleImage, 'Assignment sample image').text('url') : null,
      fromLibrary: f.bool('from_library'),
      noOffline: f.bool('no_offline'),
      jsonEndDate: f.text('json_end_date'),
      intro: f.text('intro'),
      catagory: f.text('catagory'),
      currencySymbol: f.text('currency_symbol'),
      questions: f.list('questions')?.map((q) => Question.fromMap(q)) ?? null,
      translations: readTranslations(map, 'translations'),
      assignmentTranslations: readTranslations(map, 'assignment_translations'),
    });
  }

  /** The form the local store keeps; the job title and the sample image are not written. */
  toMap(): JsonMap {
    // Questions are converted by their own toMap, while the translation tables go in as the same
    // objects this instance holds. Absent values are written as null, which fromMap reads back as
    // absent.
    return {
      id: this.id,
      title: this.title,
      distance: this.distance,
      type: this.type,
      from_library: this.fromLibrary,
      max_distance: this.maxDistance,
      max_reward: this.maxReward,
      reward: this.reward,
      points: this.points,
      json_end_date: this.jsonEndDate,
      no_offline: this.noOffline,
      intro: this.intro,
      catagory: this.catagory,
      currency_symbol: this.currencySymbol,
      questions: this.questions ? this.questions.map((q) => q.toMap()) : null,
      translations: this.translations,
      assignment_translations: this.assignmentTranslations,
    };
  }

  /**
   * Reward and points are left out, so writing to those two mutable fields does not change
   * equality. It also means that two readings of a campaign that differ just in reward, questions
   * or distance compare as equal.
   */
  get props(): readonly unknown[] {
    return [this.id, this.title, this.translations];
  }
}
