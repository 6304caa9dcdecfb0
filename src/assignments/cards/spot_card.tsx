/*
 * Draws the head card of one spot from the spot itself, the chosen language, the worker's record
 * and the last stored position. Most of it is computed on each render, but the distance arrives
 * later: an effect reads the position and the card redraws from 0.00 km to the real figure. Points
 * decide more than their own line, since a spot without points shows no reward either. The one
 * action is a button to earlier visits, offered to private workers who have already completed
 * something at this shop.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { earlyVisitsRoute } from '../../early_visits/early_visits_routes';
import type { Spot } from '../assignments_list/models/spot';
import { useBloc, useBlocState } from '../../core/bloc';
import { useNavigator } from '../../core/navigation';
import { cachedIsPrivate } from '../../local/cached_values';
import { getLocalCoordinates } from '../../location/position';
import { LanguageBloc } from '../../state/language_state';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import { calculateDistance } from '../../utils/distance_coordinates';
import { blue } from '../../components/app_colors';
import {
  AssignmentLogo,
  greyText,
  PointsIcon,
  rewardRange,
  useFormatContext,
  locationText,
} from './card_pieces';

/**
 * Takes a number or a numeric text, so "50.85" gives 50.85, while "abc", a missing value or an
 * infinite one gives null. Blank text is ruled out first because `Number('')` is 0, which would
 * pass for a real coordinate.
 */
const coordinate = (value: unknown): number | null => {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
};

/** The kilometres from the last stored position to the spot; 0 while unknown or for a spot without a place. */
function useDistance(spot: Spot): number {
  const [distance, setDistance] = useState(0);
  useEffect(() => {
    // Cleared by the cleanup when the spot changes or the card unmounts, so a position that
    // arrives late cannot set the distance for a spot no longer shown.
    let live = true;
    const lat = coordinate(spot.location?.lat);
    const lon = coordinate(spot.location?.lon);
    if (lat === null || lon === null) return;
    // When the position cannot be read, the second handler swallows the rejection and the distance
    // stays as it was.
    getLocalCoordinates().then(
      (position) => live && setDistance(calculateDistance(lat, lon, position.latitude, position.longitude)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [spot]);
  return distance;
}

/** The spot at the head of its detail: assignment, points, the shop, the distance and the reward. */
export function SpotCard({ spot }: { spot: Spot }) {
  const context = useFormatContext();
  const language = useBlocState(useBloc(LanguageBloc)).language;
  const user = useBloc(UserBloc).state.user;
  // Read once, as the card is set up.
  const [isPrivate] = useState(() => user?.isPrivate ?? cachedIsPrivate);
  const distance = useDistance(spot);
  const navigator = useNavigator();
  const assignment = spot.assignment;
  // The title in the chosen language comes first, then the assignment's own title, then an empty
  // text.
  const title = assignment.assignmentTranslations?.[language]?.title ?? assignment.title ?? '';
  const location = spot.location;
  // Missing points count as 0. This flag also governs the reward at the foot of the card: points 0
  // with a reward of 5 shows neither.
  const hasPoints = (spot.points ?? 0) > 0;
  // The id is required because the earlier-visits route is opened with it. The loose comparison
  // rules out both null and undefined, yet lets an id of 0 through.
  const showPreviousVisits = isPrivate && (spot.completedHereCount ?? 0) > 0 && location?.id != null;

  return (
    <Card
      data-testid="spot-card"
      elevation={1}
      sx={{ borderRadius: '15px', bgcolor: '#FFFFFF', p: '12px', mb: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <AssignmentLogo url={assignment.sampleImageUrl} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: '#000' }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '6px' }}>
          {showPreviousVisits && (
            <Button
              variant="outlined"
              size="small"
              sx={{ borderRadius: '24px', textTransform: 'none', color: blue, borderColor: blue }}
              onClick={() => void navigator.push(earlyVisitsRoute(String(location.id)))}
            >
              {context.localizations.button_previous_visits}
            </Button>
          )}
          {hasPoints ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <PointsIcon />
              <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{spot.points}</Typography>
            </Box>
          ) : (
            <Box sx={{ height: 24 }} />
          )}
        </Box>
      </Box>
      <Box sx={{ mt: '10px' }}>
        {location ? (
          <>
            <Typography sx={{ fontSize: 15, color: '#000' }}>
              {locationText(location, 'chain', 'chain_title')}
            </Typography>
            <Typography sx={{ fontSize: 14, color: greyText }}>
              {locationText(location, 'address')}
            </Typography>
          </>
        ) : (
          <Typography sx={{ fontSize: 15, color: '#000' }}>
            {context.localizations.complete_anywhere}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: '10px' }}>
        <Typography data-testid="spot-card-distance" sx={{ fontSize: 14, color: greyText }}>
          {`${distance.toFixed(2)} km`}
        </Typography>
        {hasPoints && (
          <Typography data-testid="spot-card-reward" sx={{ fontSize: 18, fontWeight: 700 }}>
            {rewardRange(spot.reward, spot.maxReward, context)}
          </Typography>
        )}
      </Box>
    </Card>
  );
}
