import Box from '@mui/material/Box';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Question } from '../../assignments/assignments_list/models/question';
import type { Spot } from '../../assignments/assignments_list/models/spot';
import CircularProgress from '@mui/material/CircularProgress';
import { green } from '../../components/app_colors';
import { MainButton } from '../../components/main_button';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { lazyScreen, PageRoute, returnFocusTo, useNavigator, useOnstage } from '../../core/navigation';
import { AcceptedListCubit } from '../../accepted_list/cubit/accepted_list_cubit';
import { ReloadSpots } from '../../assignments/one_assignment/bloc/one_assignment_event';
import { OneAssignmentBloc } from '../../assignments/one_assignment/bloc/one_assignment_bloc';
import { OneAssignmentSpotsLoaded } from '../../assignments/one_assignment/bloc/one_assignment_state';
import { showRequestLocationDialog } from '../../home/location_permission';
import { useAppLocalizations } from '../../l10n';
import { AcceptedSpotCard } from '../../accepted_list/accepted_spot_card';
import { checkDependencies } from '../../spot/ui/questions/dependencies';
import { QuestionCard } from '../../spot/ui/questions/question_card';
import { FormStatus } from '../../utils/form_status';
import { AcceptedSpotBloc } from '../bloc/accepted_spot_bloc';
import { ChangeRequiredByDependency, LeaveUnacceptedSpot, SubmitAnswers } from '../bloc/accepted_spot_event';
import type { AcceptedSpotState } from '../bloc/accepted_spot_state';
import { DescriptionCard } from './description_card';
import { RemarksCard } from './remarks_card';
import {
  showFailedFromConnectionDialog,
  showFailedFromDistanceDialog,
  showFailedMissingQuestions,
  showTimeoutErrorDialog,
  useProgressDialog,
} from './submission_dialogs';
import type { ValueNotifier } from './value_notifier';

export const SubmittedSuccess = lazyScreen(() =>
  import('./submitted_success').then((m) => m.SubmittedSuccess),
);

/** How many list items are built at first, and how many more each time the end comes near. */
export const LIST_PAGE = 20;

export interface AcceptedSpotBodyProps {
  readonly expandDescription: boolean;
  readonly spot: Spot;
  readonly collapseAll: ValueNotifier<boolean>;
  readonly toggleButtonHasBeenPressed: boolean;
}

/**
 * The scrolling list of the open spot: its card, the description, one card per question shown by its
 * dependencies, the remarks and the submit button. The list is built page by page as it scrolls; a jump to an
 * item builds up to it first. It also turns the submission's states into the dialogs and the success page.
 */
