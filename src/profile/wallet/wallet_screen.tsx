import Box from '@mui/material/Box';

export function WalletScreen() {
  return <Box component="main" data-testid="wallet-screen" />;
}
