import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SizeConfig } from '../utils/size_config';
import { AppLogo } from './app_logo';
import { blue } from './app_colors';
import { BackArrowButton } from './back_arrow_button';
import { narrowScreen } from './narrow_screen';

/** The height the header asks of the page; it spans the full width. */
export const headerAppPreferredHeight = 130;

// Material's default icon size: the right placeholder when there is no trailing view and no back arrow.
const defaultIconSize = 24;

export interface HeaderAppProps {
  showBack?: boolean;
  /** With a `bottom` view, makes the block 150 high below the status bar instead of 70. */
  tallBottom?: boolean;
  /** Shown under the logo row (a tab bar or segment bar of the screen). */
  bottom?: ReactNode;
  trailing?: ReactNode;
  /** Runs on the back arrow in place of closing the current route. */
  onBack?: (() => void) | null;
}

/** The blue header below the status bar: back arrow, centred logo and a trailing view. */
export function HeaderApp({
  showBack = false,
  tallBottom = false,
  bottom,
  trailing,
  onBack,
}: HeaderAppProps) {
  // The screen-size holder is set up by the root view; before that there is no known inset.
  const topInset = SizeConfig.paddingTop ?? 0;
  const hasBottom = bottom != null;
  const hasTrailing = trailing != null;
  const height = topInset + (hasBottom && tallBottom ? 150 : 70);

  let left: ReactNode;
  if (showBack) left = <BackArrowButton onBack={onBack} />;
  // Invisible copies keep the logo centred; they take no taps and are not read out.
  else if (hasTrailing) left = <Invisible>{trailing}</Invisible>;
  else left = <Invisible width={64} />;

  const right = hasTrailing ? (
    <Box sx={{ pr: '10px', display: 'flex', alignItems: 'center', flexShrink: 0 }}>{trailing}</Box>
  ) : (
    <Invisible width={showBack ? 65 : defaultIconSize} />
  );

  return (
    <Box
      component="header"
      data-testid="header-app"
      sx={{
        height,
        // With large text a wrapped tab title makes the block taller instead of spilling over the page.
        [narrowScreen]: { height: 'auto', minHeight: height },
        width: '100%',
        boxSizing: 'border-box',
        pt: `${topInset}px`,
        backgroundColor: blue,
      }}
    >
      <Box
        sx={{
          height: hasBottom ? 70 : 65,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {left}
        <AppLogo />
        {right}
      </Box>
      {bottom}
    </Box>
  );
}

function Invisible({ width, children }: { width?: number; children?: ReactNode }) {
  return (
    <Box
      data-testid="header-placeholder"
      aria-hidden
      inert
      // Where the row is too narrow (large text) the placeholder gives way first, then the logo.
      sx={{ visibility: 'hidden', width, flexShrink: 1000, minWidth: 0, overflow: 'hidden' }}
    >
      {children}
    </Box>
  );
}
