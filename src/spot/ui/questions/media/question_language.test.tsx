/*
 * Checks which text of a question is shown for a language, first through the plain function and
 * then through a rendered signature question whose language changes while it is on screen. The
 * rendered case goes through the shared holder registry, which is reset after each test so that a
 * registered LanguageBloc does not leak into the next one.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { holders } from '../../../../core/bloc';
import { waitForState } from '../../../../core/bloc/wait_for_state';
import { MemoryPreferences } from '../../../../platform/preferences';
import { LanguageBloc, UpdateLanguage } from '../../../../state/language_state';
import { SignatureQuestion } from '../signature_question';
import { mediaQuestion, renderQuestionView } from './question_test_harness';
import { translatedQuestionText } from '../question_language';

afterEach(() => holders.reset({ factories: true }));

/**
 * The French entry exists but has no question text, so it must fall back to the question's own
 * text just as the absent German one does.
 */
const translated = mediaQuestion({
  question: 'Sign here',
  translations: { nl: { question: 'Teken hier' }, fr: { title: 'no question text' } },
});

describe('translatedQuestionText', () => {
  it.each([
    ['nl', 'Teken hier'],
    ['fr', 'Sign here'],
    ['de', 'Sign here'],
    ['', 'Sign here'],
  ])('in "%s" reads "%s"', (language, text) => {
    expect(translatedQuestionText(translated, language)).toBe(text);
  });

  it('gives the empty text for a question without any', () => {
    expect(translatedQuestionText(mediaQuestion({ question: null }), 'nl')).toBe('');
  });

  it('follows the UI language picked in the app', async () => {
    // Registered before rendering, because useUiLanguage picks its source during render and
    // otherwise takes one that never reports a change.
    holders.register(LanguageBloc, () => new LanguageBloc({ preferences: () => new MemoryPreferences() }));
    renderQuestionView(SignatureQuestion, { question: translated });
    expect(screen.getByText('Sign here')).toBeInTheDocument();
    const bloc = holders.get(LanguageBloc);
    await act(async () => {
      bloc.add(new UpdateLanguage('nl'));
      await waitForState(bloc, (s) => s.language === 'nl');
    });
    expect(screen.getByText('Teken hier')).toBeInTheDocument();
  });
});
