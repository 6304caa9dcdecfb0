/*
 * Draws the heads of the map's sheets from the data passed in. The location head adds up the
 * rewards and points of its spots while rendering and formats the money for the signed-in user,
 * whom it follows through `UserBloc`. The spot head needs no more than the assignment's title.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Assignment } from '../../assignments/assignments_list/models/assignment';
import type { LocationSpots } from '../../assignments/assignments_list/models/location_spots';
import { holders, useBlocState } from '../../core/bloc';
import { useAppLocalizations } from '../../l10n';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import { getCompactCurrencyFormatted } from '../../utils/currency_text';

/**
 * Null, undefined and objects become an empty string, so they never show as "null" or "[object
 * Object]"; a number 0 still shows as "0".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The head of a location's sheet: the shop, its address, how many spots it has and what they pay together. */
export function LocationSheetHeader({ group }: { group: LocationSpots }) {
  const localizations = useAppLocalizations();
  const user = useBlocState(holders.get(UserBloc), (s) => s.user);
  // A reward that is missing or not a number counts as 0, so one bad value can't turn the sum into
  // NaN: '5', '4.5' and undefined add up to 9.5. The points below follow the same rule.
  const total = group.spots.reduce((sum, s) => sum + (Number(s.reward) || 0), 0);
  const points = group.spots.reduce((sum, s) => sum + (Number(s.points) || 0), 0);
  let money: string;
  // If the formatter throws, the head still renders with the bare total, such as "9.5", without a
  // currency.
  try {
    money = getCompactCurrencyFormatted(total, { localizations, user });
  } catch {
    money = String(total);
  }
  const count = group.spots.length;
  return (
    <Paper
      elevation={5}
      square
      data-testid="location-sheet-header"
      sx={{ px: '16px', py: '10px', flexShrink: 0 }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: '#000000' }}>
        {text(group.location.chainTitle)}
      </Typography>
      <Typography sx={{ fontSize: 14, color: '#000000' }}>{text(group.location.address)}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '6px' }}>
        <Typography sx={{ fontSize: 14, color: '#000000' }}>{`${count} spots`}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: '#000000' }}>
          {`${money} · ${points} ★`}
        </Typography>
      </Box>
    </Paper>
  );
}

/** The head of a one-spot sheet: the assignment the spot belongs to. */
export function SpotSheetHeader({ assignment }: { assignment: Assignment }) {
  return (
    <Paper
      elevation={2}
      square
      data-testid="spot-sheet-header"
      sx={{ px: '16px', py: '10px', flexShrink: 0 }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: '#000000' }}>
        {text(assignment.title)}
      </Typography>
    </Paper>
  );
}
