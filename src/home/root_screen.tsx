import Box from '@mui/material/Box';

/** The signed-in shell. Its tabs are added with the screens they show. */
export function RootScreen() {
  return <Box data-testid="root-screen" sx={{ height: '100%', bgcolor: 'background.default' }} />;
}
