import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MainButton } from '../../../components/main_button';
import { showDialog } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';

function ErrorAcceptingSpotContent({ close, failed }: { close: () => void; failed: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid={failed ? 'accept-failed-dialog' : 'error-accepting-spot-dialog'}>
      <Typography sx={{ px: '20px', textAlign: 'center', fontWeight: 700, fontSize: 16, color: '#000000' }}>
        {failed ? l10n.accept_failed_message : l10n.accept_too_late_message}
      </Typography>
      <Box sx={{ px: '20px', pt: '20px' }}>
        <MainButton text="Okay" fullWidth onPressed={close} />
      </Box>
    </Box>
  );
}

/** Another worker took the spot first; a tap outside or "Okay" closes it. */
export function showErrorAcceptingSpotDialog(): Promise<unknown> {
  return showDialog((close) => <ErrorAcceptingSpotContent close={() => close()} failed={false} />, {
    barrierDismissible: true,
    paperSx: { borderRadius: '10px', pt: '50px', pb: '20px', px: 0 },
  });
}

/** The accept request failed (no answer, a server error); the spot may still be free to accept. */
export function showAcceptFailedDialog(): Promise<unknown> {
  return showDialog((close) => <ErrorAcceptingSpotContent close={() => close()} failed />, {
    barrierDismissible: true,
    paperSx: { borderRadius: '10px', pt: '50px', pb: '20px', px: 0 },
  });
}
