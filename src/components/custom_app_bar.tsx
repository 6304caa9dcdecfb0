import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppLogo } from './app_logo';
import { blue } from './app_colors';
import { BackArrowButton } from './back_arrow_button';

/** The height the bar asks of the page; it spans the full width. */
export const customAppBarHeight = 70;

// The width of the back arrow (65) and of a trailing icon button with its padding, with a little air.
const sideRoom = 70;

export interface CustomAppBarProps {
  actionButton?: ReactNode;
  /** Shows a back arrow that closes the current route. */
  showBack?: boolean;
}

/** The blue top bar with the centred logo. */
export function CustomAppBar({ actionButton, showBack = false }: CustomAppBarProps) {
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        height: customAppBarHeight,
        width: '100%',
        backgroundColor: blue,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showBack && (
        <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <BackArrowButton />
        </Box>
      )}
      {/* Kept clear of the buttons at either side, so that on a narrow screen it shrinks rather than slides under them. */}
      <Box
        sx={{ flex: '0 1 150px', minWidth: 0, mx: showBack || actionButton != null ? `${sideRoom}px` : 0 }}
      >
        <AppLogo />
      </Box>
      {actionButton != null && (
        <Box
          sx={{
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            pr: '10px',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {actionButton}
        </Box>
      )}
    </Box>
  );
}
