import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { returnFocusTo } from '../../core/navigation';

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
  // The pin whose sheet this is, when it was opened from the keyboard: closing gives the focus back to it
  // (drawn anew, it is found by its name) rather than to the map around it.
  const pin = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const active = document.activeElement;
    pin.current = active instanceof HTMLElement && active.matches('.leaflet-marker-icon') ? active : null;
  }, [label]);
  const close = () => {
    const opener = pin.current;
    if (opener) {
      const name = opener.getAttribute('alt') ?? '';
      returnFocusTo(() =>
        opener.isConnected
          ? opener
          : document.querySelector<HTMLElement>(`.leaflet-marker-icon[alt="${CSS.escape(name)}"]`),
      );
    }
    onClose();
  };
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
          onClick={close}
          sx={{ position: 'absolute', right: 4, top: 0 }}
        >
          <Close fontSize="small" />
        </IconButton>
      </Box>
      {children}
    </Box>
  );
}
