import { useMemo } from 'react';
import { holders, useBlocState, type StateSource } from '../../../core/bloc';
import type { Question } from '../../../assignments/assignments_list/models/question';
import { isJsonMap } from '../../../assignments/assignments_list/models/json_fields';
import { LanguageBloc, LanguageState } from '../../../state/language_state';

/** The question's text in the UI language `language`, else its own text, else "". */
export function translatedQuestionText(question: Question, language: string): string {
  const entry = language ? question.translations?.[language] : undefined;
  if (isJsonMap(entry) && typeof entry.question === 'string') return entry.question;
  return question.question ?? '';
}

// Views rendered without the app's holders (a view on its own) read no chosen language.
const noLanguage: StateSource<LanguageState> = {
  state: new LanguageState(),
  isClosed: false,
  subscribe: () => () => {},
};

/** The UI language picked in the app ("" while none is picked); the view follows every change of it. */
export function useUiLanguage(): string {
  const source = useMemo(() => (holders.has(LanguageBloc) ? holders.get(LanguageBloc) : noLanguage), []);
  return useBlocState(source, (state) => state.language);
}

/** The question text that a view shows, in the UI language picked in the app. */
export function useQuestionText(question: Question): string {
  return translatedQuestionText(question, useUiLanguage());
}
