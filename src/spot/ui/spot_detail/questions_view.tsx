/*
 * Lists a spot's questions under its card, with answering and answer tracking switched off.
 * Without a question list it shows a progress indicator instead; an empty list counts as loaded
 * and leaves just the spot card. The question cards share one collapse notifier that never fires.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { Spot } from '../../../assignments/assignments_list/models/spot';
import { CenteredProgress } from '../../../components/centered_progress';
import { SpotCard } from '../../../assignments/cards/spot_card';
import { useAppLocalizations } from '../../../l10n';
import { QuestionCard, type CollapseAllNotifier } from '../questions/question_card';

/**
 * Its value stays false, and `subscribe` drops the listener and returns an unsubscribe function
 * that does nothing, so the cards never get a collapse signal from here.
 */
const holdingFalse = (): CollapseAllNotifier => ({ value: false, subscribe: () => () => undefined });

/** The spot card and a read-only preview of every question card: nothing can be answered here. */
export function QuestionsView({ spot }: { spot: Spot }) {
  const l10n = useAppLocalizations();
  // The function itself is passed, not its result, so React calls it on mount and keeps that
  // object. The cards thus get the same notifier on later renders.
  const [collapseAllNotifier] = useState(holdingFalse);
  const questions = spot.assignment.questions;
  if (!questions) return <CenteredProgress label={l10n.datasource_loading} />;
  return (
    <Box
      data-testid="questions-view"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pb: '250px' }}
    >
      <SpotCard spot={spot} />
      {questions.map((question, i) => (
        <QuestionCard
          key={question.id ?? i}
          spot={spot}
          question={question}
          canAnswer={false}
          isPreview
          trackAnswers={false}
          toggleButtonHasBeenPressed={false}
          collapseAllNotifier={collapseAllNotifier}
          fromLibrary={spot.assignment.fromLibrary}
          questionIndex={i}
        />
      ))}
    </Box>
  );
}
