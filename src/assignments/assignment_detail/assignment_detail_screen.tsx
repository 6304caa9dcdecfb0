/*
 * One `OneAssignmentBloc` state is read in two ways here: an effect turns it into navigation, and
 * the render turns it into a failure, an empty or a progress view. A ref shared by all runs of the
 * effect limits the navigation to one time. Failure and an empty list do not set that ref, so a
 * successful answer after a retry still leads on through the same subscription.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { CenteredProgress } from '../../components/centered_progress';
import { HeaderApp } from '../../components/header_app';
import { MainButton } from '../../components/main_button';
import { SecondaryButton } from '../../components/secondary_button';
import { useBloc, useBlocState } from '../../core/bloc';
import { useNavigator } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import { SpotDetailCubit } from '../../spot/cubit/spot_detail_cubit';
import { spotDetailRoute } from '../../spot/ui/spot_detail/spot_detail_route';
import { OneAssignmentBloc } from '../one_assignment/bloc/one_assignment_bloc';
import { OneAssignmentChose } from '../one_assignment/bloc/one_assignment_event';
import {
  CombinedAssignmentLoaded,
  OneAssignmentSpotsLoaded,
  RetryStat,
  type OneAssignmentState,
} from '../one_assignment/bloc/one_assignment_state';
import { combinedRoute, singleAssignmentRoute } from './assignment_detail_routes';

/**
 * Waits for the chosen assignment's spots and leads on: to the combined view, straight to the detail of a
 * single spot, or to the spot list. Whoever opens it has sent the choice first, so the state it finds at start
 * is already the one of this assignment.
 */
export function AssignmentDetailScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const bloc = useBloc(OneAssignmentBloc);
  const spotDetail = useBloc(SpotDetailCubit);
  const state = useBlocState(bloc);
  // It leads on once: a later reload of the list (after an accept) must not open the spot a second time.
  const done = useRef(false);

  // The function returned by `subscribe` is the effect's cleanup. Under StrictMode the effect runs
  // twice in development, but the ref survives between the runs, so the second one does not
  // navigate again.
  useEffect(() => {
    const leadOn = (next: OneAssignmentState) => {
      if (done.current) return;
      if (next instanceof CombinedAssignmentLoaded) {
        done.current = true;
        void navigator.pushReplacement(combinedRoute(next.assignment, next.parts));
      } else if (next instanceof OneAssignmentSpotsLoaded && next.spots.length === 1) {
        // The flag is set before the load and the push, so a state that arrives while they run
        // cannot enter this branch again. The load is not awaited, and the detail page opens at
        // once.
        done.current = true;
        void spotDetail.loadSpotDetail(next.spots[0].id);
        // Back from the spot closes this waiting page too.
        void navigator.push(
          spotDetailRoute(() => {
            // The first pop closes the spot detail, the second this page, which `push` left
            // beneath it. With one pop the worker would be back at a progress indicator that leads
            // nowhere, as `done` is already true.
            navigator.pop();
            navigator.pop();
          }),
        );
      } else if (next instanceof OneAssignmentSpotsLoaded && next.spots.length > 1) {
        // The list replaces this page, so going back from it does not pass through the waiting
        // view.
        done.current = true;
        void navigator.pushReplacement(singleAssignmentRoute());
      }
    };
    // The current state is handled first, so spots that were loaded before the effect ran lead on
    // without needing another change.
    leadOn(bloc.state);
    return bloc.subscribe(leadOn);
  }, [bloc, navigator, spotDetail]);

  let body;
  // The failure state carries its assignment, which lets the retry button send the same choice
  // again without this page keeping a copy.
  if (state instanceof RetryStat) {
    body = (
      <Box
        role="alert"
        data-testid="assignment-spots-failure"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{l10n.spots_load_error}</Typography>
        <Box sx={{ height: 15 }} />
        <Box sx={{ px: '80px' }}>
          <MainButton
            text={l10n.button_try_again}
            fullWidth
            onPressed={() => bloc.add(new OneAssignmentChose(state.assignment))}
          />
        </Box>
        <Box sx={{ height: 15 }} />
      </Box>
    );
  } else if (state instanceof OneAssignmentSpotsLoaded && state.spots.length === 0) {
    // With no spots there is no page to lead on to, so the worker gets a way back instead of an
    // endless wait.
    body = (
      <Box
        data-testid="no-spots-view"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '15px',
          px: '30px',
        }}
      >
        <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{l10n.no_nearby_spots}</Typography>
        <SecondaryButton
          text={l10n.button_go_back}
          height={45}
          fontSize={16}
          onPressed={() => navigator.pop()}
        />
      </Box>
    );
  } else {
    // This also covers loaded states that are leading on: with exactly one spot, the indicator
    // stays beneath the pushed detail page.
    body = <CenteredProgress label={l10n.datasource_loading} />;
  }

  return (
    <Box
      component="main"
      data-testid="assignment-detail-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      <HeaderApp showBack />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</Box>
    </Box>
  );
}
