import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useTabRestart } from '../home/tab_restart';
import { green, red } from '../components/app_colors';
import { CenteredProgress } from '../components/centered_progress';
import { useBloc, useBlocListener, useBlocState } from '../core/bloc';
import {
  hideCurrentSnackBar,
  Route,
  showSnackBar,
  useNavigator,
  type NavigatorState,
} from '../core/navigation';
import { useAppLocalizations, type AppLocalizations } from '../l10n';
import { UserBloc } from '../user/bloc/user/user_bloc';
import {
  LoadUserInformation,
  RequestAutoPayments,
  RequestManualPayment,
  UpdatePictureEvent,
  UpdateUserEvent,
} from '../user/bloc/user/user_event';
import type { UserState } from '../user/bloc/user/user_state';
import { FormStatus } from '../utils/form_status';
import { UserLoadFailure } from './statistics/user_load_failure';
import { ProfileAppBar } from './ui/profile_app_bar';
import { ProfileBody } from './ui/profile_body';
import { narrowScreen } from '../components/narrow_screen';

const headerHeight = 300 + 15;

/**
 * Tells the outcome of an update made on a page above the profile: on success a green bar, a reload and the
 * closing of the page that sent it; on failure a red bar with the service's text. Payment switches are told
 * by the wallet itself and close nothing.
 */
export function reportUserUpdate(
  state: UserState,
  navigator: NavigatorState,
  userBloc: UserBloc,
  l10n: AppLocalizations,
): void {
  const event = state.event;
  if (event instanceof RequestAutoPayments || event instanceof RequestManualPayment) return;
  if (state.status === FormStatus.submissionSuccess) {
    hideCurrentSnackBar();
    void showSnackBar({ message: l10n.your_information_has_changed, backgroundColor: green });
    userBloc.add(new LoadUserInformation());
    const sender =
      event instanceof UpdateUserEvent || event instanceof UpdatePictureEvent ? event.sender : null;
    if (sender instanceof Route) {
      // Only the page that saved closes, and only while it is still open.
      if (sender.isActive) sender.navigator?.removeRoute(sender);
    } else if (navigator.canPop()) {
      navigator.pop();
    }
  } else if (state.status === FormStatus.submissionFailure) {
    hideCurrentSnackBar();
    void showSnackBar({ message: state.statusMsg || l10n.datasource_error, backgroundColor: red });
  }
}

/** The Profile tab's page: the worker's header and the profile menu. */
export function ProfileScreen() {
  const l10n = useAppLocalizations();
  const userBloc = useBloc(UserBloc);
  const navigator = useNavigator();
  const user = useBlocState(userBloc, (s) => s.user);
  const stats = useBlocState(userBloc, (s) => s.stats);
  const loadFailed = useBlocState(userBloc, (s) => s.loadFailed);

  useEffect(() => {
    userBloc.add(new LoadUserInformation());
  }, [userBloc]);
  useTabRestart(() => userBloc.add(new LoadUserInformation()));
  useBlocListener(userBloc, (state) => reportUserUpdate(state, navigator, userBloc, l10n));

  return (
    <Box
      data-testid="profile-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#F5F5F5',
        // With large text the header is tall: it scrolls away with the menu rather than leave it no room.
        [narrowScreen]: { overflowY: 'auto' },
      }}
    >
      <ProfileAppBar height={headerHeight} />
      <Box
        component="main"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          [narrowScreen]: { flex: 'none', overflowY: 'visible' },
        }}
      >
        {user ? (
          <ProfileBody user={user} stats={stats} />
        ) : loadFailed ? (
          <UserLoadFailure />
        ) : (
          <CenteredProgress label={l10n.datasource_loading} />
        )}
      </Box>
    </Box>
  );
}
