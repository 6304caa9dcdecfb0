import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

/**
 * A sheet held at the bottom of a map screen: the map above it stays usable, and opening another pin's
 * sheet replaces it. `heightShare` is its part of the screen's height.
 */
export function MapSheet({
  heightShare,
  label,
  onClose,
  children,
}: {
  heightShare: number;
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      role="region"
      aria-label={label}
      data-testid="map-sheet"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${heightShare * 100}vh`,
        zIndex: 1000,
        backgroundColor: '#F2F2F2',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.25)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{ display: 'flex', justifyContent: 'center', position: 'relative', height: 20, flexShrink: 0 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', mt: '8px' }} />
        <IconButton
          aria-label="Close"
          size="small"
          onClick={onClose}
          sx={{ position: 'absolute', right: 4, top: 0 }}
        >
          <Close fontSize="small" />
        </IconButton>
      </Box>
      {children}
    </Box>
  );
}
