/*
 * Draws a fixed-height row: an icon button at the left and one line of text after it. It keeps no
 * state, so the caller chooses the icon, label, text and disabled flag, and hears of a press
 * through onPress.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { green, white } from '../../../components/app_colors';

/** The recorder's and the player's box: 45 high, a green border, a green pill button and its status text. */
export function AudioFrame(props: {
  testId: string;
  label: string;
  icon: ReactNode;
  disabled: boolean;
  onPress: () => void;
  /**
   * Pixels between button and text. It is turned into a string such as "20px" because a bare
   * number in `ml` would be multiplied by the theme's spacing unit.
   */
  gap: number;
  text: string;
}) {
  return (
    <Box
      data-testid={props.testId}
      sx={{
        height: 45,
        width: '100%',
        boxSizing: 'border-box',
        border: `2px solid ${green}`,
        borderRadius: '24px',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <IconButton
        aria-label={props.label}
        disabled={props.disabled}
        onClick={props.onPress}
        sx={{
          height: '100%',
          width: 64,
          borderRadius: '24px',
          bgcolor: green,
          color: white,
          '&:hover': { bgcolor: green },
          '&.Mui-disabled': { bgcolor: green, color: white, opacity: 0.5 },
        }}
      >
        {props.icon}
      </IconButton>
      <Typography sx={{ ml: `${props.gap}px`, fontSize: 14 }}>{props.text}</Typography>
    </Box>
  );
}
