import Box from '@mui/material/Box';

export function StatisticsScreen() {
  return <Box component="main" data-testid="statistics-screen" />;
}
