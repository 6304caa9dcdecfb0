import type { Question } from '../../../assignments/assignments_list/models/question';

interface AnswerLike {
  readonly question_id: string;
  readonly content?: unknown;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const numberOf = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
};

/**
 * Whether a question shows, given the saved answers: a rule hides it as soon as the answer of the question
 * it names matches (an option rule by equal text, a range rule by a number within both ends); an
 * unanswered referenced question hides nothing. A range rule whose answer is not a number hides nothing.
 */
export function checkDependencies(answers: readonly AnswerLike[], question: Question): boolean {
  const rules = question.dependencies ?? [];
  for (const rule of rules) {
    if (!isMap(rule)) continue;
    const target = numberOf(rule.question_id);
    const answer = answers.find((a) => numberOf(a.question_id) === target);
    if (target === null || !answer) continue;
    const content = answer.content;
    if (rule.type === 'answer_option') {
      if (typeof content === 'string' && content === rule.content) return false;
    } else if (rule.type === 'answer_range') {
      const value = numberOf(content);
      const range = isMap(rule.range) ? rule.range : {};
      const min = numberOf(range.min);
      const max = numberOf(range.max);
      if (value !== null && min !== null && max !== null && min <= value && value <= max) return false;
    } else {
      return false;
    }
  }
  return true;
}
