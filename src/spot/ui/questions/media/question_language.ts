import { useBlocState } from '../../../../core/bloc';
import { holders, type HolderRegistry } from '../../../../core/bloc';
import type { Question } from '../../../../assignments/assignments_list/models/question';
import { LanguageState, LanguageBloc } from '../../../../state/language_state';

const noLanguage = {
  state: new LanguageState(),
  isClosed: false,
  subscribe: () => () => {},
};

/** The UI language picked in the app ("" while none is), followed as it changes. */
export function useUiLanguage(registry: HolderRegistry = holders): string {
  const source = registry.has(LanguageBloc) ? registry.get(LanguageBloc) : noLanguage;
  return useBlocState(source).language;
}

/** The question's text in `language` when it carries a translation, else its own text, else "". */
export function translatedQuestionText(question: Question, language: string): string {
  const entry = language ? question.translations?.[language] : undefined;
  if (entry && typeof entry === 'object' && !Array.isArray(entry)) {
    const text = (entry as Record<string, unknown>).question;
    if (typeof text === 'string') return text;
  }
  return question.question ?? '';
}
