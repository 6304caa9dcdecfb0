import { useState } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useOnstage } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { LanguageBloc, type LanguageState } from '../../../state/language_state';
import { UserBloc } from '../../../user/bloc/user/user_bloc';
import type { UserState } from '../../../user/bloc/user/user_state';
import { getCompactCurrencyFormatted } from '../../../utils/currency_text';
import type { Question } from '../../../assignments/assignments_list/models/question';

const selectLanguage = (state: LanguageState) => state.language;
const selectCurrency = (state: UserState) => state.user?.currencyCode ?? null;

/** The UI language the worker chose in the app; "" when none. */
export function useChosenLanguage(): string {
  return useBlocState(useBloc(LanguageBloc), selectLanguage);
}

/**
 * The requirement label of a question's header: "3/12" for a question declared required, else "Optional",
 * followed by " -", the compact reward and two spaces when it pays something. A question whose declared flag
 * is missing counts as optional, and a missing reward as none.
 */
export function useRequirementLabel(question: Question, number: number, count: number): string {
  const localizations = useAppLocalizations();
  const currencyCode = useBlocState(useBloc(UserBloc), selectCurrency);
  if (question.required === true) return `${number}/${count}`;
  const reward = question.reward ?? 0;
  if (reward === 0) return localizations.optional;
  let money: string;
  try {
    money = getCompactCurrencyFormatted(reward, {
      localizations,
      user: currencyCode ? { currencyCode } : null,
    });
  } catch {
    // No currency known yet (no user record, nothing kept): the amount alone.
    money = String(reward);
  }
  return `${localizations.optional} -${money}  `;
}

/**
 * A number that goes up when this view's screen comes back on show holding a stored answer other than the one
 * it showed when it left: another screen of the same spot (in another tab) answered meanwhile. Views that take
 * the stored answer once, as they start, start again under a new key, so none shows an answer given up.
 */
export function useComebackKey(stored: string): number {
  const onstage = useOnstage();
  const [seen, setSeen] = useState({ stored, key: 0, away: !onstage });
  if (!onstage && !seen.away) setSeen({ ...seen, away: true });
  else if (onstage && seen.away)
    setSeen({ stored, key: stored === seen.stored ? seen.key : seen.key + 1, away: false });
  else if (onstage && stored !== seen.stored) setSeen({ ...seen, stored });
  return seen.key;
}
