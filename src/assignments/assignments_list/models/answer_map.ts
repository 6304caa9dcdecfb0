/**
 * What a question hands on and what is saved and submitted: the question's id in decimal and exactly one
 * content entry, every value a text.
 */
export interface AnswerMap {
  question_id: string;
  content?: string;
  content_hash?: string;
  content_array?: string;
}

/** An empty text or an empty list clears a question's answer. */
export function isEmptyAnswer(answer: AnswerMap): boolean {
  return answer.content === '' || answer.content_array === '[]';
}
