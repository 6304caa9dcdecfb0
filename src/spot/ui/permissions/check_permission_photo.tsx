import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialog, type NavigatorState } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { permissions, type PermissionKind, type PermissionStatus } from '../../../platform/permissions';

const actionSx = {
  flex: 1,
  borderRadius: 0,
  py: '10px',
  textTransform: 'none',
  fontSize: 17,
  color: '#007AFF',
} as const;

/** An alert in the phone's own plain style: the settings action leaves it open so the worker can come back. */
function SettingsAlert({ title, close }: { title: string; close: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="permission-settings-dialog" sx={{ width: 270, textAlign: 'center' }}>
      <Box sx={{ px: '16px', pt: '19px', pb: '15px' }}>
        <Typography sx={{ fontWeight: 600, fontSize: 17, color: '#000000' }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: '#000000', mt: '4px' }}>{l10n.tab_settings}</Typography>
      </Box>
      <Box sx={{ display: 'flex', borderTop: '0.5px solid #C8C7CC' }}>
        <Button sx={actionSx} onClick={close}>
          {l10n.button_cancel}
        </Button>
        <Box sx={{ width: '0.5px', bgcolor: '#C8C7CC' }} />
        {/* What the alert is for: it holds the focus as it opens, so Enter goes to the settings. */}
        <Button sx={actionSx} data-main-button="" onClick={() => void permissions().openAppSettings()}>
          {l10n.tab_settings}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks for one permission before a capture. The permanently-denied flag is read before the request, so the
 * settings alert shows only when an earlier check already ended that way; it is not waited for, the capture
 * goes on beneath it. Failures of the permission service reach the caller.
 */
async function checkPermission(
  kind: PermissionKind,
  title: string,
  navigator: NavigatorState | null | undefined,
  logResult: boolean,
): Promise<PermissionStatus> {
  const service = permissions();
  const permanentlyDenied = (await service.status(kind)) === 'permanentlyDenied';
  const answer = await service.request(kind);
  if (logResult) console.log(String(answer === 'granted'));
  if (permanentlyDenied) {
    void showDialog((close) => <SettingsAlert title={title} close={() => close()} />, {
      navigator,
      paperSx: { borderRadius: '14px', bgcolor: 'rgba(248, 248, 248, 0.96)', m: 0 },
    });
  }
  return service.status(kind);
}

/** The camera permission, before the system camera or the in-app camera page. */
export function checkPermissionCamera(navigator?: NavigatorState | null): Promise<PermissionStatus> {
  return checkPermission('camera', 'Camera Permission', navigator, true);
}

/** The picture-library permission, before a library photo or video. */
export function checkPermissionGallery(navigator?: NavigatorState | null): Promise<PermissionStatus> {
  return checkPermission('storage', 'Photos Permission', navigator, false);
}
