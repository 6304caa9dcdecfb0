/*
 * Two full-height messages that replace a list which could not be shown, each with a button that
 * calls back to the owner for another load; neither view loads or keeps anything itself.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { green } from '../../components/app_colors';
import { MainButton } from '../../components/main_button';
import { useAppLocalizations } from '../../l10n';
import { permissions } from '../../platform/permissions';

/**
 * Shared by both views. `as const` keeps values such as 'column' as literal types, which `sx`
 * needs; as plain strings they would not type-check. Stretching the children lets the full-width
 * button fill the row within its 80px side padding.
 */
const column = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'stretch',
} as const;

/** The list could not be loaded: the reason and "Try again". */
export function LoadErrorView({ onTryAgain }: { onTryAgain: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="load-error-view" sx={column}>
      <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{l10n.spots_load_error}</Typography>
      <Box sx={{ height: 15 }} />
      <Box sx={{ px: '80px' }}>
        <MainButton text={l10n.button_try_again} fullWidth onPressed={onTryAgain} />
      </Box>
      <Box sx={{ height: 15 }} />
    </Box>
  );
}

/** No position or no permission to use it: the settings and a refresh. */
export function NoPermissionView({ onRefresh }: { onRefresh: () => void }) {
  // Opening the settings does not reload the list from here: the result is discarded, and the
  // worker asks for a new load with the refresh link.
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="no-permission-view" sx={column}>
      <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{l10n.enable_current_location}</Typography>
      <Box sx={{ height: 15 }} />
      <Box sx={{ px: '80px' }}>
        <MainButton
          text={l10n.go_to_app_settings}
          fullWidth
          onPressed={() => void permissions().openAppSettings()}
        />
      </Box>
      <Box sx={{ height: 15 }} />
      <Link
        component="button"
        underline="none"
        onClick={onRefresh}
        sx={{ color: green, fontSize: 14, alignSelf: 'center' }}
      >
        {l10n.label_refresh}
      </Link>
    </Box>
  );
}
