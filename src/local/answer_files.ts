import type { AnswerMap } from '../assignments/assignments_list/models/answer_map';
import { isJsonMap } from '../assignments/assignments_list/models/json_fields';

/**
 * The local files an answer names: its "content", or each item of a "content_array" text or list. Only a file
 * inside the documents directory counts, named without an empty, "." or ".." step (so never the directory
 * itself nor anything above it), and never an example photo (each spot's own are removed by name): an
 * uploaded address, any other text or a path a damaged or hostile record holds names none.
 */
export function answerFiles(answer: Partial<AnswerMap> | null | undefined, documents: string): string[] {
  if (!answer) return [];
  const values: string[] = [];
  if (typeof answer.content === 'string') values.push(answer.content);
  const array = (answer as Record<string, unknown>).content_array;
  if (Array.isArray(array)) values.push(...array.map((v) => String(v)));
  else if (typeof array === 'string') {
    const inner = array.startsWith('[') && array.endsWith(']') ? array.slice(1, -1) : array;
    values.push(...inner.split(',').map((p) => p.trim().replace(/["']/g, '')));
  }
  const inside = `${documents}/`;
  return values.filter(
    (p) =>
      p.startsWith(inside) &&
      !p.startsWith(`${inside}example-`) &&
      p
        .slice(inside.length)
        .split('/')
        .every((step) => step !== '' && step !== '.' && step !== '..'),
  );
}

/** Whether the spot object's question of this id is a media question (type 2). */
export function isMediaQuestion(spot: unknown, questionId: string): boolean {
  if (!isJsonMap(spot) || !isJsonMap(spot.assignment)) return false;
  const questions = spot.assignment.questions;
  if (!Array.isArray(questions)) return false;
  return questions.some((q) => isJsonMap(q) && String(q.id) === questionId && q.question_type_id === 2);
}
