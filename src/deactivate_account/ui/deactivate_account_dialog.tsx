import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { MainButton } from '../../components/main_button';
import { narrowScreen } from '../../components/narrow_screen';
import { RedButton } from '../../components/red_button';
import { showDialog } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import type { DeactivateAccountCubit } from '../cubit/deactivate_account_cubit';

function DeactivateAccountDialog({ cubit, close }: { cubit: DeactivateAccountCubit; close: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="deactivate-account-dialog">
      <DialogContent sx={{ pt: '50px', pb: '20px', px: 0 }}>
        <Typography sx={{ px: '20px', textAlign: 'center', fontSize: 16, fontWeight: 700, color: '#000000' }}>
          {l10n.deactive_account_confirmation}
        </Typography>
      </DialogContent>
      <DialogActions
        sx={{
          p: '10px',
          gap: '30px',
          '& > :not(style) ~ :not(style)': { ml: 0 },
          // Zoomed in, the two buttons share what room there is: a smaller gap, no fixed least width, and
          // words that wrap rather than being cut or pushed out of the dialog.
          [narrowScreen]: {
            gap: '8px',
            '& .MuiButton-root': { minWidth: 0, px: '8px' },
            '& .MuiButton-root, & .MuiButton-root *': { whiteSpace: 'normal', textOverflow: 'clip' },
          },
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RedButton text={l10n.label_no} onPressed={close} dialogDefault />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MainButton
            text={l10n.label_yes}
            fullWidth
            onPressed={() => {
              // The dialog closes at once; the page shows the deletion's progress.
              void cubit.deactivateAccount();
              close();
            }}
          />
        </Box>
      </DialogActions>
    </Box>
  );
}

/** Asks before the account is deleted, over everything on the app's navigator; a tap outside closes it. */
export function showDeactivateAccountDialog(cubit: DeactivateAccountCubit): Promise<unknown> {
  return showDialog((close) => <DeactivateAccountDialog cubit={cubit} close={() => close()} />, {
    barrierDismissible: true,
    paperSx: { borderRadius: '10px', width: '100%' },
  });
}
