/*
 * Draws the tab from the current `AcceptedListCubit` state: rows or an empty-list text once
 * loaded, a message with a retry button after a failure, and a spinner otherwise. Mounting, a tab
 * restart, a pull and the retry button all call the same `loadSpotAcceptedList`, and the result
 * comes back as a new state, not as a return value. The header button depends on the user's
 * `isConnect` flag first and on the list second. `PullToRefresh` wraps the body in each of these
 * states, so a pull also works on an empty or failed list.
 */
import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { green, white } from '../components/app_colors';
import { CenteredProgress } from '../components/centered_progress';
import { HeaderApp } from '../components/header_app';
import { MainButton } from '../components/main_button';
import { SmallMainButton } from '../components/small_main_button';
import { acceptedMapRoute } from '../accepted_map/accepted_map_routes';
import { useBloc, useBlocState } from '../core/bloc';
import { useNavigator } from '../core/navigation';
import { useTabRestart } from '../home/tab_restart';
import { useAppLocalizations } from '../l10n';
import { cachedIsConnect } from '../local/cached_values';
import {
  AuthenticationBloc,
  AuthenticationLogoutRequested,
} from '../user/bloc/authentication/authentication_bloc';
import { UserBloc } from '../user/bloc/user/user_bloc';
import type { UserState } from '../user/bloc/user/user_state';
import { AcceptedSpotRow } from './accepted_spot_row';
import { AcceptedListCubit } from './cubit/accepted_list_cubit';
import { AcceptedLoaded, AcceptedLoadError, type AcceptedListState } from './cubit/accepted_list_state';

/**
 * Null means that no user is loaded, which is different from a user whose flag is false.
 */
const selectConnect = (s: UserState) => (s.user ? s.user.isConnect : null);

/** The Accepted tab: the spots the worker holds, each with its time left; pull down to load them again. */
export function AcceptedScreen() {
  const l10n = useAppLocalizations();
  const cubit = useBloc(AcceptedListCubit);
  const state = useBlocState(cubit, (s: AcceptedListState) => s);
  // `??` replaces only the null of a missing user with the cached flag; a loaded user's false
  // stands, which `||` would override.
  const isConnect = useBlocState(useBloc(UserBloc), selectConnect) ?? cachedIsConnect;
  const authentication = useBloc(AuthenticationBloc);
  const navigator = useNavigator();
  // A failed load arrives as a state, not as a rejection, so the promise can be dropped.
  useEffect(() => {
    void cubit.loadSpotAcceptedList();
  }, [cubit]);
  useTabRestart(() => void cubit.loadSpotAcceptedList());

  // The map shows the list as loaded, even an empty one; until it has loaded the button's place stays empty.
  const trailing = isConnect ? (
    <IconButton
      aria-label="log out"
      onClick={() => authentication.add(new AuthenticationLogoutRequested())}
      sx={{ color: white }}
    >
      <Logout />
    </IconButton>
  ) : state instanceof AcceptedLoaded ? (
    <SmallMainButton
      text={l10n.button_map}
      onPressed={() => void navigator.push(acceptedMapRoute(state.spots))}
    />
  ) : (
    <Box sx={{ width: 40 }} />
  );

  let body: ReactNode;
  if (state instanceof AcceptedLoaded) {
    // The ids in `savedOffline` mark the rows: with spots 3 and 7 and `[7]`, only the row of 7
    // gets the mark.
    body =
      state.spots.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: '40px', px: '20px', fontSize: 16 }}>
          {l10n.non_accepted_title}
        </Typography>
      ) : (
        state.spots.map((spot) => (
          <AcceptedSpotRow key={spot.id} spot={spot} savedOffline={state.savedOffline.includes(spot.id)} />
        ))
      );
  } else if (state instanceof AcceptedLoadError) {
    // The retry emits the initial state before it asks for anything, so this message gives way to
    // the spinner at once.
    body = (
      <Box
        data-testid="accepted-error"
        sx={{ textAlign: 'center', mt: '40px', px: '20px', display: 'grid', gap: '16px' }}
      >
        <Typography sx={{ fontSize: 16 }}>{l10n.spots_load_error}</Typography>
        <MainButton text={l10n.button_try_again} onPressed={() => void cubit.loadSpotAcceptedList()} />
      </Box>
    );
  } else {
    // Each load begins with the initial state, so a reload also replaces the rows with this
    // spinner until it settles.
    body = <CenteredProgress label={l10n.datasource_loading} />;
  }
  return (
    <Box
      component="main"
      data-testid="accepted-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      <HeaderApp trailing={trailing} />
      <Typography component="h1" sx={visuallyHidden}>
        {l10n.segment_accepted}
      </Typography>
      <PullToRefresh onRefresh={() => void cubit.loadSpotAcceptedList()}>{body}</PullToRefresh>
    </Box>
  );
}

/**
 * Clipping keeps the heading available to screen readers, which `display: none` would not. Being
 * absolute, it takes no room in the column.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Finger travel in pixels that counts as a pull: letting go at 69 does nothing, at 70 it reloads.
 */
const PULL_DISTANCE = 70;

/** A list that reloads when pulled down from its top; the indicator ends at once, the list follows its holder. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Where the pull began, or null while the touch is an ordinary scroll. It is a ref because
  // nothing drawn depends on it, unlike `pull`, which sets the indicator's height.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  return (
    <Box
      ref={box}
      data-testid="accepted-list"
      onTouchStart={(e) => {
        // Decided once per touch: a scroll that begins further down and reaches the top does not
        // turn into a pull. `<=` also accepts the negative offset of an elastic overscroll.
        start.current = (box.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        // Kept between 0 and 90: a start at 200 and a finger at 350 give 150, cut to 90, while an
        // upward drag gives 0 and no indicator.
        setPull(Math.max(0, Math.min(PULL_DISTANCE + 20, e.touches[0].clientY - start.current)));
      }}
      onTouchEnd={() => {
        // The distance is compared before the reset below, which runs whether or not the pull was
        // long enough.
        if (pull >= PULL_DISTANCE) onRefresh();
        start.current = null;
        setPull(0);
      }}
      sx={{ position: 'relative', flex: 1, overflowY: 'auto', px: '10px', pt: '12px', pb: '80px' }}
    >
      {pull > 0 && (
        <Box sx={{ height: pull, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={24} thickness={2.5} sx={{ color: green }} aria-label="refresh" />
        </Box>
      )}
      {children}
    </Box>
  );
}
