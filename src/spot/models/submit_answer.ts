import {
  parseNumericText,
  textForm,
  type JsonMap,
} from '../../assignments/assignments_list/models/json_fields';
import type { Question } from '../../assignments/assignments_list/models/question';
import { optionValue } from '../ui/questions/choice_values';

/**
 * One entry of a submission's request list: a stored answer map (every value text), an answer whose media
 * paths the uploads replaced by addresses (a list under "content_array"), or an unanswered question's
 * placeholder (an empty list or map).
 */
export interface SubmitEntryMap {
  question_id: string;
  content?: unknown;
  content_hash?: unknown;
  content_array?: unknown;
}

/** An entry that cannot be sent, such as an answer whose question id is not a number. */
export class SubmitAnswerError extends Error {
  override name = 'SubmitAnswerError';
}

/** The numeric value of an entry's "question_id"; an id that is not a number cannot be sent. */
export function questionIdNumber(entry: SubmitEntryMap): number {
  const id = entry.question_id as unknown;
  const n = typeof id === 'number' ? id : typeof id === 'string' ? parseNumericText(id) : null;
  if (n === null || !Number.isFinite(n))
    throw new SubmitAnswerError('An answer names no numeric question id');
  return n;
}

const stripQuotes = (text: string): string =>
  text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;

function printedItems(text: string): string[] {
  return text
    .split(', ')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * A list answer that is not valid JSON (a printed list of paths, or an option holding a bare double quote)
 * is read as the printed list "[a, b]" so the worker's answer is still sent.
 */
function decodeArray(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    const trimmed = text.trim();
    const inner = trimmed.startsWith('[') && trimmed.endsWith(']') ? trimmed.slice(1, -1) : trimmed;
    return printedItems(inner).map(stripQuotes);
  }
}

/**
 * A map answer that is not valid JSON is read as the printed map "{key: value, ...}" (counts as numbers);
 * text that is not even that is sent as it is rather than dropped.
 */
function decodeHash(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    const trimmed = text.trim();
    if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) return text;
    const map: JsonMap = {};
    for (const entry of printedItems(trimmed.slice(1, -1))) {
      const colon = entry.lastIndexOf(': ');
      if (colon < 0) return text;
      const value = stripQuotes(entry.slice(colon + 2).trim());
      map[stripQuotes(entry.slice(0, colon).trim())] = /^-?\d+$/.test(value) ? Number(value) : value;
    }
    return map;
  }
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The JSON entry of one request-list map, by the first content it holds: "content" as text, "content_hash"
 * and "content_array" decoded when they are text. A map without content gives null.
 */
export function responseEntry(map: SubmitEntryMap): JsonMap | null {
  if (present(map.content)) {
    return { question_id: questionIdNumber(map), content: textForm(map.content) };
  }
  if (present(map.content_hash)) {
    const value = map.content_hash;
    return {
      question_id: questionIdNumber(map),
      content_hash: typeof value === 'string' ? decodeHash(value) : value,
    };
  }
  if (present(map.content_array)) {
    const value = map.content_array;
    return {
      question_id: questionIdNumber(map),
      content_array: typeof value === 'string' ? decodeArray(value) : value,
    };
  }
  return null;
}

/** What an unanswered question sends: an empty value of the kind its answer would have. */
export function placeholderAnswer(question: Question): SubmitEntryMap {
  if (question.id === null) throw new SubmitAnswerError('A question has no id');
  const question_id = String(question.id);
  const type = question.questionTypeId;
  const subtype = question.questionSubtypeId;
  if ((type === 2 && subtype === 14) || (type === 1 && subtype === 3))
    return { question_id, content_array: [] };
  if (type === 1 && subtype === 9) return { question_id, content_hash: {} };
  if (type === 1 && subtype === 10) {
    return {
      question_id,
      // Keyed as an answer of the question is (the share-of-shelf page's keys).
      content_hash: Object.fromEntries(
        question.possibleAnswers.map((option) => [optionValue(textForm(option)), '0']),
      ),
    };
  }
  return { question_id, content: '' };
}

/** The request list in the order the server takes it: by numeric question id, ascending (stable). */
export function sortByQuestionId<T extends SubmitEntryMap>(entries: readonly T[]): T[] {
  return entries
    .map((entry) => ({ entry, id: questionIdNumber(entry) }))
    .sort((a, b) => a.id - b.id)
    .map(({ entry }) => entry);
}

export interface SubmitAnswerFields {
  id: number;
  status: string;
  remarks?: string | null;
  responsesAttributes: readonly SubmitEntryMap[];
  responseLat: number;
  responseLon: number;
}

/** The body of the request that submits a spot's answers; made once and not changed. */
export class SubmitAnswer {
  readonly id: number;
  readonly status: string;
  readonly remarks: string | null;
  readonly responsesAttributes: readonly SubmitEntryMap[];
  readonly responseLat: number;
  readonly responseLon: number;

  constructor(f: SubmitAnswerFields) {
    this.id = f.id;
    this.status = f.status;
    this.remarks = f.remarks ?? null;
    this.responsesAttributes = Object.freeze(f.responsesAttributes.map((entry) => ({ ...entry })));
    this.responseLat = f.responseLat;
    this.responseLon = f.responseLon;
    Object.freeze(this);
  }

  /** The JSON form; fails with `SubmitAnswerError` when an answer names no numeric question id. */
  toJson(): { spot: JsonMap } {
    return {
      spot: {
        id: this.id,
        status: this.status,
        responses_attributes: this.responsesAttributes.map(responseEntry),
        remarks: this.remarks,
        response_lat: this.responseLat,
        response_lon: this.responseLon,
      },
    };
  }
}
