/*
 * Draws one question of a spot and carries its answer both ways between the view and
 * AcceptedSpotBloc. Type and subtype pick the view; its value goes to the bloc as a LoadAnswer and
 * returns through the bloc's state, which turns the card green, so the card keeps no answered flag
 * of its own. After an answer the card pauses, asks the list to jump and folds its tile. Refs
 * carry the mounted flag and the newest props into that delayed work.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { AcceptedSpotBloc } from '../../../accepted_spot/bloc/accepted_spot_bloc';
import { LoadAnswer } from '../../../accepted_spot/bloc/accepted_spot_event';
import type { AcceptedSpotState } from '../../../accepted_spot/bloc/accepted_spot_state';
import type { AnswerMap } from '../../../assignments/assignments_list/models/answer_map';
import type { Question } from '../../../assignments/assignments_list/models/question';
import type { Spot } from '../../../assignments/assignments_list/models/spot';
import { lightGreen } from '../../../components/app_colors';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useAppLocalizations } from '../../../l10n';
import { AnswerFieldNameContext, answerFieldNameOf } from './answer_field_name';
import type { AppExpansionTileHandle } from './app_expansion_tile';
import { MultipleChoiceQuestion } from './multiple_question';
import { MultipleQuestionOneAnswer } from './multiple_question_one_answer';
import { NormalQuestion } from './normal_question';
import { useChosenLanguage } from './question_hooks';
import { translatedQuestionText } from './question_language';
import { answerMapOf, getQuestionsIdForName, questionTitleAndIcon, savedAnswerOf } from './question_types';
import type { AnswerCallback } from './question_view';
import { ShareShelfQuestion } from './share_of_self_question';

/** A value the card follows: the accepted-spot screen's fold switch. */
export interface CollapseAllNotifier {
  readonly value: boolean;
  subscribe(listener: () => void): () => void;
}

export interface QuestionCardProps {
  readonly spot: Spot;
  readonly question: Question;
  readonly canAnswer: boolean;
  readonly collapseAllNotifier: CollapseAllNotifier;
  readonly isPreview: boolean;
  readonly fromLibrary?: boolean | null;
  readonly toggleButtonHasBeenPressed: boolean;
  readonly questionIndex: number;
  /**
   * When false the card reads no saved answer, so it stays grey and hands its view an empty one,
   * whatever is stored.
   */
  readonly trackAnswers: boolean;
  /** The body's list position helpers: jump to a card after its answer. */
  readonly scrollToIndex?: (index: number) => void;
  /**
   * Passed as it is to `scrollToIndex`; left undefined, the jump is skipped but the tile still
   * folds. 0 is a valid position.
   */
  readonly indexScroll?: number;
}

/** The pause between an answer and the jump to its card. */
export const ANSWER_JUMP_PAUSE_MS = 100;

const cardGrey = '#CCCCCC';
/**
 * One shared object, so an unanswered card passes the same reference on each render.
 */
const noAnswer: Partial<AnswerMap> = {};

/**
 * One question of a spot as a rounded card, green once its answer is stored and grey otherwise, holding the
 * view through which it is answered. The card is the one writer of the answer map: every view hands its
 * value to `answerCallback`, which sends it to the accepted-spot holder.
 */
