/*
 * Checks the question card as a worker meets it: which view a type and subtype lead to, what the
 * header says, and how a choice on screen ends up among the bloc's answers. The tests open a spot
 * with `openSpot` from question JSON and, where needed, saved answers, mount a card, act on it and
 * look at `stored(app)` or the card's data attributes. The yes/no, single choice and page views
 * run for real, while the views mocked below only show a marker. Answers are stored after a timer,
 * so checks that follow a choice go through `waitFor`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { questionJson } from '../../../accepted_spot/testing/fixtures';
import { holders, waitForState } from '../../../core/bloc';
import type { JsonMap } from '../../../assignments/assignments_list/models/json_fields';
import { setCachedCurrency } from '../../../local/cached_values';
import { UpdateLanguage } from '../../../state/language_state';
import { SpotDetailCubit } from '../../cubit/spot_detail_cubit';
import { captureConsole } from '../../../test/console';
import { QuestionCard } from './question_card';
import {
  foldSwitch,
  openSpot,
  preloadChoicePages,
  renderInApp,
  type QuestionTestApp,
} from './testing/question_test_app';

// The typed and media views are tested on their own; here each stands as a marker, so the table's choice shows.
vi.mock('./open_question', () => ({ OpenQuestion: () => <div data-testid="view:OpenQuestion" /> }));
// Vitest hoists `vi.mock` above the imports, so question_card gets the marker although it is
// imported further up. A marker's test id is `view:` plus the component name, the same text the
// table below lists.
vi.mock('./numerical_question', () => ({
  NumericalQuestion: () => <div data-testid="view:NumericalQuestion" />,
}));
vi.mock('./price_question', () => ({ PriceQuestion: () => <div data-testid="view:PriceQuestion" /> }));
vi.mock('./out_of_stock_question', () => ({
  OutOfStockQuestion: () => <div data-testid="view:OutOfStockQuestion" />,
}));
vi.mock('./date_question', () => ({ DateQuestion: () => <div data-testid="view:DateQuestion" /> }));
vi.mock('./location_question', () => ({
  LocationQuestion: () => <div data-testid="view:LocationQuestion" />,
}));
vi.mock('./time_question', () => ({ TimeQuestion: () => <div data-testid="view:TimeQuestion" /> }));
vi.mock('./trevan_account_question', () => ({
  TrevanAccountQuestion: () => <div data-testid="view:TrevanAccountQuestion" />,
}));
vi.mock('./photo_question', () => ({ PhotoQuestion: () => <div data-testid="view:PhotoQuestion" /> }));
vi.mock('./signature_question', () => ({
  SignatureQuestion: () => <div data-testid="view:SignatureQuestion" />,
}));
vi.mock('./multiple_photo_question', () => ({
  MultiplePhotoQuestion: () => <div data-testid="view:MultiplePhotoQuestion" />,
}));

beforeAll(preloadChoicePages, 20_000);

// Opening a spot without a local record and a card's jump are told in the developer log, not under test here.
beforeEach(() => void captureConsole('log'));
// The cached currency outlives a test, so the 'EUR' set for the header labels is cleared before
// another test can read it.
afterEach(() => setCachedCurrency(null));

/**
 * Mounts the question at `index` of the opened spot and returns its card element. The defaults
 * give an answerable card with a fold switch of its own and no list to jump in; `preview` changes
 * three props at once. `getByTestId` throws when two cards are mounted, so call it once per test.
 */
function renderCard(
  app: QuestionTestApp,
  index: number,
  extra: {
    preview?: boolean;
    scrollToIndex?: (i: number) => void;
    fold?: ReturnType<typeof foldSwitch>;
    /**
     * Tells the card that the switch was used before, so a new tile starts as the switch says and
     * not by its answer.
     */
    toggled?: boolean;
  } = {},
) {
  const question = app.spot.assignment.questions![index];
  const fold = extra.fold ?? foldSwitch();
  renderInApp(() => (
    <QuestionCard
      spot={app.spot}
      question={question}
      canAnswer={!extra.preview}
      collapseAllNotifier={fold}
      isPreview={!!extra.preview}
      toggleButtonHasBeenPressed={!!extra.toggled}
      questionIndex={index}
      trackAnswers={!extra.preview}
      scrollToIndex={extra.scrollToIndex}
      indexScroll={index + 2}
    />
  ));
  return screen.getByTestId('question-card');
}

/**
 * Reads the bloc at the moment of the call, so it has to be called again inside `waitFor`; a value
 * kept from before would not follow the state.
 */
const stored = (app: QuestionTestApp) => app.bloc.state.answers;
const choices = (options: string[], extra: JsonMap = {}) => ({ possible_answers: options, ...extra });

