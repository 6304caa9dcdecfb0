import Box from '@mui/material/Box';

export function ReferralsScreen() {
  return <Box component="main" data-testid="referrals-screen" />;
}
