/*
 * Shows the near-me part of the assignments bloc's state as a list of cards, one per shop
 * location. The view asks for a load when it mounts, then picks what to draw from the state that
 * comes back: an error view, a permission view, the list or a spinner. The list draws its groups
 * in portions, while a pull or the load-more link sends further events to the same bloc, whose
 * next state redraws the view.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useEffect, useMemo } from 'react';
import { green } from '../../components/app_colors';
import { CenteredProgress } from '../../components/centered_progress';
import { useBloc, useBlocState } from '../../core/bloc';
import { useAppLocalizations } from '../../l10n';
import { AssignmentsBloc } from '../bloc/assignments_bloc';
import { LoadMoreNearMeAssignments, LoadNearMeEvent } from '../bloc/assignments_event';
import {
  NearMeLoadedState,
  NoInternetState,
  NoPermissionHandlerState,
  type HomeListsState,
} from '../bloc/assignments_state';
import { useIncrementalList } from '../ui/incremental_list';
import { LoadErrorView, NoPermissionView } from '../ui/list_failure_views';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { NearMeCardComponent } from './near_me_card_component';

/**
 * It stands outside the component so every render hands useBlocState the same function object.
 */
const nearMeList = (state: HomeListsState) => state.nearMe;

/** The near-me segment of the Home tab: the spots around the worker, one card per shop location. */
export function NearMeListView() {
  const l10n = useAppLocalizations();
  const bloc = useBloc(AssignmentsBloc);
  const state = useBlocState(bloc, nearMeList);
  // The effect runs on mount and again if the bloc instance changes; later loads go through load,
  // from a failure view or a pull.
  useEffect(() => bloc.add(new LoadNearMeEvent()), [bloc]);
  const load = () => bloc.add(new LoadNearMeEvent());

  if (state instanceof NoInternetState) return <LoadErrorView onTryAgain={load} />;
  if (state instanceof NoPermissionHandlerState) return <NoPermissionView onRefresh={load} />;
  if (state instanceof NearMeLoadedState) return <NearMeListComponent state={state} onRefresh={load} />;
  // Every other near-me state ends here, so a state class added later shows the spinner until it
  // gets its own branch above.
  return <CenteredProgress label={l10n.datasource_loading} />;
}

function NearMeListComponent({ state, onRefresh }: { state: NearMeLoadedState; onRefresh: () => void }) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(AssignmentsBloc);
  // The groups grow in place; the page tells a grown map from the one drawn before.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const groups = useMemo(() => [...state.spotsByLocation], [state.spotsByLocation, state.page]);
  // Only the shown portion is rendered, and the sentinel follows the cards just while more is
  // true. The load-more link is separate: it asks the bloc for further groups.
  const { shown, more, sentinel } = useIncrementalList(groups);
  return (
    <PullToRefresh onRefresh={onRefresh} testId="near-me-list">
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          pt: '5px',
        }}
      >
        {shown.map(([location, spots]) => (
          <li key={`${String(location.id)}-${location.lat}-${location.lon}`}>
            <NearMeCardComponent
              location={location}
              spots={spots}
              tappable
              showTotalReward={false}
              roundedBottom
            />
          </li>
        ))}
      </Box>
      {more && <div ref={sentinel} style={{ height: 1 }} />}
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
        <Link
          component="button"
          underline="none"
          sx={{ color: green, fontSize: 16 }}
          onClick={() => bloc.add(new LoadMoreNearMeAssignments())}
        >
          {l10n.load_more}
        </Link>
      </Box>
      <Box sx={{ height: 250 }} />
    </PullToRefresh>
  );
}
