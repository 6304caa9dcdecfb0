/*
 * Picks the view that fits a question and puts it in a folding tile. Type 1 goes to the text views
 * and every other type to the media views, each chosen by subtype. The starting fold is worked out
 * once; after that the tile reports its changes, which here only turn the arrow. The saved answer
 * and callback pass straight through to the chosen view, which does the editing.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment, useState, type ReactNode, type Ref } from 'react';
import type { Question } from '../../../assignments/assignments_list/models/question';
import type { Spot } from '../../../assignments/assignments_list/models/spot';
import { CustomText } from '../components/custom_text';
import { AppExpansionTile, type AppExpansionTileHandle } from './app_expansion_tile';
import { DateQuestion } from './date_question';
import { LocationQuestion } from './location_question';
import { MultiplePhotoQuestion } from './multiple_photo_question';
import { NumericalQuestion } from './numerical_question';
import { OneChoiceQuestion } from './one_choice_question';
import { OpenQuestion } from './open_question';
import { OutOfStockQuestion } from './out_of_stock_question';
import { PhotoQuestion } from './photo_question';
import { PriceQuestion } from './price_question';
import { DropdownIcon, QuestionIcon } from './question_icon';
import { useComebackKey, useRequirementLabel } from './question_hooks';
import type { CollapseAllNotifier } from './question_card';
import type { QuestionViewProps } from './question_view';
import { SignatureQuestion } from './signature_question';
import { TimeQuestion } from './time_question';
import { TrevanAccountQuestion } from './trevan_account_question';
import { YesNoQuestion } from './yes_no_question';
import { narrowScreen } from '../../../components/narrow_screen';

export interface NormalQuestionProps {
  /**
   * Handed to the tile as its ref, so whoever renders this component can reach the tile's handle.
   */
  readonly tileKey: Ref<AppExpansionTileHandle>;
  readonly spot: Spot;
  readonly question: Question;
  /**
   * Counted from zero; the label gets it plus one.
   */
  readonly questionIndex: number;
  readonly icon: string;
  readonly title: string;
  /**
   * Affects only the starting fold, and only while the fold switch has not been used.
   */
  readonly isAnswered: boolean;
  readonly canAnswer: boolean;
  readonly isPreview: boolean;
  /**
   * Reaches the media views only; the text views are not given it.
   */
  readonly fromLibrary?: boolean | null;
  /**
   * A value of true means folded, hence the negation where the starting fold is computed.
   */
  readonly collapseAllNotifier: CollapseAllNotifier;
  readonly savedAnswer: QuestionViewProps['savedAnswer'];
  readonly answerCallback: QuestionViewProps['answerCallback'];
  readonly toggleButtonHasBeenPressed: boolean;
}

/** The white panel with rounded bottom corners that holds a question's view. */
function ContentBox({ children }: { children: ReactNode }) {
  return <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '0 0 15px 15px', overflow: 'hidden' }}>{children}</Box>;
}

/**
 * A question's folding frame: icon, title and requirement label over its view. Until the worker uses the
 * screen's fold switch, unanswered questions start unfolded and answered ones folded; then all follow it.
 */
