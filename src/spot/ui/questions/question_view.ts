import type { AnswerMap } from '../../../assignments/assignments_list/models/answer_map';
import type { Question } from '../../../assignments/assignments_list/models/question';

/**
 * The question card's one writer of the answer map: a view hands on its value and, optionally, whether it is an
 * object ("content_hash"), a list ("content_array"), and whether the list should jump on afterwards.
 */
export type AnswerCallback = (
  value?: unknown,
  isHash?: boolean | null,
  isArray?: boolean | null,
  scrollAfter?: boolean | null,
) => Promise<void>;

/** What every question view is given by the frame around it. */
export interface QuestionViewProps {
  readonly question: Question;
  /** False in the spot detail preview: the question text and example photo show, no answer controls. */
  readonly canAnswer: boolean;
  /** The saved answer of this question, or an empty map. */
  readonly savedAnswer: Partial<AnswerMap>;
  readonly answerCallback: AnswerCallback;
  /** Media and signature views only. */
  readonly spotId?: number;
  /** Photo, video, audio and multiple-photo views only: the assignment's library permission. */
  readonly fromLibrary?: boolean | null;
}
