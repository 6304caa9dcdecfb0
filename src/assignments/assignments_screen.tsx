import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { CenteredProgress } from '../components/centered_progress';
import { HeaderApp } from '../components/header_app';
import { SmallMainButton } from '../components/small_main_button';
import { useBloc, useBlocState } from '../core/bloc';
import { useNavigator } from '../core/navigation';
import { checkPermissionLocation } from '../home/location_permission';
import { useAppLocalizations } from '../l10n';
import { cachedIsConnect, cachedUserId } from '../local/cached_values';
import { browsingMapRoute } from '../map/map_routes';
import { UserBloc } from '../user/bloc/user/user_bloc';
import { AssignmentsBloc } from './bloc/assignments_bloc';
import { LoadAssignmentsEvent } from './bloc/assignments_event';
import { NearMeListView } from './near_me/near_me_list_view';
import { AssignmentsListView } from './ui/assignments_list_view';
import { AssignmentsTabBar } from './ui/assignments_tab_bar';

// Memoised, so that redrawing the header leaves the list alone.
const ShownNearMe = memo(NearMeListView);
const ShownAssignments = memo(AssignmentsListView);

/**
 * The Home tab's first page: the assignments near the worker and, in the second segment, the spots near
 * them by shop location. Connect workers get the assignments only, under the short header.
 */
export function AssignmentsScreen() {
  const l10n = useAppLocalizations();
  const assignmentsBloc = useBloc(AssignmentsBloc);
  const navigator = useNavigator();
  // Rebuilt on every state of the user holder: the layout follows the worker's account type.
  const userState = useBlocState(useBloc(UserBloc));
  const [secondSelected, setSecondSelected] = useState(false);
  // The tab bar answers the tap in its own frame; the list it asks for is drawn after that frame.
  const secondShown = useDeferredValue(secondSelected);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    assignmentsBloc.add(new LoadAssignmentsEvent());
    void checkPermissionLocation().catch((error: unknown) => console.warn('📍 Position check failed', error));
  }, [assignmentsBloc]);

  const isConnect = userState.user ? userState.user.isConnect : cachedIsConnect;
  const showNearMe = secondShown && !isConnect;
  const header = isConnect ? (
    <HeaderApp trailing={<Box sx={{ width: 48 }} />} />
  ) : (
    <HeaderApp
      tallBottom
      trailing={
        <SmallMainButton text={l10n.button_map} onPressed={() => void navigator.push(browsingMapRoute())} />
      }
      bottom={
        <AssignmentsTabBar
          onTap={() => setSecondSelected((s) => !s)}
          secondSelected={secondSelected}
          firstTitle={l10n.segment_assignments}
          secondTitle={l10n.segment_spots}
        />
      }
    />
  );

  return (
    <Box
      component="main"
      data-testid="assignments-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      {header}
      <Typography component="h1" sx={visuallyHidden}>
        {showNearMe ? l10n.segment_spots : l10n.segment_assignments}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', px: '15px', py: '5px' }}>
        {cachedUserId === null ? (
          <CenteredProgress label={l10n.datasource_loading} />
        ) : showNearMe ? (
          <ShownNearMe />
        ) : (
          <ShownAssignments />
        )}
      </Box>
    </Box>
  );
}
