import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Question } from '../../../assignments/assignments_list/models/question';
import type { Spot } from '../../../assignments/assignments_list/models/spot';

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
  readonly trackAnswers: boolean;
  /** The body's list position helpers: jump to a card after its answer. */
  readonly scrollToIndex?: (index: number) => void;
  readonly indexScroll?: number;
}

/** One question of a spot as a rounded card (the question's view is drawn inside it). */
export function QuestionCard({ question }: QuestionCardProps) {
  return (
    <Box
      data-testid="question-card"
      sx={{ bgcolor: '#CCCCCC', borderRadius: '15px', overflow: 'hidden', p: '12px' }}
    >
      <Typography sx={{ fontSize: 16 }}>{question.appTitle ?? question.question ?? ''}</Typography>
    </Box>
  );
}
