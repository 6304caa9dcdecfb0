/*
 * Drives the accepted-spot screen end to end in a simulated page: a spot is opened with given
 * questions and answers, the screen is rendered over it, and clicks, typing and pastes are checked
 * against both the page and the holder's state. The showScreen helper does the shared setup and
 * hands back the app and the spies, which stand in for the lists around the screen. A test steers
 * the outcome of a submission by replacing methods of the app's fake repository before it calls
 * submit. State follows events with a delay, so checks on it mostly sit inside waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../test/console';
import { AcceptedListCubit } from '../../accepted_list/cubit/accepted_list_cubit';
import { AssignmentsBloc } from '../../assignments/bloc/assignments_bloc';
import { LoadAssignmentsEvent } from '../../assignments/bloc/assignments_event';
import { OneAssignmentBloc } from '../../assignments/one_assignment/bloc/one_assignment_bloc';
import { ReloadSpots } from '../../assignments/one_assignment/bloc/one_assignment_event';
import { OneAssignmentSpotsLoaded } from '../../assignments/one_assignment/bloc/one_assignment_state';
import { photoFile, questionJson, RESOLUTION } from '../testing/fixtures';
import { holders } from '../../core/bloc';
import type { JsonMap } from '../../assignments/assignments_list/models/json_fields';
import { SpotDetailCubit } from '../../spot/cubit/spot_detail_cubit';
import { UpdateLanguage } from '../../state/language_state';
import {
  openSpot,
  preloadChoicePages,
  renderInApp,
  type QuestionTestApp,
} from '../../spot/ui/questions/testing/question_test_app';
import { ANSWER_CUT_TEXT } from '../../spot/ui/questions/answer_limit';
import { AddRemarksToState, LoadAnswer } from '../bloc/accepted_spot_event';
import { SubmittedSuccess } from './accepted_spot_body';
import { AcceptedSpotScreen } from './accepted_spot_screen';
import { progressFraction } from './question_progress';

// The second argument gives this hook 20 seconds, since loading the modules below can outlast the
// default limit.
beforeAll(async () => {
  // The page has no layout here; jumps in the list are only recorded.
  Element.prototype.scrollIntoView = function scrollIntoView() {};
  // Loaded ahead, so that a later findBy query does not spend its short waiting time on a module
  // import.
  await preloadChoicePages();
  await SubmittedSuccess.preload();
}, 20_000);
// Opening, uploading and checking tell their steps in the developer log, not under test here.
beforeEach(() => void captureConsole('log'));
afterEach(() => vi.useRealTimers());

/**
 * Opens the spot, registers the holders, renders the screen and returns once its list is there, so
 * callers may query the list without waiting. The assignment argument is spread after the intro
 * and can therefore replace it.
 */
async function showScreen(questions: JsonMap[], answers: JsonMap[] = [], assignment: JsonMap = {}) {
  const app = await openSpot(questions, answers, {
    intro: 'Check the *shelf* &amp; the display',
    ...assignment,
  });
  // Takes the place of the reload method on a real cubit, so a reload is counted but fetches
  // nothing.
  const reloads = vi.fn(async () => undefined);
  holders.register(AcceptedListCubit, () =>
    Object.assign(new AcceptedListCubit({ getAcceptedSpots: async () => [] }), {
      loadSpotAcceptedList: reloads,
    }),
  );
  // Records the events sent to the assignments holder; nothing handles them.
  const assignmentsAdd = vi.fn();
  holders.register(
    AssignmentsBloc,
    () => ({ add: assignmentsAdd, close: async () => {} }) as unknown as AssignmentsBloc,
  );
  // The assignment's spot list the worker came from, loaded.
  const spotListAdd = vi.fn();
  // Object.create gives a state that passes an instanceof check without running the constructor.
  // It has no fields of its own, so only its class can be relied on.
  holders.register(
    OneAssignmentBloc,
    () =>
      ({
        state: Object.create(OneAssignmentSpotsLoaded.prototype) as OneAssignmentSpotsLoaded,
        add: spotListAdd,
        close: async () => {},
      }) as unknown as OneAssignmentBloc,
  );
  // The holders are registered before the render, so they are in place when the screen or
  // something it opens asks for them.
  holders.register(SpotDetailCubit, () => new SpotDetailCubit());
  renderInApp(() => <AcceptedSpotScreen expandDescription={false} />);
  await screen.findByTestId('accepted-spot-list');
  return { app, reloads, assignmentsAdd, spotListAdd };
}

