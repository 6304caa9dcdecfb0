/*
 * Runs one visit to the sign-up form, from loading the countries to the start of the session. The
 * cubit is the meeting point: the screen resets it and fetches the countries on mount, the form
 * and the continue bar work on it, and its status changes drive the snack bars. Success is not
 * read from the cubit. It arrives as an authenticated state of the authentication bloc, which
 * starts loading the user and replaces the whole navigation stack.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { blue, green, red, white } from '../../../components/app_colors';
import { AppLogo } from '../../../components/app_logo';
import { MainButton } from '../../../components/main_button';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import {
  hideCurrentSnackBar,
  rootNavigator,
  showSnackBar,
  useNavigator,
  useSnackBarBottomInset,
} from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { getProportionateScreenHeight, SizeConfig } from '../../../utils/size_config';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { UserBloc } from '../../bloc/user/user_bloc';
import { LoadUserInformation } from '../../bloc/user/user_event';
import { SignUpCubit } from '../../cubit/sign_up_cubit';
import { FormValidationStatus } from '../../form_inputs/form_input';
import { AuthenticationStatus } from '../../repository/authentication_repository';
import type { SetAppLocale } from './country_list_picker';
import { showProgressSnackBar } from '../account_fields';
import { AccountCard } from '../account_card';
import { labelSx } from '../field_style';
import { continueBlocked, continuePressed } from './sign_up_continue';
import { SignUpForm } from './sign_up_form';

/**
 * Used for the back button and for an invisible box of the same size at the other end of the
 * header, which keeps the logo centred.
 */
const backSize = 50;

/** The white card with the welcome and the form. */
export function SignUpBody({ setLocale }: { setLocale?: SetAppLocale }) {
  // Must come before the sizes below, which read the screen's measurements and assume with `!`
  // that the width is set.
  SizeConfig.init();
  const l10n = useAppLocalizations();
  return (
    <AccountCard testId="sign-up-card" fullHeight>
      <Box sx={{ height: getProportionateScreenHeight(15) }} />
      <Typography
        sx={{ ...labelSx, fontSize: SizeConfig.screenWidth! * 0.04267, px: '20px', overflowWrap: 'anywhere' }}
      >
        {`${l10n.welcome_message} `}
      </Typography>
      <Box sx={{ height: getProportionateScreenHeight(15) }} />
      <SignUpForm setLocale={setLocale} />
    </AccountCard>
  );
}

/**
 * The blue reaches 70px below the bar so that the card can overlap it. With a top padding of 20
 * the bar ends at 90 and the blue at 160, while the form's area starts at 85 and is drawn on top.
 */
function SignUpHeader({ paddingTop }: { paddingTop: number }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: blue }}>
      <Box
        component="header"
        sx={{
          height: paddingTop + 70,
          boxSizing: 'border-box',
          pt: `${paddingTop}px`,
          px: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <IconButton
          aria-label="back"
          onClick={() => navigator.pop()}
          sx={{ width: backSize, height: backSize, borderRadius: '50%', color: white }}
        >
          <ArrowBack />
        </IconButton>
        <AppLogo />
        <Box aria-hidden sx={{ width: backSize, height: backSize, visibility: 'hidden' }} />
      </Box>
      <Box sx={{ height: 70 }} />
    </Box>
  );
}

/**
 * Only tells the snack bars how far to stay up. The bar takes its real height from its padding and
 * button, so a change there needs a matching change here.
 */
const continueBarHeight = 80;

/**
 * While continueBlocked holds, the button gets null instead of a handler and is disabled.
 * Otherwise each press goes to continuePressed, which decides between sending and showing errors.
 */
function ContinueBar() {
  const l10n = useAppLocalizations();
  const cubit = useBloc(SignUpCubit);
  const blocked = useBlocState(cubit, continueBlocked);
  return (
    <Box
      data-testid="sign-up-continue"
      sx={{ flexShrink: 0, px: '10px', py: '20px', backgroundColor: white }}
    >
      <MainButton
        text={l10n.button_continue}
        bold={false}
        fullWidth
        onPressed={blocked ? null : () => continuePressed(cubit)}
      />
    </Box>
  );
}

