import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../l10n';

/** The Accepted tab's first page. The list of accepted spots comes with the browsing screens. */
export function AcceptedScreen() {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="accepted-page" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF' }}>
      <Typography component="h1" sx={{ px: '20px', pt: '24px', fontSize: 22, fontWeight: 700 }}>
        {l10n.segment_accepted}
      </Typography>
    </Box>
  );
}
