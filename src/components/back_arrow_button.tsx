import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../core/navigation';
import { white } from './app_colors';

export interface BackArrowButtonProps {
  /** Runs in place of closing the current route. */
  onBack?: (() => void) | null;
}

/** The round 65 x 65 back control of the blue bars. */
export function BackArrowButton({ onBack }: BackArrowButtonProps) {
  return onBack ? <RoundBackArrow onPressed={onBack} /> : <PopRouteBackArrow />;
}

// A separate view so that bars with their own back action work outside any navigator.
function PopRouteBackArrow() {
  const navigator = useNavigator();
  return <RoundBackArrow onPressed={() => navigator.pop()} />;
}

function RoundBackArrow({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton
      aria-label="back"
      onClick={onPressed}
      sx={{ width: 65, height: 65, color: white, flexShrink: 0 }}
    >
      <ArrowBack />
    </IconButton>
  );
}