export function NormalQuestion({
  tileKey,
  spot,
  question,
  questionIndex,
  icon,
  title,
  isAnswered,
  canAnswer,
  fromLibrary,
  collapseAllNotifier,
  savedAnswer,
  answerCallback,
  toggleButtonHasBeenPressed,
}: NormalQuestionProps) {
  // With the switch unused, an answered question gives false and starts folded. Once it was used,
  // a notifier value of true also gives false, whether or not there is an answer. Keeping the
  // result in state means that answering a question does not change this starting value while the
  // worker is still in it.
  const [initiallyExpanded] = useState(() =>
    toggleButtonHasBeenPressed ? !collapseAllNotifier.value : !isAnswered,
  );
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // For the third of ten questions this passes 3 and 10. An assignment without a question list
  // counts as 0.
  const label = useRequirementLabel(question, questionIndex + 1, spot.assignment.questions?.length ?? 0);
  // Holds what both kinds of view need; spotId and fromLibrary are added below for media questions
  // alone.
  const view: QuestionViewProps = {
    question,
    canAnswer,
    savedAnswer,
    answerCallback,
  };
  // Used as the key around the view, so a new value mounts the view afresh and it reads
  // savedAnswer again. That is needed for views such as MultiplePhotoQuestion, which copy the
  // answer into state on mounting. Passing JSON text lets a new object with the same content
  // compare as equal.
  const comeback = useComebackKey(JSON.stringify(savedAnswer));
  return (
    <AppExpansionTile
      ref={tileKey}
      storageKey={`question-${question.id}`}
      initiallyExpanded={initiallyExpanded}
      onExpansionChanged={setExpanded}
      leading={<QuestionIcon path={icon} />}
      trailing={<DropdownIcon turned={expanded} />}
      title={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', [narrowScreen]: { flexWrap: 'wrap' } }}>
          <Typography sx={{ flex: 1, fontSize: 16, color: '#000000' }}>{title}</Typography>
          <Typography
            data-testid="requirement-label"
            sx={{
              fontSize: 15,
              color: 'rgba(0,0,0,0.6)',
              whiteSpace: 'pre',
              // With large text the label wraps under the title rather than running out of the card.
              [narrowScreen]: { whiteSpace: 'pre-wrap', minWidth: 0 },
            }}
          >
            {label}
          </Typography>
        </Box>
      }
    >
      <Fragment key={comeback}>
        {question.questionTypeId === 1 ? (
          <NormalQuestionContent {...view} />
        ) : (
          <ImageQuestionContent {...view} spotId={spot.id} fromLibrary={fromLibrary} />
        )}
      </Fragment>
    </AppExpansionTile>
  );
}

/** The view of a text question (type 1) by its subtype. */
export function NormalQuestionContent(props: QuestionViewProps) {
  return <ContentBox>{textQuestionView(props)}</ContentBox>;
}

function textQuestionView(props: QuestionViewProps): ReactNode {
  const { question, canAnswer, savedAnswer, answerCallback } = props;
  // Copies exactly these four props, so anything else in props does not reach a text view.
  const view = { question, canAnswer, savedAnswer, answerCallback };
  // A question without a subtype is treated as 0 and gets the open question.
  switch (question.questionSubtypeId ?? 0) {
    case 0:
      return <OpenQuestion {...view} />;
    case 1:
      return <YesNoQuestion {...view} />;
    case 2:
      return <OneChoiceQuestion {...view} />;
    case 4:
      return <NumericalQuestion {...view} />;
    case 5:
      return <PriceQuestion {...view} />;
    case 7:
      return <OutOfStockQuestion {...view} />;
    case 8:
      return <DateQuestion {...view} />;
    case 9:
      return <LocationQuestion {...view} />;
    case 13:
      return <TimeQuestion {...view} />;
    case 15:
      return <TrevanAccountQuestion {...view} />;
    default:
      // A subtype with no case above, such as 3, gets this fixed text rather than an error, so the
      // other questions still render.
      return <Typography sx={{ px: '15px', py: '10px' }}>data</Typography>;
  }
}

/** The view of a media question (any type but 1) by its subtype. */
export function ImageQuestionContent(props: QuestionViewProps) {
  return <ContentBox>{mediaQuestionView(props)}</ContentBox>;
}

/**
 * Passes all props on, unlike the text counterpart, because MultiplePhotoQuestion also uses spotId
 * and fromLibrary.
 */
function mediaQuestionView(props: QuestionViewProps): ReactNode {
  switch (props.question.questionSubtypeId ?? 0) {
    // These three share one view, which receives the question and can therefore still tell the
    // subtypes apart.
    case 0:
    case 11:
    case 12:
      return <PhotoQuestion {...props} />;
    case 10:
      return <SignatureQuestion {...props} />;
    case 14:
      return <MultiplePhotoQuestion {...props} />;
    default:
      return (
        <Box sx={{ px: '15px', py: '10px' }}>
          <CustomText text="Not madded question" />
        </Box>
      );
  }
}