export function AcceptedSpotBody({
  expandDescription,
  spot,
  collapseAll,
  toggleButtonHasBeenPressed,
}: AcceptedSpotBodyProps) {
  const bloc = useBloc(AcceptedSpotBloc);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const questions = spot.assignment.questions ?? [];
  const count = questions.length + 4;
  const [limit, setLimit] = useState(Math.min(count, LIST_PAGE));
  const list = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const pendingJump = useRef<number | null>(null);
  const oneAssignment = useBloc(OneAssignmentBloc);
  const acceptedList = useBloc(AcceptedListCubit);
  // The same spot may be open on a screen of another tab too: only the screen on show answers the states.
  const onstage = useOnstage();
  const onstageNow = useRef(onstage);
  useLayoutEffect(() => {
    onstageNow.current = onstage;
  });
  // The spot is no longer the worker's: its answers go with the screen, and the lists drop it.
  const leave = useCallback(() => {
    bloc.add(new LeaveUnacceptedSpot());
    void acceptedList.loadSpotAcceptedList();
  }, [bloc, acceptedList]);
  const progress = useProgressDialog(leave);

  const jump = useCallback((index: number) => {
    const item = list.current?.querySelector<HTMLElement>(`[data-index="${index}"]`);
    if (!item) return false;
    item.scrollIntoView({ block: 'start' });
    return true;
  }, []);
  const scrollToIndex = useCallback(
    (index: number) => {
      if (jump(index)) return;
      pendingJump.current = index;
      setLimit((l) => Math.max(l, Math.min(count, index + LIST_PAGE)));
    },
    [jump, count],
  );
  useLayoutEffect(() => {
    if (pendingJump.current !== null && jump(pendingJump.current)) pendingJump.current = null;
  });

  // More items as the end of what is built comes into view.
  useEffect(() => {
    const target = sentinel.current;
    if (!target || limit >= count || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Built as a transition, so a new page never holds up a tap or a frame.
        if (entries.some((e) => e.isIntersecting))
          startTransition(() => setLimit((l) => Math.min(count, l + LIST_PAGE)));
      },
      { root: list.current, rootMargin: '400px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [limit, count]);

  const previous = useRef<AcceptedSpotState | null>(null);
  useBlocListener(bloc, (state: AcceptedSpotState) => {
    const before = previous.current;
    previous.current = state;
    if (!onstageNow.current || state.spot?.id !== spot.id) return;
    if (state.failedFromPosition && !before?.failedFromPosition) {
      void showRequestLocationDialog();
    } else if (state.status === FormStatus.submissionFailure) {
      if (state.errorFromDistance) {
        void showFailedFromDistanceDialog(l10n.incorrect_location_message(state.errorDistance ?? 0));
      } else if (state.submittedWithoutConnection && !state.timeOutUploadingSpots) {
        void showFailedFromConnectionDialog(l10n.submit_not_signal_message);
      } else if (state.failedFromQuestions) {
        const failed = state.indexFail ?? 0;
        void showFailedMissingQuestions(navigator, l10n.please_complete_all_required, (close) => {
          const index = failed + 2;
          // Leads the worker to the question that is still missing; the focus goes along, to its header.
          returnFocusTo(
            () => list.current?.querySelector<HTMLElement>(`[data-index="${index}"] [aria-expanded]`) ?? null,
          );
          close();
          scrollToIndex(index);
        });
      } else if (state.timeOutUploadingSpots) {
        void showTimeoutErrorDialog(state.msg, bloc);
      }
    } else if (state.status === FormStatus.submissionSuccess) {
      progress.close();
      if (oneAssignment.state instanceof OneAssignmentSpotsLoaded) oneAssignment.add(new ReloadSpots());
      void navigator.pushReplacement(
        new PageRoute(() => <SubmittedSuccess isPrivate={state.spot?.isPrivate ?? null} />, {
          name: '/submitted-success',
        }),
      );
    } else if (
      state.status === FormStatus.submissionInProgress &&
      state.submittedProgress === 0 &&
      state.showProgress
    ) {
      progress.open(state.answers.length);
    }
  });

  const items: ReactNode[] = [];
  for (let index = 0; index < limit; index += 1) {
    let item: ReactNode;
    if (index === 0) item = <AcceptedSpotCard spot={spot} />;
    else if (index === 1)
      item = (
        <DescriptionCard
          intro={spot.assignment.intro ?? ''}
          expandDescription={expandDescription}
          assignmentTranslations={spot.assignment.assignmentTranslations}
          scrollToIndex={scrollToIndex}
        />
      );
    else if (index === count - 2) item = <RemarksCard index={index} scrollToIndex={scrollToIndex} />;
    else if (index === count - 1) item = <SubmitArea />;
    else
      item = (
        <QuestionItem
          spot={spot}
          question={questions[index - 2]}
          questionIndex={index - 2}
          index={index}
          collapseAll={collapseAll}
          toggleButtonHasBeenPressed={toggleButtonHasBeenPressed}
          scrollToIndex={scrollToIndex}
        />
      );
    items.push(
      <Box
        key={index}
        data-index={index}
        // Items out of view are neither laid out nor painted.
        sx={{
          px: '10px',
          py: '5px',
          scrollMarginTop: '4px',
          contentVisibility: 'auto',
          containIntrinsicSize: 'auto 72px',
        }}
      >
        {item}
      </Box>,
    );
  }
  return (
    <Box
      ref={list}
      data-testid="accepted-spot-list"
      sx={{ flex: 1, overflowY: 'auto', pb: 'env(keyboard-inset-height, 0px)', pt: '5px' }}
    >
      {items}
      {limit < count && <Box ref={sentinel} sx={{ height: 1 }} />}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

/** A question's place in the list: its card while its dependencies show it, else nothing. */
function QuestionItem({
  spot,
  question,
  questionIndex,
  index,
  collapseAll,
  toggleButtonHasBeenPressed,
  scrollToIndex,
}: {
  spot: Spot;
  question: Question;
  questionIndex: number;
  index: number;
  collapseAll: ValueNotifier<boolean>;
  toggleButtonHasBeenPressed: boolean;
  scrollToIndex: (index: number) => void;
}) {
  const bloc = useBloc(AcceptedSpotBloc);
  const select = useCallback((s: AcceptedSpotState) => checkDependencies(s.answers, question), [question]);
  const visible = useBlocState(bloc, select);
  // The holder keeps the question's current requiredness in step; a hidden question loses its answer.
  useEffect(() => {
    if (bloc.state.spot?.id === spot.id) bloc.add(new ChangeRequiredByDependency(question, visible));
  }, [bloc, spot.id, question, visible]);
  if (!visible) return null;
  return (
    <QuestionCard
      spot={spot}
      question={question}
      canAnswer
      collapseAllNotifier={collapseAll}
      isPreview={false}
      fromLibrary={spot.assignment.fromLibrary}
      toggleButtonHasBeenPressed={toggleButtonHasBeenPressed}
      questionIndex={questionIndex}
      trackAnswers
      scrollToIndex={scrollToIndex}
      indexScroll={index}
    />
  );
}

const selectSubmitting = (s: AcceptedSpotState) => s.status === FormStatus.submissionInProgress;

/** The submit button, or a progress indicator while a submission runs. */
function SubmitArea() {
  const bloc = useBloc(AcceptedSpotBloc);
  const l10n = useAppLocalizations();
  const submitting = useBlocState(bloc, selectSubmitting);
  if (submitting)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '4px' }}>
        <CircularProgress sx={{ color: green }} aria-label={l10n.uploading_spot} />
      </Box>
    );
  return <MainButton fullWidth text={l10n.submit_answers} onPressed={() => bloc.add(new SubmitAnswers())} />;
}
