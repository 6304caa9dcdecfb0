import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../l10n';

/** The Profile tab's first page. The worker's record, wallet and statistics come with the profile screens. */
export function ProfileScreen() {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="profile-page" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF' }}>
      <Typography component="h1" sx={{ px: '20px', pt: '24px', fontSize: 22, fontWeight: 700 }}>
        {l10n.button_profile}
      </Typography>
    </Box>
  );
}
