/*
 * Renders the page on which a user asks for password reset instructions by e-mail. The field
 * writes each edit into the shared ForgotCubit, and the button and Enter both read the cubit's
 * status back to decide whether a request goes out. The button area swaps to a spinner while the
 * cubit reports a submission in progress. The screen itself listens for the outcome: success shows
 * a green bar and pops the route, failure shows a red bar and stays.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { blue, green, red, white } from '../../../components/app_colors';
import { HeaderApp } from '../../../components/header_app';
import { MainButton } from '../../../components/main_button';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import {
  hideCurrentSnackBar,
  showSnackBar,
  useNavigator,
  useSnackBarBottomInset,
} from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { getProportionateScreenHeight, SizeConfig } from '../../../utils/size_config';
import { ForgotCubit } from '../../cubit/forgot_cubit';
import { FormInputStatus, FormValidationStatus } from '../../form_inputs/form_input';
import { AccountCard } from '../account_card';
import { EmailField } from '../account_fields';
import { labelSx } from '../field_style';
import { submitOnEnter } from '../../../utils/form_submit';

/** Names one form of the screen; the route makes a new one for each visit, so each starts afresh. */
export type FormKey = string;

/**
 * Lives at module level, so the count carries on between visits instead of restarting with each
 * mounted screen.
 */
let formCount = 0;
/**
 * Increments before reading, so the first key is forgot-password-form-1, the second
 * forgot-password-form-2, and no two calls in one page load return the same key.
 */
export const newFormKey = (): FormKey => `forgot-password-form-${++formCount}`;

const headerHeight = 130;
/**
 * Passed to the snack bar inset, not to the bar's own styles. If the padding or content of
 * RecoverButton changes height, change this number with it, or messages may cover the button.
 */
const recoverBarHeight = 80;

/** Sends the reset request for a checked address; the button and Enter both come here. */
function recoverPassword(cubit: ForgotCubit): void {
  // Reads the status at the moment of the press instead of a rendered copy. During a submission
  // the status is submissionInProgress, so a second Enter sends nothing.
  if (cubit.state.status === FormValidationStatus.valid) void cubit.forgotPassword();
}

/** The e-mail address to send the instructions to. */
export function ForgotForm() {
  const l10n = useAppLocalizations();
  const cubit = useBloc(ForgotCubit);
  // Any status other than invalid leaves the error text undefined, so the message follows the
  // email input's own status and not the form's.
  const invalid = useBlocState(cubit, (s) => s.email.status === FormInputStatus.invalid);
  return (
    <Box
      component="form"
      {...submitOnEnter(() => recoverPassword(cubit))}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', px: '20px' }}
    >
      <Typography sx={labelSx}>{l10n.email_direction}</Typography>
      <Box sx={{ height: getProportionateScreenHeight(4) }} />
      <EmailField
        label={l10n.email_direction}
        hint={l10n.enter_your_email}
        errorText={invalid ? l10n.email_not_valid : undefined}
        onChange={(text) => cubit.emailChanged(text)}
      />
    </Box>
  );
}

/** The white card with the explanation and the form. */
export function ForgotPasswordBody({ formKey }: { formKey: FormKey }) {
  // Must run before the proportionate heights below are computed. ForgotForm renders after this
  // component, so its own height calls also come after it.
  SizeConfig.init();
  const l10n = useAppLocalizations();
  return (
    <AccountCard testId="forgot-password-card" fullHeight>
      <Box sx={{ height: getProportionateScreenHeight(15) }} />
      <Typography sx={{ ...labelSx, px: '20px', overflowWrap: 'anywhere' }}>
        {l10n.recover_password_text}
      </Typography>
      <Box sx={{ height: getProportionateScreenHeight(15) }} />
      <ForgotForm key={formKey} />
      <Box sx={{ height: getProportionateScreenHeight(25) }} />
    </AccountCard>
  );
}

/**
 * While a request runs the spinner takes the button's place, which leaves nothing to press; Enter
 * is still possible then and is stopped by the status check in recoverPassword.
 */
function RecoverButton() {
  const l10n = useAppLocalizations();
  const cubit = useBloc(ForgotCubit);
  const inProgress = useBlocState(cubit, (s) => s.status === FormValidationStatus.submissionInProgress);
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        px: '10px',
        py: '20px',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {inProgress ? (
        <CircularProgress sx={{ color: green }} aria-label={l10n.datasource_loading} />
      ) : (
        <MainButton
          text={l10n.recover_my_password}
          bold={false}
          fullWidth
          // Shown enabled always; only a checked address is sent.
          onPressed={() => recoverPassword(cubit)}
        />
      )}
    </Box>
  );
}

export interface ForgotPasswordScreenProps {
  /** How far below the top the card starts, overlapping the header's lower part. */
  topOffset: number;
  /**
   * Ends up as the React key of ForgotForm. A new value makes React discard the mounted form and
   * build another, so text typed on an earlier visit is not carried over; the cubit is separate
   * from this key.
   */
  formKey: FormKey;
}

/** Asks for a password reset e-mail; on success says so and returns to the log-in. */
export function ForgotPasswordScreen({ topOffset, formKey }: ForgotPasswordScreenProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const cubit = useBloc(ForgotCubit);

  // Snack bars float above the button bar.
  useSnackBarBottomInset(recoverBarHeight);

  // Other statuses pass through without effect. The current bar is hidden first so the outcome
  // replaces it. The promise of showSnackBar is not awaited, so on success the pop follows at once
  // instead of waiting for the message to go away.
  useBlocListener(cubit, (state) => {
    if (state.status === FormValidationStatus.submissionSuccess) {
      hideCurrentSnackBar();
      void showSnackBar({ message: l10n.email_instructions_sent, backgroundColor: green });
      navigator.pop();
    } else if (state.status === FormValidationStatus.submissionFailure) {
      hideCurrentSnackBar();
      void showSnackBar({ message: l10n.datasource_error, backgroundColor: red });
    }
  });

  // RecoverButton sits outside the scrolling box and is anchored to the outer relative one, so it
  // stays at the bottom while the header and card scroll. The card is anchored to the inner box,
  // which is why topOffset is measured from the top of the scrolled content.
  return (
    <Box
      component="main"
      data-testid="forgot-password-screen"
      sx={{ position: 'relative', height: '100%', backgroundColor: white }}
    >
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box sx={{ position: 'relative', minHeight: '100%' }}>
          <Box sx={{ height: headerHeight, backgroundColor: blue }}>
            <HeaderApp showBack />
          </Box>
          <Box sx={{ position: 'absolute', top: topOffset, left: 0, right: 0 }}>
            <ForgotPasswordBody formKey={formKey} />
          </Box>
        </Box>
      </Box>
      <RecoverButton />
    </Box>
  );
}
