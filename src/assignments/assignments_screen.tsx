import { useEffect, useRef } from 'react';
import { checkPermissionLocation } from '../home/location_permission';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../l10n';

/** The Home tab's first page. Its assignments and spots near the worker come with the browsing screens. */
export function AssignmentsScreen() {
  const l10n = useAppLocalizations();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void checkPermissionLocation().catch((error: unknown) => console.warn('📍 Position check failed', error));
  }, []);
  return (
    <Box data-testid="assignments-page" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF' }}>
      <Typography component="h1" sx={{ px: '20px', pt: '24px', fontSize: 22, fontWeight: 700 }}>
        {l10n.label_home}
      </Typography>
    </Box>
  );
}