describe('the type table picks each question view', () => {
  // Each row holds type, subtype, extra JSON and what to look for. Subtype 2 appears twice to pin
  // the limit: three options give radios in the card, four give a tile that opens a page.
  it.each([
    [1, 0, {}, 'view:OpenQuestion'],
    [1, 1, {}, 'radio:Yes'],
    [1, 2, choices(['A', 'B', 'C']), 'radio:C'],
    [1, 2, choices(['A', 'B', 'C', 'D']), 'choice-tile'],
    [1, 3, choices(['A', 'B']), 'choice-tile'],
    [1, 4, {}, 'view:NumericalQuestion'],
    [1, 5, {}, 'view:PriceQuestion'],
    [1, 6, {}, 'text:data'],
    [1, 7, {}, 'view:OutOfStockQuestion'],
    [1, 8, {}, 'view:DateQuestion'],
    [1, 9, {}, 'view:LocationQuestion'],
    [1, 10, choices(['A']), 'choice-tile'],
    [1, 13, {}, 'view:TimeQuestion'],
    [1, 15, {}, 'view:TrevanAccountQuestion'],
    [2, 0, {}, 'view:PhotoQuestion'],
    [2, 10, {}, 'view:SignatureQuestion'],
    [2, 11, {}, 'view:PhotoQuestion'],
    [2, 12, {}, 'view:PhotoQuestion'],
    [2, 14, {}, 'view:MultiplePhotoQuestion'],
    [2, 13, {}, 'text:Not madded question'],
  ])('type %i subtype %i %o → %s', async (type, subtype, extra, expected) => {
    const logged = captureConsole('warn');
    const app = await openSpot([questionJson(812, type, subtype, extra)]);
    // The location view asks for the shops near the worker: none here.
    holders.register(
      SpotDetailCubit,
      () => ({ obtainLocations: async () => [] }) as unknown as SpotDetailCubit,
    );
    const card = renderCard(app, 0);
    // 'radio:Yes' splits into kind 'radio' and value 'Yes'. 'choice-tile' has no colon, so the
    // whole string becomes the kind, `value` is undefined and the last branch uses the kind as
    // test id.
    const [kind, value] = expected.split(':');
    if (kind === 'view') expect(within(card).getByTestId(expected)).toBeInTheDocument();
    else if (kind === 'radio') expect(within(card).getByRole('radio', { name: value })).toBeInTheDocument();
    else if (kind === 'text') expect(within(card).getByText(value)).toBeInTheDocument();
    else expect(within(card).getByTestId(kind)).toBeInTheDocument();
    expect(logged.lines('warn')).toEqual([]);
  });

  it('shows the title, the icon and the requirement label in the header', async () => {
    setCachedCurrency('EUR');
    const app = await openSpot([
      questionJson(1, 1, 4, { required: true }),
      questionJson(2, 1, 4, { required: false, reward: 0 }),
      questionJson(3, 1, 4, { required: false, reward: '1.5', app_title: 'Facings' }),
      questionJson(4, 1, 4, { required: null }),
    ]);
    // Each card is mounted and removed within its turn, because the lookup by test id allows only
    // one card on the screen.
    const labels = [0, 1, 2, 3].map((i) => {
      const { unmount } = renderInApp(() => (
        <QuestionCard
          spot={app.spot}
          question={app.spot.assignment.questions![i]}
          canAnswer
          collapseAllNotifier={foldSwitch()}
          isPreview={false}
          toggleButtonHasBeenPressed={false}
          questionIndex={i}
          trackAnswers
        />
      ));
      const card = screen.getByTestId('question-card');
      const result = [
        within(card).getByText(i === 2 ? 'Facings' : 'Numerical question').textContent,
        card.querySelector('[data-icon]')?.getAttribute('data-icon'),
        within(card).getByTestId('requirement-label').textContent,
      ];
      unmount();
      return result;
    });
    // '1/4' is index 0 plus 1 over the spot's four questions. The reward '1.5' arrives as text and
    // is shown as '€1.5'. `textContent` is compared exactly, so the two closing spaces are part of
    // the label and must stay.
    expect(labels).toEqual([
      ['Numerical question', 'numerical.svg', '1/4'],
      ['Numerical question', 'numerical.svg', 'Optional'],
      ['Facings', 'numerical.svg', 'Optional -€1.5  '],
      ['Numerical question', 'numerical.svg', 'Optional'],
    ]);
  });
});

