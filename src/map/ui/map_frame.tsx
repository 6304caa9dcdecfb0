/*
 * Draws the shell a map screen sits in, and the view that stands in for the map when there is no
 * position. The frame stacks a fixed header over a body that takes the remaining height and shows
 * whatever children it is given. The no-position view keeps no state of its own: it leads to the
 * app's settings, and its caller decides through `onRefresh` what loading again means.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppLogo } from '../../components/app_logo';
import { blue, green } from '../../components/app_colors';
import { BackArrowButton } from '../../components/back_arrow_button';
import { MainButton } from '../../components/main_button';
import { useAppLocalizations } from '../../l10n';
import { permissions } from '../../platform/permissions';

/** A map screen: the blue bar (75 high, back arrow, logo) over a light grey body that the map fills. */
export function MapFrame({ testId, children }: { testId: string; children: ReactNode }) {
  // The body's `position: 'relative'` is what the map view's `position: absolute; inset: 0`
  // measures itself against, and `minHeight: 0` lets the body shrink inside the column. The empty
  // 64-wide box holds room opposite the back arrow.
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#F5F5F5' }}
    >
      <Box
        component="header"
        sx={{ height: 75, flexShrink: 0, backgroundColor: blue, display: 'flex', alignItems: 'center' }}
      >
        <BackArrowButton />
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', '& img': { width: 150 } }}>
          <AppLogo />
        </Box>
        <Box sx={{ width: 64, height: 31, flexShrink: 0 }} />
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

/** Without a position: what to do about it, the app's settings, and a "Refresh" that loads again. */
export function NoPermissionView({ onRefresh }: { onRefresh: (() => void) | null }) {
  const l10n = useAppLocalizations();
  // With `onRefresh` null the button is still drawn and a tap does nothing. A rejected attempt to
  // open the settings is swallowed, so it leaves no unhandled rejection.
  return (
    <Box
      data-testid="map-no-permission"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: '20px',
        backgroundColor: '#FFFFFF',
      }}
    >
      <Typography sx={{ textAlign: 'center', fontSize: 16, color: '#000000' }}>
        {l10n.enable_current_location}
      </Typography>
      <Box sx={{ height: 15 }} />
      <Box sx={{ px: '80px', display: 'flex' }}>
        <MainButton
          text="App settings"
          fullWidth
          onPressed={() =>
            void permissions()
              .openAppSettings()
              .catch(() => undefined)
          }
        />
      </Box>
      <Box sx={{ height: 15 }} />
      <Box
        component="button"
        type="button"
        onClick={() => onRefresh?.()}
        sx={{
          alignSelf: 'center',
          background: 'none',
          border: 0,
          color: green,
          fontSize: 16,
          fontWeight: 700,
          cursor: 'pointer',
          p: '8px',
        }}
      >
        Refresh
      </Box>
    </Box>
  );
}
