import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';

export interface FaIconProps {
  icon: IconDefinition;
  size: number;
  color?: string;
}

/** A Font Awesome glyph drawn as an inline picture, `size` high, in `color` (the text colour by default). */
export function FaIcon({ icon, size, color }: FaIconProps) {
  const [width, height, , unicode, pathData] = icon.icon;
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  return (
    <Box
      component="svg"
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      focusable="false"
      data-icon={`${icon.prefix}-${unicode}`}
      sx={{ height: size, width: (size * width) / height, flexShrink: 0, color: color ?? 'inherit' }}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} fill="currentColor" />
      ))}
    </Box>
  );
}