export interface SignUpScreenProps {
  /** Switches the app's language when a country is chosen. */
  setLocale?: SetAppLocale;
}

/** Creates a worker account; once the session starts, the success screen replaces every screen. */
export function SignUpScreen({ setLocale }: SignUpScreenProps) {
  const l10n = useAppLocalizations();
  const cubit = useBloc(SignUpCubit);
  const authentication = useBloc(AuthenticationBloc);
  const user = useBloc(UserBloc);
  const countriesLoaded = useBlocState(cubit, (s) => s.activeCountries !== null);
  // Read once and kept for the life of the screen, so the header and the form's offset always use
  // the same padding. The sizes are initialised here only if nothing has done so before.
  const [paddingTop] = useState(() => {
    if (SizeConfig.paddingTop === undefined) SizeConfig.init();
    return SizeConfig.paddingTop ?? 0;
  });
  const formTop = 65 + paddingTop;

  // Each visit starts from an empty form and fetches the countries anew; once per screen, also in StrictMode.
  const started = useRef(false);
  // A layout effect runs before the browser paints, so leftovers of an earlier visit are not seen.
  // The reset is awaited before the fetch so that it cannot land on top of the countries just
  // loaded.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await cubit.resetState();
      await cubit.loadActiveCountries();
    })();
  }, [cubit]);

  // Handles only progress and failure; a successful sign-up is picked up by the authentication
  // listener below.
  useBlocListener(cubit, (state) => {
    if (state.status === FormValidationStatus.submissionInProgress) {
      showProgressSnackBar(l10n.datasource_loading);
    } else if (state.status === FormValidationStatus.submissionFailure) {
      // Takes the progress bar away first, so the failure message does not have to wait behind it.
      hideCurrentSnackBar();
      // The service's messages, one per line; a failure without an answer still says that it failed.
      const message = state.errorMsg.trim() === '' ? l10n.datasource_error : state.errorMsg.trimEnd();
      void showSnackBar({
        message: <span style={{ whiteSpace: 'pre-line' }}>{message}</span>,
        backgroundColor: red,
      });
    }
  });

  // Snack bars float above the continue bar.
  useSnackBarBottomInset(continueBarHeight);

  // Other session states are ignored, so the form stays. The user starts loading before the
  // navigation, and the predicate returning false keeps no earlier route, so back cannot reach the
  // filled form.
  useBlocListener(authentication, (state) => {
    if (state.status !== AuthenticationStatus.authenticated) return;
    user.add(new LoadUserInformation());
    // The progress bar belongs to the form; the success screen starts without it.
    hideCurrentSnackBar();
    void rootNavigator.pushNamedAndRemoveUntil('/sign-up-success', () => false);
  });

  // Null means no answer yet. A failed fetch leaves an empty list, not null, so the form still
  // appears. Until then there is no continue bar, and nothing can be submitted.
  if (!countriesLoaded) {
    return (
      <Box
        component="main"
        data-testid="sign-up-screen"
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: white,
        }}
      >
        <CircularProgress sx={{ color: green }} aria-label={l10n.datasource_loading} />
      </Box>
    );
  }

  // A column in which the upper part takes the remaining height and scrolls by itself; `minHeight:
  // 0` lets it shrink below its content, so the continue bar stays in view.
  return (
    <Box
      component="main"
      data-testid="sign-up-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: white }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <SignUpHeader paddingTop={paddingTop} />
        <Box sx={{ position: 'absolute', top: formTop, left: 0, right: 0, bottom: 0, overflowY: 'auto' }}>
          <SignUpBody setLocale={setLocale} />
        </Box>
      </Box>
      <ContinueBar />
    </Box>
  );
}
