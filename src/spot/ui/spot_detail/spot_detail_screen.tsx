/*
 * Shows a spot according to the state of `SpotDetailCubit`: the body once loaded, an error with a
 * retry after a failure, and a progress indicator in any other state. The screen starts no load on
 * mount, so the cubit must be asked before or while it is shown. The body holds the tab choice and
 * switches between two memoised pages below a fixed header.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { memo, useDeferredValue, useState } from 'react';
import { CenteredProgress } from '../../../components/centered_progress';
import { HeaderApp } from '../../../components/header_app';
import type { Spot } from '../../../assignments/assignments_list/models/spot';
import { AssignmentsTabBar } from '../../../assignments/ui/assignments_tab_bar';
import { LoadErrorView } from '../../../assignments/ui/list_failure_views';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useAppLocalizations } from '../../../l10n';
import { SpotDetailCubit } from '../../cubit/spot_detail_cubit';
import { SpotDetailFailed, SpotDetailLoaded } from '../../cubit/spot_detail_state';
import { DescriptionView } from './description_view';
import { QuestionsView } from './questions_view';

export interface SpotDetailScreenProps {
  /** Runs on the back arrow in place of closing this page (a single-spot assignment closes two). */
  onBack?: () => void;
}

/** A spot before it is accepted: its description with the accept button, and a preview of its questions. */
export function SpotDetailScreen({ onBack }: SpotDetailScreenProps) {
  const l10n = useAppLocalizations();
  const cubit = useBloc(SpotDetailCubit);
  // The failed state carries the spot's id, which is how the retry below knows what to load
  // without a prop.
  const state = useBlocState(cubit);
  return (
    <Box
      component="main"
      data-testid="spot-detail-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#F5F5F5',
        position: 'relative',
      }}
    >
      {state instanceof SpotDetailLoaded ? (
        <SpotBody spot={state.spot} onBack={onBack} />
      ) : state instanceof SpotDetailFailed ? (
        <>
          <HeaderApp showBack onBack={onBack} />
          <Box role="alert" data-testid="spot-detail-failure" sx={{ flex: 1, minHeight: 0 }}>
            <LoadErrorView onTryAgain={() => void cubit.loadSpotDetail(state.id)} />
          </Box>
        </>
      ) : (
        <CenteredProgress label={l10n.datasource_loading} />
      )}
    </Box>
  );
}

// Memoised, so that the tap's own frame redraws the tab bar only; the page it asks for is drawn after it.
const ShownDescription = memo(DescriptionView);
/**
 * `memo` compares props by reference, so a page redraws when it gets another `Spot` object. A
 * cubit state with the same spot and a new status skips the page, and the accept button still
 * follows it because it listens to the cubit itself.
 */
const ShownQuestions = memo(QuestionsView);

export function SpotBody({ spot, onBack }: { spot: Spot; onBack?: () => void }) {
  const l10n = useAppLocalizations();
  // Drives the tab bar at once. `setPage` flips it through an updater function, so two quick taps
  // cancel out even if they land before a redraw.
  const [secondTabSelected, setSecondTabSelected] = useState(false);
  // After a tap this still holds the old value in the urgent render, and React then renders again
  // with the new one. The tab bar can therefore be ahead of the page for a moment.
  const secondShown = useDeferredValue(secondTabSelected);
  // A missing question list counts as 0, so the second tab still gets a number in its title.
  const questions = spot.assignment.questions?.length ?? 0;
  // Either tab switches to the other page.
  const setPage = () => setSecondTabSelected((s) => !s);
  // The header stays in place while the box below scrolls: `minHeight: 0` lets that box shrink
  // under its content's height. Only one page is mounted at a time, so local state inside a page
  // is lost on a switch.
  return (
    <>
      <HeaderApp
        showBack
        onBack={onBack}
        tallBottom
        bottom={
          <AssignmentsTabBar
            onTap={setPage}
            secondSelected={secondTabSelected}
            firstTitle={l10n.label_description}
            secondTitle={`${questions} ${l10n.label_questions}`}
          />
        }
      />
      <Typography component="h1" sx={visuallyHidden}>
        {spot.assignment.title ?? ''}
      </Typography>
      <Box
        data-testid="spot-detail-scroller"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '5px', pt: '5px' }}
      >
        {secondShown ? <ShownQuestions spot={spot} /> : <ShownDescription spot={spot} />}
      </Box>
    </>
  );
}
