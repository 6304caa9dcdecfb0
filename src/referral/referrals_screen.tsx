/*
 * Shows the referral programme with the invitations sent, and carries the worker's taps to the
 * cubit. The outer component provides the cubit; the inner one subscribes to it, asks for the list
 * on mount and picks one of three bodies from the state's class. Making or withdrawing an
 * invitation goes through the cubit too, and a false answer raises a red message.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { useEffect } from 'react';
import { green, red, white } from '../components/app_colors';
import { CenteredProgress } from '../components/centered_progress';
import { CustomAppBar } from '../components/custom_app_bar';
import { BlocProvider, useBloc, useBlocState } from '../core/bloc';
import { hideCurrentSnackBar, showSnackBar } from '../core/navigation';
import { useAppLocalizations } from '../l10n';
import { ReferralsCubit } from './cubit/referrals_cubit';
import { ActiveReferralsLoaded, ReferralsLoadFailed } from './cubit/referrals_state';
import { ReferralBody } from './ui/components/body';

/** The referrals page, with a state holder of its own that lives as long as the page. */
export function ReferralsScreen() {
  // The view is a component of its own because its useBloc call has to run beneath this provider.
  return (
    <BlocProvider create={() => new ReferralsCubit()}>
      <ReferralsView />
    </BlocProvider>
  );
}

/** The page over a provided `ReferralsCubit`. */
export function ReferralsView() {
  const l10n = useAppLocalizations();
  const cubit = useBloc(ReferralsCubit);
  const state = useBlocState(cubit);

  // Asks for the list on mount, and again if the provided cubit changes. The promise is not
  // awaited: the outcome arrives as a new state.
  useEffect(() => {
    void cubit.getActiveReferrals();
  }, [cubit]);

  // An invitation that was not made or not withdrawn is said, so a tap never seems lost.
  const failed = () => {
    hideCurrentSnackBar();
    void showSnackBar({ message: l10n.datasource_error, backgroundColor: red });
  };
  // A true answer short-circuits the || and nothing is said; false calls failed().
  const onNewInvite = () => void cubit.newInvite().then((ok) => ok || failed());
  const onWithdraw = (id: number) => void cubit.withdrawInvitation(id).then((ok) => ok || failed());

  let body;
  if (state instanceof ActiveReferralsLoaded) {
    body = <ReferralBody referrals={state.referrals} onNewInvite={onNewInvite} onWithdraw={onWithdraw} />;
  } else if (state instanceof ReferralsLoadFailed) {
    body = (
      <Box
        data-testid="referrals-error"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
          px: '20px',
        }}
      >
        <Typography sx={{ textAlign: 'center' }}>{l10n.datasource_error}</Typography>
        <Button
          variant="contained"
          onClick={() => void cubit.getActiveReferrals()}
          sx={{ bgcolor: green, color: white, borderRadius: '24px' }}
        >
          {l10n.button_try_again}
        </Button>
      </Box>
    );
  } else {
    // Any other state, the initial one included, is shown as loading, so a newly added state class
    // would fall here until it gets a branch.
    body = <CenteredProgress label={l10n.datasource_loading} />;
  }

  return (
    <Box
      data-testid="referrals-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#EEEEEE' }}
    >
      <CustomAppBar showBack />
      <Box
        component="main"
        aria-label={l10n.referrals}
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Typography component="h1" sx={visuallyHidden}>
          {l10n.referrals}
        </Typography>
        {body}
      </Box>
    </Box>
  );
}