/**
 * Looks the card up afresh on each call and gives null once the question has left the list.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`[data-question-id="${id}"]`);
/**
 * The search is kept to the list, so a button of the same name elsewhere cannot make the query
 * ambiguous. It returns right after the click while the submission runs on, so tests wait for what
 * follows.
 */
const submit = () =>
  fireEvent.click(
    within(screen.getByTestId('accepted-spot-list')).getByRole('button', { name: 'Submit answers' }),
  );

describe('the accepted-spot screen', () => {
  it('lists the spot card, the description, the questions, the remarks and the submit button, with the progress', async () => {
    // One answer to two questions gives "1/2" and 0.5 of the bar, announced as 50. The optional
    // question counts in the total as well.
    await showScreen(
      [questionJson(1, 1, 1), questionJson(2, 1, 1, { required: false })],
      [{ question_id: '1', content: 'true' }],
    );
    expect(screen.getByTestId('accepted-spot-card')).toBeInTheDocument();
    expect(screen.getByTestId('question-progress')).toHaveTextContent('1/2');
    expect(screen.getByRole('progressbar', { name: '1/2' })).toHaveAttribute('aria-valuenow', '50');
    expect(document.querySelectorAll('[data-testid="question-card"]')).toHaveLength(2);
    expect(screen.getByTestId('remarks-card')).toBeInTheDocument();
    // The screen is rendered with expandDescription false, so the card has to be unfolded before
    // its text can be looked for.
    fireEvent.click(within(screen.getByTestId('description-card')).getByRole('button'));
    // The stars around the word mark bold text: they are gone from the page and the word sits in
    // an element of its own.
    expect(await screen.findByText('shelf')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('description-card')).toHaveTextContent('Check the shelf & the display');
  });

  // The columns are answers, total and expected share. With 0 of 0 the early return avoids a
  // division that would give NaN, and 3 of 2 would be 1.5 but is held at 1.
  it.each([
    [0, 12, 0],
    [5, 12, 5 / 12],
    [6, 12, 0.5],
    [0, 0, 0],
    [3, 2, 1],
  ])('progress of %i answers of %i fills %f of the bar', (answers, total, fraction) => {
    expect(progressFraction(answers, total)).toBeCloseTo(fraction);
  });

  // The rule of question 2 matches when question 1 is answered "false", which is the No choice.
  // Hiding must also drop the answer "A" and the required flag, or an unseen question would still
  // be sent or block the submission.
  it('a dependent question goes when its rule matches, taking its answer, and comes back unanswered', async () => {
    const { app } = await showScreen(
      [
        questionJson(1, 1, 1),
        questionJson(2, 1, 2, {
          possible_answers: ['A', 'B'],
          dependencies: [{ question_id: 1, type: 'answer_option', content: 'false' }],
        }),
      ],
      [{ question_id: '2', content: 'A' }],
    );
    expect(card(2)).toHaveAttribute('data-answered', 'true');
    fireEvent.click(within(card(1)!).getByRole('radio', { name: 'No' }));
    await waitFor(() => expect(card(2)).toBeNull());
    await waitFor(() => expect(app.bloc.state.answers).toEqual([{ question_id: '1', content: 'false' }]));
    // Question 2 is still in the state's list at index 1 although its card is gone; only its
    // required flag changed.
    expect(app.bloc.state.questions[1].isRequired).toBe(false);
    // Question 1 folds once it is answered, so its header is clicked open before Yes can be
    // chosen.
    fireEvent.click(await within(card(1)!).findByRole('button', { expanded: false }));
    fireEvent.click(await within(card(1)!).findByRole('radio', { name: 'Yes' }));
    await waitFor(() => expect(card(2)).toHaveAttribute('data-answered', 'false'));
    await waitFor(() => expect(app.bloc.state.questions[1].isRequired).toBe(true));
  });

  it('the fold switch folds every question tile and unfolds them again', async () => {
    await showScreen([questionJson(1, 1, 1), questionJson(2, 1, 1)]);
    // A function rather than a stored value, so that each check reads the tiles as they are after
    // the latest click.
    const tiles = () =>
      [card(1), card(2)].map((c) => within(c!).getByTestId('expansion-tile').dataset.expanded);
    expect(tiles()).toEqual(['true', 'true']);
    fireEvent.click(screen.getByRole('switch', { name: 'Fold all questions' }));
    expect(tiles()).toEqual(['false', 'false']);
    fireEvent.click(screen.getByRole('switch', { name: 'Fold all questions' }));
    expect(tiles()).toEqual(['true', 'true']);
  });

  it('keeps every change of a remark, the last one last, and the card turns green', async () => {
    const { app } = await showScreen([questionJson(1, 1, 1)]);
    // The spy still calls the real method, so the remarks also reach the state that is checked
    // further down.
    const added = vi.spyOn(app.bloc, 'add');
    const field = screen.getByRole('textbox', { name: 'Comments' });
    fireEvent.change(field, { target: { value: 'Shelf' } });
    fireEvent.change(field, { target: { value: 'Shelf e' } });
    fireEvent.change(field, { target: { value: 'Shelf empty' } });
    // Each change goes to the holder at once, not after a pause in the typing.
    expect(added.mock.calls.map(([e]) => (e as AddRemarksToState).remarks)).toEqual([
      'Shelf',
      'Shelf e',
      'Shelf empty',
    ]);
    expect(screen.getByTestId('remarks-card')).toHaveAttribute('data-answered', 'true');
    // The card counts as answered straight from the field, but as kept only when the state holds
    // the text, hence the wait before the last check.
    await waitFor(() => expect(app.bloc.state.remarks).toBe('Shelf empty'));
    expect(screen.getByTestId('remarks-card')).toHaveAttribute('data-kept', 'true');
  });

  // Both texts are 100,001 code units long. The first is cut at 10,000. In the second the emoji
  // takes the units at 9,999 and 10,000, so a cut at 10,000 would leave half of it; the cut moves
  // back to 9,999.
  it.each([
    ['past the limit', 'x'.repeat(100_001), 10_000],
    ['past the limit with an emoji at it', `${'x'.repeat(9_999)}😀${'x'.repeat(90_000)}`, 9_999],
  ])('a remark pasted %s is cut, kept and said to be cut', async (_name, pasted, kept) => {
    const { app } = await showScreen([questionJson(1, 1, 1)]);
    const field = screen.getByRole('textbox', { name: 'Comments' });
    // A simulated paste event inserts nothing by itself, so the value checked next was put there
    // by the field's own paste handling.
    fireEvent.paste(field, { clipboardData: { getData: () => pasted } });
    expect((field as HTMLTextAreaElement).value).toBe(pasted.slice(0, kept));
    expect(screen.getByRole('status')).toHaveTextContent(ANSWER_CUT_TEXT);
    await waitFor(() => expect(app.bloc.state.remarks).toBe(pasted.slice(0, kept)));
    fireEvent.change(field, { target: { value: 'Short' } });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a required question without an answer: the dialog, then the list leads to it', async () => {
    // Question 1 is optional and also unanswered, which shows that the jump passes over it and
    // goes to question 2.
    const { app } = await showScreen([questionJson(1, 1, 1, { required: false }), questionJson(2, 1, 1)]);
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    submit();
    const dialog = await screen.findByTestId('required-dialog');
    expect(dialog).toHaveTextContent('Please complete all required questions');
    expect(app.repository.submissions).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(screen.queryByTestId('required-dialog')).toBeNull());
    // The contexts hold the element each scroll was called on. With the spot card at index 0 and
    // the description at 1, the questions start at 2, so question 2 sits at 3.
    expect(scrolled.mock.contexts.at(-1)).toBe(document.querySelector('[data-index="3"]'));
  });

  it('too far from the shop: the distance dialog', async () => {
    // The question is answered, so the dialog for required questions does not come up in place of
    // the distance one.
    const { app } = await showScreen([questionJson(1, 1, 1)], [{ question_id: '1', content: 'true' }]);
    await app.device.storage.write('latitude', '51.5');
    submit();
    expect(await screen.findByTestId('distance-dialog')).toHaveTextContent(/km/);
  });

  it('an upload that fails: the upload-failed alert over the progress error view; Retry then succeeds', async () => {
    // The answer to this question is a photo, given as the path of a file that is created first on
    // the fake device.
    const { app } = await showScreen([questionJson(1, 2, 0, { resolution: RESOLUTION })]);
    const path = await photoFile(app.device.files, 'shelf.jpg');
    app.bloc.add(new LoadAnswer({ question_id: '1', content: path }));
    // The event is handled asynchronously; submitting before the answer is in the state would meet
    // an unanswered question.
    await waitFor(() => expect(app.bloc.state.answers).toHaveLength(1));
    // Only the first upload throws, so the retry takes the same path and gets through.
    let fail = true;
    app.repository.upload = async (p) => {
      if (fail) {
        fail = false;
        throw new Error('Photo upload failed');
      }
      return `https://cdn.test/${p.split('/').pop()}`;
    };
    submit();
    const alert = await screen.findByTestId('upload-failed-dialog');
    expect(alert).toHaveTextContent('Upload Failed');
    expect(alert).toHaveTextContent(/File error: Single photo could not be uploaded/);
    expect(screen.getByTestId('submission-progress')).toHaveTextContent(
      'Something went wrong with your submission',
    );
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('submitted-success')).toBeInTheDocument();
    // The success page can be there while the progress view is still closing, so this wait gets 2
    // seconds instead of the default one.
    await waitFor(() => expect(screen.queryByTestId('submission-progress')).toBeNull(), { timeout: 2000 });
    // Refused attempts are recorded too, so a single entry shows that the first attempt ended at
    // the upload and sent no answers.
    expect(app.repository.submissions).toHaveLength(1);
  });

  it('a submission the service refuses turns the progress into its error view, and Ok closes it', async () => {
    const { app } = await showScreen([questionJson(1, 1, 1)], [{ question_id: '1', content: 'true' }]);
    // A refusal is a normal result of false, not an exception, and has to end in the error view as
    // well.
    app.repository.submitResult = async () => false;
    submit();
    const progress = await screen.findByTestId('submission-progress');
    await waitFor(() => expect(progress).toHaveTextContent('Something went wrong with your submission'));
    fireEvent.click(within(progress).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByTestId('submission-progress')).toBeNull(), { timeout: 2000 });
    expect(screen.queryByTestId('submitted-success')).toBeNull();
    expect(app.bloc.state.answers).toHaveLength(1);
  });

  it('a refused submission says the answers are kept, and Try again sends them once more', async () => {
    const { app } = await showScreen([questionJson(1, 1, 1)], [{ question_id: '1', content: 'true' }]);
    let refuse = true;
    // Refuses the first call and accepts the next, so the second attempt differs only in the
    // service's reply.
    app.repository.submitResult = async () => {
      const accepted = !refuse;
      refuse = false;
      return accepted;
    };
    submit();
    const failed = await screen.findByTestId('submission-failed');
    expect(failed).toHaveAttribute('role', 'alert');
    expect(failed).toHaveTextContent('Your answers and photos are kept on this phone.');
    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('submitted-success')).toBeInTheDocument();
    expect(app.repository.submissions).toHaveLength(2);
  });

  it('success shows the long thank-you, and Great reloads both lists and goes back', async () => {
    const logged = captureConsole('warn');
    const { reloads, assignmentsAdd, spotListAdd } = await showScreen(
      [questionJson(1, 1, 1)],
      [{ question_id: '1', content: 'true' }],
    );
    submit();
    const page = await screen.findByTestId('submitted-success');
    expect(page).toHaveTextContent('within 48 hours');
    // The assignment's spot list reloads at once, without the spot just sent.
    expect(spotListAdd.mock.calls.map(([e]) => e as unknown)).toContainEqual(expect.any(ReloadSpots));
    await waitFor(() => expect(screen.queryByTestId('submission-progress')).toBeNull(), { timeout: 2000 });
    fireEvent.click(within(page).getByRole('button', { name: 'Great' }));
    expect(reloads).toHaveBeenCalled();
    // The match is by class and passes if one of the recorded events fits, so other events and the
    // event's fields do not matter here.
    expect(assignmentsAdd.mock.calls.map(([e]) => e as unknown)).toContainEqual(
      expect.any(LoadAssignmentsEvent),
    );
    // The screen is the only route here: going back has nothing to go to.
    expect(logged.lines('warn')).toEqual(['Navigator: pop() on the last route was ignored']);
  });

  it('a private spot gets the short thank-you', async () => {
    // This call supplies the registered holders; the thank-you page is then rendered directly,
    // beside the screen.
    await showScreen([questionJson(1, 1, 1)]);
    renderInApp(() => <SubmittedSuccess isPrivate />);
    expect(await screen.findByTestId('submitted-success')).not.toHaveTextContent('48 hours');
  });

  it('shows the description in the chosen language when the assignment has it', async () => {
    // The French entry has a title but no introduction, so translations may be partial; the one
    // for "nl" is what the card must pick.
    const app: QuestionTestApp = (
      await showScreen([questionJson(1, 1, 1)], [], {
        assignment_translations: { nl: { introduction: 'Controleer het schap' }, fr: { title: 'Rayon' } },
      })
    ).app;
    // Wrapped in act so that the re-render caused by the language change is done before the card
    // is unfolded.
    act(() => app.language.add(new UpdateLanguage('nl')));
    fireEvent.click(within(screen.getByTestId('description-card')).getByRole('button'));
    expect(await screen.findByText('Controleer het schap')).toBeInTheDocument();
  });
});
