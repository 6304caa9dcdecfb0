import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppLogo } from './app_logo';
import { blue } from './app_colors';
import { BackArrowButton } from './back_arrow_button';

/** The height the bar asks of the page; it spans the full width. */
export const customAppBarHeight = 70;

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
      <AppLogo />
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
