import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type KeyboardEvent } from 'react';
import { blue, green, white } from '../../components/app_colors';
import { narrowScreen } from '../../components/narrow_screen';

const light = '#F5F5F5';

export interface AssignmentsTabBarProps {
  onTap: () => void;
  secondSelected: boolean;
  firstTitle: string;
  secondTitle: string;
}

/**
 * Two tabs of equal width under the header's logo row. Both call the same callback: the owner flips its page,
 * so a tap on either tab, the selected one too, shows the other page. From the keyboard they are one stop: the
 * arrow keys (and Home, End) select the other tab and take the focus with them.
 */
export function AssignmentsTabBar({
  onTap,
  secondSelected,
  firstTitle,
  secondTitle,
}: AssignmentsTabBarProps) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const selected = secondSelected ? 1 : 0;

  const onKeyDown = (event: KeyboardEvent) => {
    let target: number;
    if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') target = 1 - selected;
    else if (event.key === 'Home') target = 0;
    else if (event.key === 'End') target = 1;
    else return;
    event.preventDefault();
    if (target !== selected) onTap();
    tabs.current[target]?.focus();
  };

  return (
    <Box role="tablist" onKeyDown={onKeyDown} sx={{ display: 'flex', width: '100%', minHeight: 80 }}>
      {[firstTitle, secondTitle].map((title, index) => (
        <Tab
          key={index}
          ref={(el) => {
            tabs.current[index] = el;
          }}
          title={title}
          selected={index === selected}
          onTap={onTap}
        />
      ))}
    </Box>
  );
}

interface TabProps {
  ref: (el: HTMLButtonElement | null) => void;
  title: string;
  selected: boolean;
  onTap: () => void;
}

function Tab({ ref, title, selected, onTap }: TabProps) {
  return (
    // No minimum width: with large text a long title wraps inside its half instead of widening the bar.
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', bgcolor: selected ? blue : light }}>
      <ButtonBase
        ref={ref}
        role="tab"
        aria-selected={selected}
        tabIndex={selected ? 0 : -1}
        onClick={onTap}
        sx={{
          width: '100%',
          minHeight: 80,
          px: '4px',
          bgcolor: selected ? light : blue,
          borderRadius: selected ? '24px 24px 0 0' : '0 0 24px 24px',
          color: selected ? green : white,
          fontSize: 16,
          fontWeight: 700,
          fontFamily: 'Nunito',
          overflowWrap: 'anywhere',
          [narrowScreen]: { fontSize: 14 },
          '&.Mui-focusVisible': { outline: `3px solid ${selected ? blue : white}`, outlineOffset: '-6px' },
        }}
      >
        {title}
      </ButtonBase>
    </Box>
  );
}
