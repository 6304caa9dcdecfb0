/*
 * Shows the log-in page and carries the user from typed credentials to the app's main screen. The
 * fields write into LoginCubit, whose status decides whether the button is enabled and whether
 * Enter submits. The screen listens to two sources: the cubit for progress and failure messages,
 * and AuthenticationBloc for the moment the session is authenticated. Leaving the page depends on
 * the second one alone, so the cubit's own success status triggers no navigation here.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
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
import { LoadUserInformation } from '../../bloc/user/user_event';
import { UserBloc } from '../../bloc/user/user_bloc';
import { LoginCubit } from '../../cubit/login_cubit';
import { FormInputStatus, FormValidationStatus } from '../../form_inputs/form_input';
import { AuthenticationStatus } from '../../repository/authentication_repository';
import { AccountCard } from '../account_card';
import { EmailField, PasswordField, showProgressSnackBar } from '../account_fields';
import { labelSx } from '../field_style';
import { submitOnEnter } from '../../../utils/form_submit';

/** Sends the log-in when the form is ready; the button and Enter both come here. */
function submitLogIn(cubit: LoginCubit): void {
  // Enter reaches this even while the button is disabled, so the check has to stay here. It also
  // stops a second submission, as the status is no longer valid once one is under way.
  if (cubit.state.status === FormValidationStatus.valid) void cubit.signUpFormSubmitted();
}

/**
 * The back arrow is positioned absolutely, so it takes no room in the row and the logo is centred
 * on the full width. The arrow's box ends 54px from the left edge (4 + 50), and the logo's 58px
 * side padding leaves a gap of 4px.
 */
function LoginAppBar() {
  const navigator = useNavigator();
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        height: 56,
        flexShrink: 0,
        backgroundColor: blue,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ position: 'absolute', left: 4, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <IconButton
          aria-label="back"
          onClick={() => navigator.pop()}
          sx={{ width: 50, height: 50, borderRadius: '50%', color: white }}
        >
          <ArrowBack />
        </IconButton>
      </Box>
      {/* The logo keeps clear of the back arrow on either side, also when the text is enlarged. */}
      <Box sx={{ px: '58px', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <AppLogo />
      </Box>
    </Box>
  );
}

/** The e-mail and password fields with their labels and the forgot-password link. */
export function LogInForm() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const cubit = useBloc(LoginCubit);
  // Selects the email input's own status, not the form's: an invalid address shows its message
  // whatever the password holds.
  const emailStatus = useBlocState(cubit, (s) => s.email.status);

  // A tap outside the fields closes the keyboard.
  const dropFocus = (event: MouseEvent) => {
    const target = event.target as HTMLElement;
    // Checks the ancestors too, so a tap on an icon inside a button counts as a tap on that
    // button. Without this line, tapping a field would focus it and then blur it straight away.
    if (target.closest('input, button, a')) return;
    const focused = document.activeElement;
    // The instanceof test also covers a null activeElement, so nothing is blurred when no element
    // has the focus.
    if (focused instanceof HTMLElement) focused.blur();
  };

  // Neither field is given a value from the cubit; text flows from field to cubit and not back.
  // The forgot-password link is a button of type "button", because a button inside a form would
  // otherwise submit it when clicked.
  return (
    <Box
      component="form"
      {...submitOnEnter(() => submitLogIn(cubit))}
      onClick={dropFocus}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', px: '20px' }}
    >
      <Typography sx={labelSx}>{l10n.username_placeholder}</Typography>
      <Box sx={{ height: getProportionateScreenHeight(4) }} />
      <EmailField
        label={l10n.username_placeholder}
        hint={l10n.enter_your_email}
        errorText={emailStatus === FormInputStatus.invalid ? l10n.email_not_valid : undefined}
        onChange={(text) => cubit.emailChanged(text)}
      />
      <Box sx={{ height: 12 }} />
      <Typography sx={labelSx}>{l10n.password_placeholder}</Typography>
      <Box sx={{ height: getProportionateScreenHeight(4) }} />
      <PasswordField
        name="password"
        label={l10n.password_placeholder}
        hint={l10n.enter_your_password}
        autoComplete="current-password"
        onChange={(text) => cubit.passwordChanged(text)}
      />
      <Box sx={{ height: 20 }} />
      <Link
        component="button"
        type="button"
        underline="none"
        onClick={() => void navigator.pushNamed('/forgot-password')}
        sx={{ color: green, fontSize: 16, alignSelf: 'flex-start', fontFamily: 'inherit' }}
      >
        {l10n.forgot_password}
      </Link>
      <Box sx={{ height: 30 }} />
    </Box>
  );
}

