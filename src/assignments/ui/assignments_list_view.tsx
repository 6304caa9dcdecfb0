/*
 * Turns the latest assignments state of the shared bloc into one of four views: a load error, a
 * permission notice, the cards, or a progress indicator. Mounting adds a load event, and the
 * failure views and the pull gesture add the same event again. Nothing is returned to the caller
 * of a load: the answer arrives as a new state, which renders the view again.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { AssignmentCardComponent } from '../cards/assignment_card_component';
import { CenteredProgress } from '../../components/centered_progress';
import { useBloc, useBlocState } from '../../core/bloc';
import { useAppLocalizations } from '../../l10n';
import type { Assignment } from '../assignments_list/models/assignment';
import { AssignmentsBloc } from '../bloc/assignments_bloc';
import { LoadAssignmentsEvent } from '../bloc/assignments_event';
import {
  AssignmentsLoadedState,
  NoInternetState,
  NoPermissionHandlerState,
  type HomeListsState,
} from '../bloc/assignments_state';
import { useIncrementalList } from './incremental_list';
import { LoadErrorView, NoPermissionView } from './list_failure_views';
import { PullToRefresh } from './pull_to_refresh';

/**
 * Declared outside the component, so the selector passed to `useBlocState` is the same function on
 * every render.
 */
const assignmentsList = (state: HomeListsState) => state.assignments;

/** The assignments segment of the Home tab, following its own list in `AssignmentsBloc`. */
export function AssignmentsListView() {
  const l10n = useAppLocalizations();
  const bloc = useBloc(AssignmentsBloc);
  const state = useBlocState(bloc, assignmentsList);
  // Depends on the bloc alone: a render caused by a new state must not add another load event, or
  // each answer would start the next load.
  useEffect(() => bloc.add(new LoadAssignmentsEvent()), [bloc]);
  const load = () => bloc.add(new LoadAssignmentsEvent());

  if (state instanceof NoInternetState) return <LoadErrorView onTryAgain={load} />;
  if (state instanceof NoPermissionHandlerState) return <NoPermissionView onRefresh={load} />;
  if (state instanceof AssignmentsLoadedState)
    return <AssignmentsListComponent assignments={state.assignments} onRefresh={load} />;
  // Every other state ends here, so a state class without a branch above shows as loading.
  return <CenteredProgress label={l10n.datasource_loading} />;
}

/** One tappable card per assignment, drawn page by page as the list scrolls, with room for the bottom bar. */
export function AssignmentsListComponent({
  assignments,
  onRefresh,
}: {
  assignments: readonly Assignment[];
  onRefresh: () => void;
}) {
  // With 45 assignments `shown` holds 20 cards, then 40, then all 45; the limit is 60 by then, so
  // `more` is false and the sentinel is no longer drawn.
  const { shown, more, sentinel } = useIncrementalList(assignments);
  return (
    <PullToRefresh onRefresh={onRefresh} testId="assignments-list">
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
        {shown.map((assignment, i) => (
          <li key={`${String(assignment.id)}-${i}`}>
            <AssignmentCardComponent tappable assignment={assignment} />
          </li>
        ))}
      </Box>
      {more && <div ref={sentinel} data-testid="list-sentinel" style={{ height: 1 }} />}
      <Box sx={{ height: 250 }} />
    </PullToRefresh>
  );
}
