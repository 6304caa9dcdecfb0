/*
 * Checks that question views show their text in the picked UI language, fall back to the
 * question's own text when there is no language or no translation, and that the account question
 * stays untranslated. Each row sets up a language holder, registers what the location view needs,
 * renders the view as a preview and compares the text. Holders are shared by the whole app, so
 * they must be registered before rendering and are reset after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Location } from '../../../../assignments/assignments_list/models/location';
import { holders, waitForState } from '../../../../core/bloc';
import { MemoryPreferences } from '../../../../platform/preferences';
import { appUiLanguageKey, LanguageBloc, LanguageWorkerChanged } from '../../../../state/language_state';
import type { SpotsRepository } from '../../../repository/spots_repository';
import { SpotDetailCubit } from '../../../cubit/spot_detail_cubit';
import { DateQuestion } from '../date_question';
import { LocationQuestion } from '../location_question';
import { NumericalQuestion } from '../numerical_question';
import { OpenQuestion } from '../open_question';
import { OutOfStockQuestion } from '../out_of_stock_question';
import { PriceQuestion } from '../price_question';
import type { QuestionViewProps } from '../question_view';
import { TimeQuestion } from '../time_question';
import { TrevanAccountQuestion } from '../trevan_account_question';
import { recordingCallback, renderView, typedQuestion } from './testing';

// These render whole MUI forms and type into them; a busy machine needs more than the default 5 s.
vi.setConfig({ testTimeout: 20_000 });

// Each row registers its own holders; the reset keeps a language picked in one row from reaching
// the next.
afterEach(() => holders.reset({ factories: true }));

/**
 * Goes through the stored setting as the app does: languages are kept as JSON by worker id, here
 * under 4211, and the worker event makes the bloc look its own up. The setting must be written
 * before that event.
 */
async function pickLanguage(language: string): Promise<void> {
  const preferences = new MemoryPreferences();
  if (language) await preferences.setString(appUiLanguageKey, JSON.stringify({ 4211: language }));
  const bloc = new LanguageBloc({ preferences: () => preferences });
  bloc.add(new LanguageWorkerChanged('4211'));
  holders.register(LanguageBloc, () => bloc);
  // The bloc changes its state asynchronously, so rendering earlier could still show the
  // untranslated text. Without a language there is no change to wait for.
  if (language) await waitForState(bloc, (s) => s.language === language);
}

describe('the question text in the picked UI language', () => {
  // Columns are the row's label, the view, the question subtype, the picked language and the
  // expected text. The "fr" row does pick a language, but the question has only an "nl"
  // translation and so keeps its own text.
  it.each<[string, (props: QuestionViewProps) => React.ReactNode, number, string, string]>([
    ['open', OpenQuestion, 0, 'nl', 'Beschrijf het schap'],
    ['location', LocationQuestion, 9, 'nl', 'Beschrijf het schap'],
    ['numeric', NumericalQuestion, 4, 'nl', 'Beschrijf het schap'],
    ['price', PriceQuestion, 5, 'nl', 'Beschrijf het schap'],
    ['out of stock', OutOfStockQuestion, 7, 'nl', 'Beschrijf het schap'],
    ['date', DateQuestion, 8, 'nl', 'Beschrijf het schap'],
    ['time', TimeQuestion, 13, 'nl', 'Beschrijf het schap'],
    ['open, no language picked', OpenQuestion, 0, '', 'Describe the shelf'],
    ['open, no translation for it', OpenQuestion, 0, 'fr', 'Describe the shelf'],
    // The account question shows its own text whatever the language.
    ['account', TrevanAccountQuestion, 15, 'nl', 'Describe the shelf'],
  ])('%s question in %j shows %j', async (_, View, subtype, language, shown) => {
    await pickLanguage(language);
    const question = typedQuestion(subtype, {
      question: 'Describe the shelf',
      translations: { nl: { question: 'Beschrijf het schap' } },
    });
    // The location view asks for the shops near the worker on its way; the test waits for their answer.
    const shops = vi.fn(async (): Promise<Location[]> => []);
    holders.register(
      SpotDetailCubit,
      () => new SpotDetailCubit({ obtainLocations: shops } as unknown as SpotsRepository),
    );
    const { callback } = recordingCallback();
    renderView(<View question={question} canAnswer={false} savedAnswer={{}} answerCallback={callback} />);
    expect(screen.getByTestId('question-text')).toHaveTextContent(shown);
    // Awaits the promises the fake has returned, inside act, so state updates that follow from
    // them happen before the test ends. For views that asked nothing the list is empty and this
    // resolves at once.
    await act(() => Promise.all(shops.mock.results.map((r) => r.value as Promise<Location[]>)));
    // Proves that the location view asks exactly once, even as a preview, and that the other views
    // do not ask.
    expect(shops).toHaveBeenCalledTimes(View === LocationQuestion ? 1 : 0);
  });
});
