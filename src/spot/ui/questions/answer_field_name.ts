import { createContext, useContext } from 'react';
import type { Question } from '../../../assignments/assignments_list/models/question';

/** What a question card tells the fields inside it: the question they answer, and whether it must be. */
export interface AnswerFieldName {
  readonly name: string;
  readonly required: boolean;
}

export const AnswerFieldNameContext = createContext<AnswerFieldName | null>(null);

/** The card's question as a field's name: its text without the bold marks, and required as the submission checks it. */
export function answerFieldNameOf(question: Question, text: string): AnswerFieldName {
  return {
    name: text.replace(/\*/g, '').replace(/\s+/g, ' ').trim(),
    required: question.required === true && question.isRequired === true,
  };
}

/**
 * The accessible name of an answer field (or of a group of choices): the question of its card, marked required
 * where it is; a view shown on its own (no card) is named by `fallback`.
 */
export function useAnswerFieldName(fallback: string): { 'aria-label': string; 'aria-required'?: true } {
  const card = useContext(AnswerFieldNameContext);
  if (!card?.name) return { 'aria-label': fallback };
  return card.required ? { 'aria-label': card.name, 'aria-required': true } : { 'aria-label': card.name };
}
