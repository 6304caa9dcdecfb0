/*
 * Wraps a list in its own scroller and follows a single touch from start to end, calling the
 * owner's refresh when the pull was long enough.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';
import { green } from '../../components/app_colors';
import { useAppLocalizations } from '../../l10n';

/**
 * In CSS pixels. The indicator fills in proportion: a pull of 35 shows 50%, and from 70 on it is
 * full and letting go refreshes.
 */
const PULL_DISTANCE = 70;

export interface PullToRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
}

/**
 * A scrolling list that a pull down from its top refreshes. The indicator closes at once: the list follows its
 * state holder's next state rather than waiting for the load.
 */
export function PullToRefresh({ onRefresh, children, testId }: PullToRefreshProps) {
  const l10n = useAppLocalizations();
  const scroller = useRef<HTMLDivElement | null>(null);
  // The finger's starting height, or null when the touch began with the list scrolled down, so
  // that ordinary scrolling never counts as a pull.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  return (
    <Box
      ref={scroller}
      data-testid={testId}
      sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}
      onTouchStart={(e) => {
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        // Kept between 0 and 100: a finger moving from 200 to 330 gives 100, and one moving up
        // gives 0.
        if (start.current !== null) setPull(Math.max(0, Math.min(100, e.touches[0].clientY - start.current)));
      }}
      onTouchEnd={() => {
        if (pull >= PULL_DISTANCE) onRefresh();
        start.current = null;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'center' }}>
          <CircularProgress
            variant="determinate"
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
            size={28}
            thickness={2.5}
            sx={{ color: green }}
            aria-label={l10n.label_refresh}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
