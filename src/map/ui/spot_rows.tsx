/*
 * Draws the two tappable rows that stand for a map spot and builds a spot's label for the screen
 * reader. Both rows take a money formatter from one hook, bound to the current localizations and
 * user, and hand it to a plain helper that writes the reward or its range. A tap passes the spot's
 * id to openSpotDetail; the rows differ in the flag they send along, in the name they show and in
 * how they treat a reward of zero.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Spot } from '../../assignments/assignments_list/models/spot';
import { PointsIcon } from '../../assignments/cards/card_pieces';
import { holders, useBlocState } from '../../core/bloc';
import { useNavigator } from '../../core/navigation';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import { getCompactCurrencyFormatted, type MoneyValue } from '../../utils/currency_text';
import { parseDistance } from '../../utils/parse_distance';
import { openSpotDetail } from '../spot_detail_link';

/**
 * ButtonBase centres its content in an inline flex box by default. Block display, full width and
 * left alignment turn it into a list row whose children stack.
 */
const rowSx = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  backgroundColor: '#F2F2F2',
  px: '12px',
  py: '10px',
} as const;

/**
 * Null, undefined, objects and booleans become an empty string, so a missing field leaves its
 * place blank instead of reading "undefined". Zero is kept and gives "0".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Money in the worker's currency; the plain number when no currency is known yet. */
function useMoney(): (value: MoneyValue) => string {
  // Both hooks run here, at the top of the component's render. The returned function calls no
  // hook, so a row may call it once, twice or not at all.
  const localizations = useAppLocalizations();
  const user = useBlocState(holders.get(UserBloc), (s) => s.user);
  return (value) => {
    try {
      return getCompactCurrencyFormatted(value, { localizations, user });
    } catch {
      // An exception here would break the rendering of the whole row, so the bare value is shown
      // instead: 12.5 reads "12.5", and null reads as nothing.
      return text(value);
    }
  };
}

/** The reward, or the reward "-" the maximum reward when there is one. */
function rewardRange(spot: Spot, money: (v: MoneyValue) => string): string {
  // A missing maximum counts as 0, and text that is not a number gives NaN, which also fails the
  // test; both show the single reward. A reward of 5 with a maximum of 8 gives the two formatted
  // amounts joined by a hyphen.
  const max = Number(spot.maxReward ?? 0);
  return max > 0 ? `${money(spot.reward)}-${money(spot.maxReward)}` : money(spot.reward);
}

/**
 * A spot without a location gives an empty string, which the filter in spotLabel drops, so the
 * label gets no stray comma.
 */
const addressOf = (spot: Spot) => text(spot.location?.address);

/** Whom a row names, for the screen reader: the spot's assignment or its shop. */
export const spotLabel = (spot: Spot, l10n: AppLocalizations) =>
  [
    spot.assignment.title ?? '',
    spot.chainTitle ?? '',
    addressOf(spot),
    parseDistance(spot.distance, { localizations: l10n }),
  ]
    .filter((t) => t !== '')
    .join(', ');

/** A spot of a location's sheet, named by its assignment; a tap opens its detail above the map. */
export function AssignmentDetailCard({ spot }: { spot: Spot }) {
  const navigator = useNavigator();
  const money = useMoney();
  // Converted only for the comparison below; the amount shown is formatted from the spot's own
  // value. A missing, zero or non-numeric reward leaves a blank box of fixed height in place of
  // the amount.
  const reward = Number(spot.reward ?? 0);
  return (
    <ButtonBase
      data-testid="assignment-detail-card"
      data-spot-id={spot.id}
      sx={rowSx}
      onClick={() => openSpotDetail(navigator, spot.id, false)}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', pl: '20px', gap: '8px' }}>
        <Typography sx={{ flex: 1, fontSize: 16, color: '#000000' }}>
          {text(spot.assignment.title)}
        </Typography>
        <Typography sx={{ fontSize: 16, color: '#000000' }}>{text(spot.points)}</Typography>
      </Box>
      {reward > 0 ? (
        <Typography sx={{ textAlign: 'right', fontSize: 16, fontWeight: 700, color: '#000000' }}>
          {rewardRange(spot, money)}
        </Typography>
      ) : (
        <Box sx={{ height: 30 }} />
      )}
    </ButtonBase>
  );
}

/** The spot of a one-spot sheet, named by its shop; a tap opens its detail in the map's place. */
export function SpotDetailCard({ spot }: { spot: Spot }) {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  // This row prints the range without testing the reward first, so a reward of 0 is written out as
  // an amount.
  const money = useMoney();
  return (
    <ButtonBase
      data-testid="spot-detail-card"
      data-spot-id={spot.id}
      sx={rowSx}
      onClick={() => openSpotDetail(navigator, spot.id, true)}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Typography sx={{ flex: 1, fontSize: 16, color: '#000000' }}>{text(spot.chainTitle)}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <PointsIcon size={15} />
          <Typography sx={{ fontSize: 16, color: '#000000', whiteSpace: 'nowrap' }}>
            {text(spot.points)}
          </Typography>
        </Box>
      </Box>
      <Typography sx={{ fontSize: 16, color: '#000000' }}>{addressOf(spot)}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '4px' }}>
        <Typography sx={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}>
          {parseDistance(spot.distance, { localizations: l10n })}
        </Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: '#000000' }}>
          {rewardRange(spot, money)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
