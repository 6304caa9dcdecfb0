import Box from '@mui/material/Box';
import { useLayoutEffect } from 'react';
import splashUrl from '../../../assets/images/splash.svg';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { getRootNavigator } from '../../../core/navigation';
import { DynamicLinksCubit } from '../../../dynamic_links/dynamic_links_cubit';
import { SizeConfig } from '../../../utils/size_config';
import { AuthenticationBloc, type AuthenticationState } from '../../bloc/authentication/authentication_bloc';
import { AuthenticationStatus } from '../../repository/authentication_repository';

/** How long the splash stays after the session is known. */
export const splashDelayMs = 1000;

/** Where a session state leads from the splash, one second after it arrived. */
function leaveSplash(state: AuthenticationState): void {
  const navigator = getRootNavigator();
  if (!navigator) return;
  if (state.status === AuthenticationStatus.authenticated) {
    // The record's holder comes with the shell's code, which was fetched while the splash waited.
    void import('../../bloc/user/user_holder').then((m) => m.loadSignedInUser());
    void navigator.pushNamedAndRemoveUntil('/root', () => false);
  } else {
    void navigator.pushNamedAndRemoveUntil('/auth-options', () => false);
  }
}

export interface SplashScreenProps {
  /** Told as soon as the session is known, while the splash still waits: time to fetch the next screen. */
  onSessionKnown?: (authenticated: boolean) => void;
}

/** The app's first route: the splash image until the session is known, then the shell or the ways in. */
export function SplashScreen({ onSessionKnown }: SplashScreenProps = {}) {
  useBloc(DynamicLinksCubit);
  const authentication = useBloc(AuthenticationBloc);
  SizeConfig.init();

  useBlocListener(authentication, (state) => {
    onSessionKnown?.(state.status === AuthenticationStatus.authenticated);
    setTimeout(() => leaveSplash(state), splashDelayMs);
  });

  // The session is normally decided after the splash listens. Should it already be known (the holder was
  // made earlier), the splash goes on from it instead of waiting for a change that will not come.
  useLayoutEffect(() => {
    const state = authentication.state;
    if (state.status === AuthenticationStatus.unknown) return;
    onSessionKnown?.(state.status === AuthenticationStatus.authenticated);
    const timer = setTimeout(() => leaveSplash(state), splashDelayMs);
    return () => clearTimeout(timer);
  }, [authentication, onSessionKnown]);

  return (
    <Box
      component="main"
      data-testid="splash-screen"
      sx={{
        height: '100%',
        width: '100%',
        backgroundImage: `url("${splashUrl}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