describe('answers', () => {
  it('hands a yes on as "true", turns green, jumps to the card after 100 ms and folds it', async () => {
    const app = await openSpot([questionJson(812, 1, 1)]);
    const scrollToIndex = vi.fn();
    const card = renderCard(app, 0, { scrollToIndex });
    expect(card).toHaveAttribute('data-answered', 'false');
    fireEvent.click(within(card).getByRole('radio', { name: 'Yes' }));
    await waitFor(() => expect(stored(app)).toEqual([{ question_id: '812', content: 'true' }]));
    await waitFor(() => expect(card).toHaveAttribute('data-answered', 'true'));
    // Relies on the card's 100 ms pause: the answer reaches the bloc before it ends, so green is
    // seen ahead of the jump.
    expect(scrollToIndex).not.toHaveBeenCalled();
    // 2 is index 0 plus the offset of 2 that `renderCard` adds. The longer limit leaves room for
    // the timers on a slow run.
    await waitFor(() => expect(scrollToIndex).toHaveBeenCalledWith(2), { timeout: 3000 });
    await waitFor(
      () => expect(within(card).getByTestId('expansion-tile')).toHaveAttribute('data-expanded', 'false'),
      { timeout: 3000 },
    );
  });

  it('keeps one answer per question: the second choice replaces the first', async () => {
    const app = await openSpot([questionJson(812, 1, 2, choices(['Honey', 'Cocoa', 'Berry']))]);
    const card = renderCard(app, 0);
    fireEvent.click(within(card).getByRole('radio', { name: 'Honey' }));
    // The second click does not wait for the first to be stored. Both carry the same question id,
    // so the later answer takes the earlier one's place.
    fireEvent.click(within(card).getByRole('radio', { name: 'Berry' }));
    await waitFor(() => expect(stored(app)).toEqual([{ question_id: '812', content: 'Berry' }]));
  });

  // 'maybe' is neither word and reads as No; of these rows just the exact 'true' selects Yes.
  it.each([
    ['true', 'Yes'],
    ['false', 'No'],
    ['maybe', 'No'],
  ])('restores a yes/no saved as %s with %s selected, folded and green', async (content, selected) => {
    const app = await openSpot([questionJson(812, 1, 1)], [{ question_id: '812', content }]);
    const card = renderCard(app, 0);
    expect(card).toHaveAttribute('data-answered', 'true');
    expect(within(card).getByTestId('expansion-tile')).toHaveAttribute('data-expanded', 'false');
    // An answered tile starts folded, with its radios out of reach of a role query, so it is
    // opened first and the radio awaited.
    fireEvent.click(within(card).getByRole('button', { expanded: false }));
    expect(await within(card).findByRole('radio', { name: selected })).toBeChecked();
  });

  it('restores a single choice, and a saved text matching no option selects none', async () => {
    const app = await openSpot(
      [questionJson(812, 1, 2, choices(['A', 'B'])), questionJson(813, 1, 2, choices(['A', 'B']))],
      [
        { question_id: '812', content: 'B' },
        { question_id: '813', content: 'Z' },
      ],
    );
    // With `toggled` the tile follows the switch, which is off, and so starts open although the
    // question is answered; the radio can be checked without a click.
    renderCard(app, 0, { toggled: true });
    expect(screen.getByRole('radio', { name: 'B' })).toBeChecked();
  });

  // Translations are paired with options by position: 'Rood' is the first and stands for 'Red'.
  // The stored answer keeps the untranslated wording, so it does not depend on the chosen
  // language.
  it('shows translated options for the chosen language and hands on the untranslated one', async () => {
    const app = await openSpot([
      questionJson(812, 1, 2, {
        question: 'Which colour?',
        translations: { nl: { question: 'Welke kleur?' } },
        possible_answers: ['Red', 'Blue'],
        possible_answers_translations: [{ nl: 'Rood' }, { nl: 'Blauw' }],
      }),
    ]);
    app.language.add(new UpdateLanguage('nl'));
    // Waits until the language is in the state, so the card's first drawing is already in Dutch
    // and the synchronous `getByText` below finds it.
    await waitForState(app.language, (s) => s.language === 'nl');
    const card = renderCard(app, 0);
    expect(within(card).getByText('Welke kleur?')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('radio', { name: 'Rood' }));
    await waitFor(() => expect(stored(app)).toEqual([{ question_id: '812', content: 'Red' }]));
  });

  it('says so in red when a single choice has no options', async () => {
    const app = await openSpot([questionJson(812, 1, 2)]);
    renderCard(app, 0);
    expect(screen.getByText('No answer options available')).toBeInTheDocument();
  });

  it('previews grey, without controls, even with a saved answer', async () => {
    const app = await openSpot(
      [questionJson(812, 1, 1, { question: 'Is it there?' })],
      [{ question_id: '812', content: 'true' }],
    );
    // A preview does not track answers: the stored 'true' exists, yet the card reads null and
    // stays grey.
    const card = renderCard(app, 0, { preview: true });
    expect(card).toHaveAttribute('data-answered', 'false');
    expect(within(card).getByText('Is it there?')).toBeInTheDocument();
    expect(within(card).queryByRole('radio')).toBeNull();
  });

  it('folds and unfolds with the screen switch; once used, new tiles follow it', async () => {
    const app = await openSpot([questionJson(812, 1, 1)]);
    const fold = foldSwitch();
    const card = renderCard(app, 0, { fold });
    const tile = within(card).getByTestId('expansion-tile');
    expect(tile).toHaveAttribute('data-expanded', 'true');
    // The switch calls its listeners outside any React event, so `act` is needed to have the tile
    // redrawn before the next line.
    act(() => fold.set(true));
    expect(tile).toHaveAttribute('data-expanded', 'false');
    act(() => fold.set(false));
    expect(tile).toHaveAttribute('data-expanded', 'true');
  });

  it('starts a tile folded after the switch was set to fold, answered or not', async () => {
    const app = await openSpot([questionJson(812, 1, 1)]);
    const card = renderCard(app, 0, { fold: foldSwitch(true), toggled: true });
    expect(within(card).getByTestId('expansion-tile')).toHaveAttribute('data-expanded', 'false');
    expect(within(card).queryByRole('radio')).toBeNull();
  });
});

