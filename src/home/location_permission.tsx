import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MainButton } from '../components/main_button';
import { SecondaryButton } from '../components/secondary_button';
import { showDialog } from '../core/navigation';
import { useAppLocalizations } from '../l10n';
import { getCoordinates } from '../location/position';
import { geolocation } from '../platform/geolocation';
import { permissions } from '../platform/permissions';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Run by the Home tab when it starts: with the position permission, a fresh fix is taken and stored;
 * without it, the worker is asked to allow it in the settings.
 */
export async function checkPermissionLocation(): Promise<void> {
  const geo = geolocation();
  await geo.isServiceEnabled();
  const permission = await geo.checkPermission();
  if (permission === 'whileInUse' || permission === 'always') {
    void getCoordinates().catch((error: unknown) =>
      console.warn(`📍 No fresh position: ${errorText(error)}`),
    );
  } else {
    void showRequestLocationDialog();
  }
}

function RequestLocationContent({ close }: { close: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="request-location-dialog">
      <Typography sx={{ px: '20px', textAlign: 'center', fontWeight: 700, fontSize: 16, color: '#000000' }}>
        {l10n.enable_current_location}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', px: '20px', py: '10px' }}>
        <MainButton
          text={l10n.go_to_app_settings}
          bold={false}
          fullWidth
          onPressed={() => void permissions().openAppSettings()}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', px: '20px', py: '10px' }}>
        <SecondaryButton text="Okay" height={45} fontSize={16} onPressed={close} />
      </Box>
    </Box>
  );
}

/** Asks the worker to allow the position in the settings; a tap outside or "Okay" closes it. */
export function showRequestLocationDialog(): Promise<unknown> {
  return showDialog((close) => <RequestLocationContent close={() => close()} />, {
    barrierDismissible: true,
    paperSx: { borderRadius: '10px', pt: '50px', pb: '20px', px: 0 },
  });
}
