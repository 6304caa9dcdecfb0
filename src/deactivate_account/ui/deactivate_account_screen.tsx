/*
 * Lays out a header over a scrolling area that holds the notice and, below it, the one action of
 * the screen. The action takes the DeactivateAccountCubit from useBloc and passes it to the
 * dialog, and it watches that same cubit, so a deletion that starts elsewhere shows up here as a
 * state change. DeactivateAccountDialogManager is mounted beside the text for as long as the
 * screen is.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { blue, green, white } from '../../components/app_colors';
import { HeaderApp, headerAppPreferredHeight } from '../../components/header_app';
import { useBloc, useBlocState } from '../../core/bloc';
import { PageRoute } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import { DeactivateAccountCubit } from '../cubit/deactivate_account_cubit';
import { DeactivateAccountInProgress } from '../cubit/deactivate_account_state';
import { showDeactivateAccountDialog } from './deactivate_account_dialog';
import { DeactivateAccountDialogManager } from './deactivate_account_dialog_manager';
import { HtmlText } from './html_text';

/**
 * Set for the resting and the hover state alike, because a contained button otherwise changes to
 * the theme's own colour under the pointer.
 */
const deleteRed = 'rgba(255, 0, 0, 0.8)';

/** The progress of a running deletion in place of the button; the button in every other state. */
function DeactivateAccountAction() {
  const l10n = useAppLocalizations();
  const cubit = useBloc(DeactivateAccountCubit);
  const inProgress = useBlocState(cubit, (state) => state instanceof DeactivateAccountInProgress);
  if (inProgress) {
    // Returning here takes the button off the page, so it cannot open a second dialog while a
    // deletion runs.
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: green }} aria-label={l10n.datasource_loading} />
      </Box>
    );
  }
  return (
    <Box sx={{ px: '15px' }}>
      <Button
        variant="contained"
        fullWidth
        disableElevation
        onClick={() => void showDeactivateAccountDialog(cubit)}
        sx={{
          height: 45,
          borderRadius: '24px',
          backgroundColor: deleteRed,
          color: white,
          fontSize: 16,
          textTransform: 'none',
          '&:hover': { backgroundColor: deleteRed },
        }}
      >
        {l10n.deactivate_account}
      </Button>
    </Box>
  );
}

/** Explains what deleting the account means and deletes it after a confirmation. */
export function DeactivateAccountScreen() {
  // The title is used twice: as the button's label and as a visually hidden h1, which gives screen
  // readers a page heading although none is drawn.
  const l10n = useAppLocalizations();
  return (
    <Box
      component="main"
      data-testid="deactivate-account-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: white }}
    >
      <Box sx={{ height: headerAppPreferredHeight, flexShrink: 0, backgroundColor: blue }}>
        <HeaderApp showBack />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '30px' }}>
        <DeactivateAccountDialogManager />
        <Typography component="h1" sx={visuallyHidden}>
          {l10n.deactivate_account}
        </Typography>
        <HtmlText
          html={l10n.deactivate_account_message_html}
          sx={{ m: '8px', fontSize: 16, fontWeight: 400, color: '#000000', overflowWrap: 'anywhere' }}
        />
        <Box sx={{ height: 50 }} />
        <DeactivateAccountAction />
      </Box>
    </Box>
  );
}

/** The page route of the deactivate screen, for the profile menu to push on its tab's navigator. */
export function deactivateAccountRoute(): PageRoute {
  return new PageRoute(() => <DeactivateAccountScreen />);
}
