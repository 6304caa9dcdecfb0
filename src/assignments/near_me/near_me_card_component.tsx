/*
 * Draws a card for one shop location and the spots grouped under it, with their rewards and points
 * added up. The totals are recomputed from the spots on each render and turned into a single
 * amount or a span. Screen height picks between two layouts, which differ in where the distance
 * stands and in how the reward is shown. A tap depends on the number of spots: a lone spot opens
 * its own detail, any other number opens the location's list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import {
  AssignmentLogo,
  CoinsIcon,
  compactMoney,
  greyText,
  PointsIcon,
  useFormatContext,
} from '../cards/card_pieces';
import { useBloc } from '../../core/bloc';
import { useNavigator } from '../../core/navigation';
import { SpotDetailCubit } from '../../spot/cubit/spot_detail_cubit';
import { spotDetailRoute } from '../../spot/ui/spot_detail/spot_detail_route';
import { parseDistance } from '../../utils/parse_distance';
import { SizeConfig } from '../../utils/size_config';
import type { Location } from '../assignments_list/models/location';
import type { Spot } from '../assignments_list/models/spot';
import { nearMeDetailRoute } from './near_me_detail_route';
import { narrowScreen } from '../../components/narrow_screen';

/** The sums a location card shows: rewards, the span up to the maximum rewards, and points. */
export function nearMeTotals(spots: readonly Spot[]) {
  // Missing amounts count as 0, and a negative maximum is left out of the sum. Rewards 5 and 3
  // with maxima 7 and 6 and points 10 and null give a reward of 8, a maximum of 13 and 10 points.
  // An empty list gives zeros throughout.
  let reward = 0;
  let minReward = 0;
  let maxReward = 0;
  let maxPoints = 0;
  for (const spot of spots) {
    const r = spot.reward ?? 0;
    reward += r;
    if ((spot.maxReward ?? 0) >= 0) maxReward += spot.maxReward ?? 0;
    if (r !== 0) minReward += r;
    maxPoints += spot.points ?? 0;
  }
  return { reward, minReward, maxReward, maxPoints };
}

export interface NearMeCardComponentProps {
  location: Location;
  spots: readonly Spot[];
  /**
   * When false the content is drawn without a button around it, so the card cannot be pressed.
   */
  tappable: boolean;
  /**
   * Has an effect only on screens lower than 750: true shows the summed reward with the coins
   * icon, false the span without it.
   */
  showTotalReward: boolean;
  /**
   * When false the bottom corners are square and only the top ones stay rounded.
   */
  roundedBottom: boolean;
  elevation?: number;
}

/** One shop location with the summed rewards and points of its spots. */
export function NearMeCardComponent({
  location,
  spots,
  tappable,
  showTotalReward,
  roundedBottom,
  elevation,
}: NearMeCardComponentProps) {
  const context = useFormatContext();
  const navigator = useNavigator();
  const spotDetail = useBloc(SpotDetailCubit);
  // Read once at mount, so a card keeps its layout when the window is resized later. The window's
  // height serves until `SizeConfig` has a value.
  const [sizeHeight] = useState(() => SizeConfig.screenHeight ?? window.innerHeight);
  const { reward, minReward, maxReward, maxPoints } = nearMeTotals(spots);
  // A height of exactly 750 counts as tall. Tall cards put the distance in the bottom row, lower
  // ones under the address.
  const tall = sizeHeight >= 750;

  // Without a positive maximum the span is the reward sum alone, or empty when that sum is 0. With
  // reward sum 8 and maximum sum 13 it joins the two compact amounts with a hyphen.
  let span: string;
  if (maxReward <= 0) span = minReward === 0 ? '' : compactMoney(minReward, context);
  else span = `${compactMoney(minReward, context)}-${compactMoney(maxReward, context)}`;
  // Empty for a single spot, whose assignment title is shown above the shop name instead.
  const count = spots.length >= 2 ? `${spots.length} spots` : '';
  // The first spot speaks for the whole group, which holds for spots grouped by equal coordinates.
  // The optional access covers an empty list.
  const distance = parseDistance(spots[0]?.distance, context);
  const small = { fontSize: 13, color: greyText };

  const open = () => {
    if (spots.length === 1) {
      // The load is started but not awaited, so the detail screen opens at once. Both calls are
      // needed, as the route is given no id and the cubit is what receives it.
      void spotDetail.loadSpotDetail(spots[0].id);
      void navigator.push(spotDetailRoute());
    } else {
      // The list screen gets the location and the same spots array directly, so nothing is loaded
      // here. The top padding falls back to 0 while it is unset.
      void navigator.push(nearMeDetailRoute(location, spots, SizeConfig.paddingTop ?? 0));
    }
  };

  // Built once and placed either inside the button or straight in the card, so both forms look the
  // same.
  const content = (
    <Box sx={{ p: '12px', width: '100%', textAlign: 'start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', [narrowScreen]: { flexWrap: 'wrap' } }}>
        <AssignmentLogo url={null} />
        <Box sx={{ flex: 1, minWidth: 0, [narrowScreen]: { flexBasis: '100%', order: 1 } }}>
          {spots.length === 1 && (
            <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{spots[0].assignment.title ?? ''}</Typography>
          )}
          <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 15 }}>
            {location.chainTitle ?? ''}
          </Typography>
          <Typography sx={small}>{location.address ?? ''}</Typography>
          {!tall && <Typography sx={small}>{distance}</Typography>}
        </Box>
        {maxPoints > 0 ? (
          <Box data-testid="near-me-points" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <PointsIcon />
            <Typography sx={{ fontWeight: 700 }}>{maxPoints}</Typography>
          </Box>
        ) : (
          <Box sx={{ height: 40 }} />
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          mt: '8px',
          gap: '8px',
        }}
      >
        <Box sx={{ display: 'flex', gap: '10px', alignItems: 'baseline' }}>
          {tall && <Typography sx={small}>{distance}</Typography>}
          <Typography sx={{ fontSize: 16 }}>{count}</Typography>
        </Box>
        <Box data-testid="near-me-reward" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          {tall ? (
            <>
              <CoinsIcon />
              <Typography sx={{ fontWeight: 700 }}>{span}</Typography>
            </>
          ) : showTotalReward ? (
            <>
              <CoinsIcon />
              <Typography sx={{ fontWeight: 700 }}>{compactMoney(reward, context)}</Typography>
            </>
          ) : (
            <Typography sx={{ fontWeight: 700 }}>{span}</Typography>
          )}
        </Box>
      </Box>
    </Box>
  );

  return (
    <Card
      data-testid="near-me-card"
      elevation={elevation ?? 1}
      sx={{ borderRadius: roundedBottom ? '10px' : '10px 10px 0 0', bgcolor: '#FFFFFF' }}
    >
      {tappable ? (
        <ButtonBase sx={{ width: '100%', display: 'block' }} onClick={open}>
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Card>
  );
}
