import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../l10n';

/** The Messages tab's first page. The messages and referrals come with the community screens. */
export function MessagesScreen() {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="messages-page" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF' }}>
      <Typography component="h1" sx={{ px: '20px', pt: '24px', fontSize: 22, fontWeight: 700 }}>
        {l10n.tab_messages}
      </Typography>
    </Box>
  );
}
