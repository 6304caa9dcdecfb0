/*
 * Draws two SVG circles of equal radius, a full one for the background and over it an arc whose
 * dash length shows the share, then lays the children centred on top. The arc is turned by -90
 * degrees because an SVG circle's outline starts at the right, not at the top.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface ProgressRingProps {
  radius: number;
  lineWidth: number;
  /** How full the ring is, 0 to 1; values outside are held to that range. */
  percent: number;
  color: string;
  backgroundColor?: string;
  children?: ReactNode;
}

/** A circular percentage ring, filled clockwise from the top, with a view in its centre. */
export function ProgressRing({
  radius,
  lineWidth,
  percent,
  color,
  backgroundColor = '#E0E0E0',
  children,
}: ProgressRingProps) {
  const size = radius * 2;
  // A stroke straddles its path, so half its width is taken off to stay inside the box: radius 60
  // with width 8 gives 56, and the outer edge lands on 60.
  const r = radius - lineWidth / 2;
  // With r = 56 this is about 352; a share of 0.25 draws a dash of about 88, and the gap of a full
  // circumference keeps the dash from repeating.
  const circumference = 2 * Math.PI * r;
  // NaN and both infinities become 0 before the clamp, so Infinity shows an empty ring, while 1.2
  // shows a full one.
  const filled = Math.min(1, Math.max(0, Number.isFinite(percent) ? percent : 0));
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden focusable="false">
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={backgroundColor} strokeWidth={lineWidth} />
        <circle
          data-testid="ring-arc"
          data-percent={filled}
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={lineWidth}
          strokeDasharray={`${circumference * filled} ${circumference}`}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
