/*
 * Draws the accepted-spot header from a small slice of the bloc's state, picked by `selectBar`.
 * With no spot open the slice is null and a plain header with a back button appears; otherwise the
 * slice feeds the countdown and the progress display.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppLogo } from '../../components/app_logo';
import { blue, white } from '../../components/app_colors';
import { HeaderApp } from '../../components/header_app';
import { TimeLeft } from '../../components/time_left_component';
import { useBloc, useBlocState } from '../../core/bloc';
import { useNavigator } from '../../core/navigation';
import { AcceptedSpotBloc } from '../bloc/accepted_spot_bloc';
import type { AcceptedSpotState } from '../bloc/accepted_spot_state';
import { QuestionProgress } from './question_progress';

/** The bar's full height below the status bar. */
export const acceptedAppBarHeight = 140;

/**
 * A missing question list counts as 0. Five questions with two entries in `answers` give
 * `questions: 5, answers: 2`.
 */
const selectBar = (s: AcceptedSpotState) =>
  s.spot
    ? {
        id: s.spot.id,
        expiresAt: s.spot.expiresAt,
        questions: s.spot.assignment.questions?.length ?? 0,
        answers: s.answers.length,
      }
    : null;

/** The accepted-spot screen's bar: back, logo and the fold switch; under them the time left and the progress. */
export function AcceptedAppBar({ trailing, paddingTop }: { trailing: ReactNode; paddingTop: number }) {
  const navigator = useNavigator();
  const bar = useBlocState(useBloc(AcceptedSpotBloc), selectBar);
  // Stays below the hooks, which React needs to run in the same order whether or not a spot is
  // open.
  if (!bar) return <HeaderApp showBack />;
  // With `paddingTop` 24 the header is 164px high and its blue part 114px, padding included
  // through `border-box`. The absolute block starts at 89px, so it overlaps the blue by 25px;
  // change these offsets together. Keying `TimeLeft` by spot id remounts it for another spot, so
  // no local state carries over.
  return (
    <Box
      component="header"
      sx={{ position: 'relative', height: paddingTop + acceptedAppBarHeight, flexShrink: 0 }}
    >
      <Box sx={{ height: paddingTop + 90, bgcolor: blue, pt: `${paddingTop}px`, boxSizing: 'border-box' }}>
        <Box sx={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <IconButton
            aria-label="back"
            onClick={() => navigator.pop()}
            sx={{ width: 80, height: 50, color: white, justifyContent: 'flex-start', pl: '20px' }}
          >
            <ArrowBack />
          </IconButton>
          <AppLogo />
          <Box sx={{ minWidth: 80, display: 'flex', justifyContent: 'center' }}>{trailing}</Box>
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', top: paddingTop + 65, left: 0, right: 0 }}>
        <TimeLeft key={bar.id} expiresAt={bar.expiresAt} />
        <QuestionProgress questions={bar.questions} answers={bar.answers} />
      </Box>
    </Box>
  );
}
