import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { blue, green, white } from '../../components/app_colors';

const light = '#F5F5F5';

export interface AssignmentsTabBarProps {
  onTap: () => void;
  secondSelected: boolean;
  firstTitle: string;
  secondTitle: string;
}

/**
 * Two tabs of equal width under the header's logo row. Both call the same callback: the owner flips its page,
 * so a tap on either tab, the selected one too, shows the other page.
 */
export function AssignmentsTabBar({
  onTap,
  secondSelected,
  firstTitle,
  secondTitle,
}: AssignmentsTabBarProps) {
  return (
    <Box role="tablist" sx={{ display: 'flex', width: '100%', height: 80 }}>
      <Tab title={firstTitle} selected={!secondSelected} onTap={onTap} />
      <Tab title={secondTitle} selected={secondSelected} onTap={onTap} />
    </Box>
  );
}

function Tab({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <Box sx={{ flex: 1, bgcolor: selected ? blue : light }}>
      <ButtonBase
        role="tab"
        aria-selected={selected}
        onClick={onTap}
        sx={{
          width: '100%',
          height: '100%',
          bgcolor: selected ? light : blue,
          borderRadius: selected ? '24px 24px 0 0' : '0 0 24px 24px',
          color: selected ? green : white,
          fontSize: 16,
          fontWeight: 700,
          fontFamily: 'Nunito',
        }}
      >
        {title}
      </ButtonBase>
    </Box>
  );
}
