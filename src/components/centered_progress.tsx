import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { green } from './app_colors';

/** A green spinner centred over its positioned parent, while a page loads. */
export function CenteredProgress({ label }: { label: string }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress sx={{ color: green }} aria-label={label} />
    </Box>
  );
}