export function QuestionCard(props: QuestionCardProps) {
  const { spot, question, canAnswer, collapseAllNotifier, isPreview, trackAnswers, questionIndex } = props;
  const l10n = useAppLocalizations();
  const language = useChosenLanguage();
  const bloc = useBloc(AcceptedSpotBloc);
  const select = useCallback(
    (state: AcceptedSpotState) => (trackAnswers ? savedAnswerOf(state.answers, question.id) : null),
    [trackAnswers, question.id],
  );
  const saved = useBlocState(bloc, select);
  const isAnswered = saved !== null;
  const mapAnswer = saved ?? noAnswer;
  const { title, icon } = questionTitleAndIcon(question, language, getQuestionsIdForName(l10n));
  const fieldName = useMemo(
    () => answerFieldNameOf(question, translatedQuestionText(question, language)),
    [question, language],
  );

  const tile = useRef<AppExpansionTileHandle>(null);
  const mounted = useRef(false);
  const lastAnswer = useRef<AnswerMap | null>(null);
  // Newest props for the callback, which can then depend on `bloc` alone and keep its identity
  // when the parent passes new functions.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The flag is set in the effect because React's strict mode runs cleanup and effect once more on
  // mount in development, and it must be true again afterwards.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Follows the screen's fold switch: on folds the tile, off unfolds it.
  useEffect(
    () =>
      collapseAllNotifier.subscribe(() => {
        // Only NormalQuestion is given this ref; with the other three views it stays null and the
        // switch does nothing here.
        if (collapseAllNotifier.value) tile.current?.collapse();
        else tile.current?.expand();
      }),
    [collapseAllNotifier],
  );

  const answerCallback: AnswerCallback = useCallback(
    async (value, isHash, isArray, scrollAfter) => {
      if (!mounted.current) return;
      // Read before the waits, so the answer and the jump belong to the question shown when the
      // value was handed on.
      const { question: q, scrollToIndex, indexScroll } = latest.current;
      const answer = answerMapOf(q.id, value, isHash, isArray);
      lastAnswer.current = answer;
      // Kept in a task of its own, so the tap's own redraw is not held up by the store's write.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The mounted flag is not checked again here: an answer given just before the card goes away
      // is still stored.
      bloc.add(new LoadAnswer(answer));
      // Only an explicit false stops here, which also leaves the tile open; an omitted argument
      // jumps and folds.
      if (scrollAfter === false) return;
      await new Promise((resolve) => setTimeout(resolve, ANSWER_JUMP_PAUSE_MS));
      if (!mounted.current) return;
      if (!scrollToIndex || indexScroll === undefined) {
        console.log(`↕️ No list to jump in for question ${q.id}; the jump is skipped`);
      } else {
        // A throwing jump is logged and goes no further, so the fold below still runs.
        try {
          scrollToIndex(indexScroll);
          console.log(`↕️ Jumped to the card of question ${q.id}`);
        } catch (error) {
          console.warn(`↕️ The jump to question ${q.id} failed`, error);
        }
      }
      tile.current?.collapse();
    },
    [bloc],
  );

  const viewProps = {
    question,
    canAnswer,
    savedAnswer: mapAnswer,
    answerCallback,
    icon,
    title,
    number: questionIndex + 1,
    spot,
  };
  // A missing id counts as 0, which matches none of the special cases below and ends in
  // NormalQuestion.
  const type = question.questionTypeId ?? 0;
  const subtype = question.questionSubtypeId ?? 0;
  let content;
  // With subtype 2, up to three options stay inline in NormalQuestion; from four on,
  // MultipleQuestionOneAnswer takes over.
  if (type === 1 && subtype === 3) content = <MultipleChoiceQuestion {...viewProps} />;
  else if (type === 1 && subtype === 2 && question.possibleAnswers.length > 3)
    content = <MultipleQuestionOneAnswer {...viewProps} />;
  else if (type === 1 && subtype === 10) content = <ShareShelfQuestion {...viewProps} />;
  else
    content = (
      <NormalQuestion
        tileKey={tile}
        spot={spot}
        question={question}
        questionIndex={questionIndex}
        icon={icon}
        title={title}
        isAnswered={isAnswered}
        canAnswer={canAnswer}
        isPreview={isPreview}
        fromLibrary={props.fromLibrary}
        collapseAllNotifier={collapseAllNotifier}
        savedAnswer={mapAnswer}
        answerCallback={answerCallback}
        toggleButtonHasBeenPressed={props.toggleButtonHasBeenPressed}
      />
    );
  return (
    <Box
      data-testid="question-card"
      data-question-id={question.id ?? ''}
      data-answered={isAnswered}
      sx={{ bgcolor: isAnswered ? lightGreen : cardGrey, borderRadius: '15px', overflow: 'hidden' }}
    >
      <AnswerFieldNameContext.Provider value={fieldName}>{content}</AnswerFieldNameContext.Provider>
    </Box>
  );
}
