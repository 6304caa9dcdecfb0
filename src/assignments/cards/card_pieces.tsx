import Box from '@mui/material/Box';
import pointsUrl from '../../assets/icons/varnick_points.svg';
import coinsUrl from '../../assets/icons/coins.svg';
import type { MoneyValue } from '../../utils/currency_text';
import { getCompactCurrencyFormatted } from '../../utils/currency_text';
import type { FormatContext } from '../../utils/format_context';
import { useBloc, useBlocState } from '../../core/bloc';
import { useAppLocalizations } from '../../l10n';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import type { UserState } from '../../user/bloc/user/user_state';

const selectUser = (state: UserState) => state.user;

/** The texts and the loaded worker that the money and distance texts of the cards read. */
export function useFormatContext(): FormatContext {
  const localizations = useAppLocalizations();
  const user = useBlocState(useBloc(UserBloc), selectUser);
  return { localizations, user };
}

/** Secondary text on the cards: dark enough to read on white and on the light page colour. */
export const greyText = 'rgba(0, 0, 0, 0.6)';

/** The points icon; decorative, the number beside it says what it is. */
/** The points' sign; a screen reader says what the number beside it counts. */
export function PointsIcon({ size = 24 }: { size?: number }) {
  return (
    <img
      src={pointsUrl}
      alt="Kelbits"
      width={size}
      height={size}
      style={{ display: 'block', flexShrink: 0 }}
    />
  );
}

export function CoinsIcon({ size = 15 }: { size?: number }) {
  return <img src={coinsUrl} alt="" width={size} height={size} style={{ display: 'block', flexShrink: 0 }} />;
}

/** The assignment's sample image, or a light round badge holding the points icon. */
export function AssignmentLogo({
  url,
  size = 50,
  badgeSize = 50,
}: {
  url: string | null;
  size?: number;
  badgeSize?: number;
}) {
  if (url) {
    return (
      <img
        src={url}
        alt=""
        width={size}
        height={size}
        style={{ display: 'block', objectFit: 'cover', borderRadius: 8, flexShrink: 0 }}
      />
    );
  }
  return (
    <Box
      data-testid="points-badge"
      sx={{
        width: badgeSize,
        height: badgeSize,
        borderRadius: '50%',
        bgcolor: '#F1F6E4',
        boxShadow: '0 2px 4px rgba(0,0,0,0.15)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <PointsIcon size={badgeSize * 0.55} />
    </Box>
  );
}

const plainAmount = (value: MoneyValue): string => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? String(n) : '';
};

/**
 * The short money text in the worker's currency. Before any currency is known (no user record, nothing kept
 * from an earlier session) the plain amount shows rather than nothing, and a card never fails to draw.
 */
export function compactMoney(value: MoneyValue, context: FormatContext): string {
  try {
    return getCompactCurrencyFormatted(value, context);
  } catch {
    return plainAmount(value);
  }
}

/** A reward range: the reward alone when the maximum is 0 or less, else "reward-maximum". */
export function rewardRange(reward: MoneyValue, maxReward: MoneyValue, context: FormatContext): string {
  const max = Number(maxReward ?? 0);
  if (!(max > 0)) return compactMoney(reward, context);
  return `${compactMoney(reward, context)}-${compactMoney(maxReward, context)}`;
}

/** A value of the server's raw location object as text ("" when absent or not a plain value). */
export function locationText(
  location: Record<string, unknown> | null | undefined,
  ...keys: string[]
): string {
  for (const key of keys) {
    const value = location?.[key];
    if (typeof value === 'string' || typeof value === 'number') return String(value);
  }
  return '';
}