/** The white card that holds the invitation and the form. */
export function LoginBody() {
  // Has to come before the getProportionateScreenHeight calls here and in LogInForm, which renders
  // as a child after this line.
  SizeConfig.init();
  const l10n = useAppLocalizations();
  // This box takes the height left between the app bar and the button bar and scrolls within it.
  // The minHeight of 0 lets it shrink below its content; without that, a tall form would push the
  // button bar off a short screen.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '10px' }}>
      <AccountCard>
        <Box sx={{ height: getProportionateScreenHeight(15) }} />
        <Typography sx={{ ...labelSx, px: '20px', overflowWrap: 'anywhere' }}>
          {l10n.enter_login_credentials}
        </Typography>
        <Box sx={{ height: getProportionateScreenHeight(15) }} />
        <LogInForm />
        <Box sx={{ height: getProportionateScreenHeight(25) }} />
      </AccountCard>
    </Box>
  );
}

/**
 * Gives the snack bars their distance from the bottom. LoginButton does not take its height from
 * this value, so the two must be kept in step by hand.
 */
const loginBarHeight = 80;

/**
 * A null onPressed is what disables the button. Of the form statuses only valid enables it, so it
 * is disabled during a submission and also after a failure, until the status becomes valid again.
 */
function LoginButton() {
  const l10n = useAppLocalizations();
  const cubit = useBloc(LoginCubit);
  const status = useBlocState(cubit, (s) => s.status);
  const enabled = status === FormValidationStatus.valid;
  return (
    <Box sx={{ flexShrink: 0, px: '10px', py: '20px', backgroundColor: white }}>
      <MainButton
        text={l10n.button_login}
        bold={false}
        fullWidth
        onPressed={enabled ? () => submitLogIn(cubit) : null}
      />
    </Box>
  );
}

/** Log-in with e-mail and password; once the session starts, the shell replaces every screen. */
export function LogInScreen() {
  const l10n = useAppLocalizations();
  const login = useBloc(LoginCubit);
  const authentication = useBloc(AuthenticationBloc);
  const user = useBloc(UserBloc);

  // The progress bar is hidden before the failure bar is shown, so the red message takes its
  // place. Success has no branch here because the authentication listener below handles it.
  useBlocListener(login, (state) => {
    if (state.status === FormValidationStatus.submissionInProgress) {
      showProgressSnackBar(l10n.logging_in);
    } else if (state.status === FormValidationStatus.submissionFailure) {
      hideCurrentSnackBar();
      void showSnackBar({ message: l10n.login_fail, backgroundColor: red });
    }
  });

  useBlocListener(authentication, (state) => {
    // Other authentication statuses are ignored, so a change to one of them leaves the user on
    // this page.
    if (state.status !== AuthenticationStatus.authenticated) return;
    // Requested before the navigation, so loading the user is already asked for when the shell
    // opens.
    user.add(new LoadUserInformation());
    // The predicate decides which earlier routes to keep. Returning false for each one removes
    // them all, so going back from the shell cannot lead to the log-in page.
    void rootNavigator.pushNamedAndRemoveUntil('/root', () => false);
  });
  // The failure bar floats above the button bar, so the worker can try again at once.
  useSnackBarBottomInset(loginBarHeight);

  // A column of three parts: the app bar and the button bar refuse to shrink, and LoginBody
  // between them absorbs any lack of height by scrolling.
  return (
    <Box
      component="main"
      data-testid="login-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: white }}
    >
      <LoginAppBar />
      <LoginBody />
      <LoginButton />
    </Box>
  );
}