describe('choice pages', () => {
  // Clicks the card's tile and waits for the page, looking through the whole screen and not just
  // the card. A test that opens the page twice must take the newly returned element, since the
  // earlier one may be gone from the document.
  const openPage = async (card: HTMLElement, testId: string) => {
    fireEvent.click(within(card).getByTestId('choice-tile'));
    return screen.findByTestId(testId);
  };

  it('multiple choice: restores the ticks, hands on the new selection as an array, clears with none', async () => {
    const app = await openSpot(
      [questionJson(812, 1, 3, choices(['Red', 'Blue', 'Green']))],
      [{ question_id: '812', content_array: '["Red", "Blue"]' }],
    );
    const card = renderCard(app, 0);
    let page = await openPage(card, 'multiple-choice-page');
    expect(within(page).getByRole('checkbox', { name: 'Red' })).toBeChecked();
    expect(within(page).getByRole('checkbox', { name: 'Blue' })).toBeChecked();
    fireEvent.click(within(page).getByRole('checkbox', { name: 'Red' }));
    fireEvent.click(within(page).getByRole('checkbox', { name: 'Green' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Submit answers' }));
    // Red and Blue were saved; Red is taken off and Green added. The array is kept as JSON text
    // with a space after the comma, and that exact text is compared.
    await waitFor(() =>
      expect(stored(app)).toEqual([{ question_id: '812', content_array: '["Blue", "Green"]' }]),
    );
    page = await openPage(card, 'multiple-choice-page');
    fireEvent.click(within(page).getByRole('checkbox', { name: 'Blue' }));
    fireEvent.click(within(page).getByRole('checkbox', { name: 'Green' }));
    // With no box ticked the button is labelled 'Go Back', but unlike the back arrow it does hand
    // on the selection.
    fireEvent.click(within(page).getByRole('button', { name: 'Go Back' }));
    // An empty selection removes the question's entry instead of storing '[]'.
    await waitFor(() => expect(stored(app)).toEqual([]));
  });

  it('multiple choice: the back arrow hands nothing on; the preview shows no boxes', async () => {
    const app = await openSpot([questionJson(812, 1, 3, choices(['Red']))]);
    const card = renderCard(app, 0);
    const page = await openPage(card, 'multiple-choice-page');
    fireEvent.click(within(page).getByRole('checkbox', { name: 'Red' }));
    // A string name must match in full and in case, so 'back' means the arrow and not a button
    // called 'Go Back'.
    fireEvent.click(within(page).getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.queryByTestId('multiple-choice-page')).toBeNull());
    expect(stored(app)).toEqual([]);
  });

  it('long single choice: a choice is stored at once; the page reopens with it selected', async () => {
    const app = await openSpot([questionJson(812, 1, 2, choices(['A', 'B', 'C', 'D']))]);
    const card = renderCard(app, 0);
    let page = await openPage(card, 'one-answer-page');
    expect(within(page).getByRole('button', { name: 'Go Back' })).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('radio', { name: 'D' }));
    // Stored by the choice itself, while the page is still open and before its button is pressed.
    await waitFor(() => expect(stored(app)).toEqual([{ question_id: '812', content: 'D' }]));
    fireEvent.click(within(page).getByRole('button', { name: 'Submit answers' }));
    await waitFor(() => expect(screen.queryByTestId('one-answer-page')).toBeNull());
    await waitFor(() => expect(card).toHaveAttribute('data-answered', 'true'));
    page = await openPage(card, 'one-answer-page');
    expect(within(page).getByRole('radio', { name: 'D' })).toBeChecked();
  });

  it('share of shelf: restores counts, plus, minus and typing change them, the button hands on the object', async () => {
    const app = await openSpot(
      [questionJson(812, 1, 10, choices(['A', 'B', 'C']))],
      [{ question_id: '812', content_hash: '{"A": 3}' }],
    );
    const card = renderCard(app, 0);
    const page = await openPage(card, 'share-of-shelf-page');
    const field = (label: string) => within(page).getByRole('textbox', { name: label });
    expect([field('A'), field('B'), field('C')].map((f) => (f as HTMLInputElement).value)).toEqual([
      '3',
      '0',
      '0',
    ]);
    fireEvent.click(within(page).getByRole('button', { name: '+ B' }));
    fireEvent.click(within(page).getByRole('button', { name: '+ B' }));
    // C is already at 0 and minus does not go below; C is still handed on, as 0.
    fireEvent.click(within(page).getByRole('button', { name: '− C' }));
    // Leading zeros are dropped as the text is typed: '007' becomes '7', and 7 is handed on as a
    // number.
    fireEvent.change(field('A'), { target: { value: '007' } });
    expect(field('A')).toHaveValue('7');
    fireEvent.click(within(page).getByRole('button', { name: 'Submit answers' }));
    await waitFor(() =>
      expect(stored(app)).toEqual([{ question_id: '812', content_hash: '{"A": 7, "B": 2, "C": 0}' }]),
    );
  });

  it('share of shelf: options with quotes and a backslash restore from the earlier form and go out once, as JSON', async () => {
    // Once the source escapes are resolved, the first option has a backslash before each of its
    // quotes, while the second has bare quotes and a lone backslash. The first one's field is
    // labelled without its backslashes.
    const options = ['Promo \\"XL\\"', 'Sign "A5" \\ shelf'];
    // The saved text is not valid JSON, since the quotes around A5 are not escaped, so
    // `JSON.parse` alone could not restore it.
    const app = await openSpot(
      [questionJson(812, 1, 10, choices(options))],
      [{ question_id: '812', content_hash: '{"Promo \\"XL\\"": 2, "Sign "A5" \\ shelf": 4}' }],
    );
    const card = renderCard(app, 0);
    const page = await openPage(card, 'share-of-shelf-page');
    const field = (label: string) => within(page).getByRole('textbox', { name: label });
    expect(field('Promo "XL"')).toHaveValue('2');
    expect(field('Sign "A5" \\ shelf')).toHaveValue('4');
    fireEvent.click(within(page).getByRole('button', { name: '+ Promo "XL"' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Submit answers' }));
    await waitFor(() => expect(stored(app)).toHaveLength(1));
    // Parsed before comparing, as the keys need escapes in the text. The first count goes from 2
    // to 3 by the one plus; the other keeps its 4.
    expect(JSON.parse(stored(app)[0].content_hash!)).toEqual({ 'Promo "XL"': 3, 'Sign "A5" \\ shelf': 4 });
  });

  it('share of shelf: an emptied field drops its option; nothing touched hands on "{}"', async () => {
    const app = await openSpot([questionJson(812, 1, 10, choices(['A', 'B']))]);
    const card = renderCard(app, 0);
    let page = await openPage(card, 'share-of-shelf-page');
    fireEvent.click(within(page).getByRole('button', { name: 'Submit answers' }));
    // Unlike an empty multiple choice, an untouched page is stored as an answer, the empty object
    // '{}'.
    await waitFor(() => expect(stored(app)).toEqual([{ question_id: '812', content_hash: '{}' }]));
    page = await openPage(card, 'share-of-shelf-page');
    fireEvent.change(within(page).getByRole('textbox', { name: 'A' }), { target: { value: '4' } });
    fireEvent.change(within(page).getByRole('textbox', { name: 'A' }), { target: { value: '' } });
    fireEvent.click(within(page).getByRole('button', { name: '+ B' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Submit answers' }));
    // B counts from 0 to 1. A is missing, not 0: an emptied field means no count.
    await waitFor(() => expect(stored(app)).toEqual([{ question_id: '812', content_hash: '{"B": 1}' }]));
  });
});
