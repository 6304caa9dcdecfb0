/*
 * Renders a searchable, incrementally shown list of spots in which a tapped row opens that spot's
 * detail screen. The spots come in as a prop, while the search text is local state, so each
 * keystroke filters the given array again without asking the bloc for anything. The filtered array
 * goes through useIncrementalList, and what that returns as shown becomes rows. Asking for another
 * page is an event added to OneAssignmentBloc, whose state in turn drives the spinner beside the
 * link. A tapped row hands its id to SpotDetailCubit and then pushes the detail route.
 */
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { green } from '../../components/app_colors';
import { compactMoney, greyText, locationText, PointsIcon, useFormatContext } from '../cards/card_pieces';
import { useBloc, useBlocState } from '../../core/bloc';
import { useNavigator } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import { SpotDetailCubit } from '../../spot/cubit/spot_detail_cubit';
import { spotDetailRoute } from '../../spot/ui/spot_detail/spot_detail_route';
import { FormStatus } from '../../utils/form_status';
import { parseDistance } from '../../utils/parse_distance';
import type { Spot } from '../assignments_list/models/spot';
import { OneAssignmentBloc } from '../one_assignment/bloc/one_assignment_bloc';
import { LoadMoreSpots } from '../one_assignment/bloc/one_assignment_event';
import { OneAssignmentSpotsLoaded } from '../one_assignment/bloc/one_assignment_state';
import { useIncrementalList } from '../ui/incremental_list';

/**
 * The spots whose address, or else whose chain title, holds the query (both lower-cased, nothing trimmed).
 * An empty query keeps the given list itself, so pages appended to it show at once.
 */
export function filterSpots(spots: Spot[], query: string): Spot[] {
  if (query === '') return spots;
  const q = query.toLowerCase();
  // A match anywhere in the text counts, so "SHOP" becomes "shop" and finds "Corner Shop". A
  // missing chain title is searched as an empty text, which no query reaching this point can
  // match. A query of one blank is not empty and keeps the spots with a blank in either text.
  return spots.filter(
    (s) =>
      locationText(s.location, 'address').toLowerCase().includes(q) ||
      (s.chainTitle ?? '').toLowerCase().includes(q),
  );
}

/** An assignment's spots with a search field and the "more..." link that loads the next page. */
export function SpotList({ spots }: { spots: Spot[] }) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(OneAssignmentBloc);
  // The instanceof test comes first because the status is read from the spots-loaded state; under
  // any other state the spinner stays hidden.
  const loading = useBlocState(
    bloc,
    (s) => s instanceof OneAssignmentSpotsLoaded && s.status === FormStatus.submissionInProgress,
  );
  const [query, setQuery] = useState('');
  // The filter runs before the incremental list, so a match far down the array is found even if
  // its row was not on screen yet. Comparing the two lengths further down tells whether the filter
  // dropped anything: with 40 spots and 3 matches the "more" link is hidden, while an empty query,
  // or one that matches all 40, leaves it in place once no rows are held back.
  const shownSpots = filterSpots(spots, query);
  const { shown, more, sentinel } = useIncrementalList(shownSpots);

  // The sentinel and the link exclude each other: the one-pixel element exists while rows are
  // still held back, and the link can appear after the last of them is shown.
  return (
    <Box>
      <Box sx={{ px: '15px', py: '10px' }}>
        <TextField
          fullWidth
          size="small"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={l10n.button_search_here}
          slotProps={{
            htmlInput: { 'aria-label': l10n.button_search_here },
            input: {
              sx: { borderRadius: '8px', bgcolor: '#FFFFFF' },
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {shown.map((spot) => (
          <li key={spot.id}>
            <SpotRow spot={spot} />
            <Divider />
          </li>
        ))}
      </Box>
      {more && <div ref={sentinel} style={{ height: 1 }} />}
      {!more && shownSpots.length === spots.length && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', p: '8px' }}>
          <Link
            component="button"
            underline="none"
            sx={{ color: green, fontSize: 16 }}
            onClick={() => bloc.add(new LoadMoreSpots())}
          >
            {l10n.datasource_more}
          </Link>
          {loading && (
            <CircularProgress size={15} sx={{ color: green }} aria-label={l10n.datasource_loading} />
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * One spot as a full-width button: title and points on top, then the address, then distance and
 * reward. Where points or reward are missing, an empty box of fixed height takes their place so
 * that the line keeps its height.
 */
function SpotRow({ spot }: { spot: Spot }) {
  const context = useFormatContext();
  const navigator = useNavigator();
  const spotDetail = useBloc(SpotDetailCubit);
  // Null and undefined count as enabled; just an explicit true greys the row, blocks the tap and
  // puts the disabled message where the distance would be.
  const disabled = spot.disabled === true;
  const reward = spot.reward ?? 0;
  const maxReward = spot.maxReward ?? 0;
  // Stays empty unless the reward is above 0, even when a maximum is set. Reward 7.5 with maximum
  // 9 gives a range of the two formatted amounts, 7.5 with maximum 0 gives the single amount, and
  // 0 with maximum 9 gives no text.
  let rewardText = '';
  if (reward > 0)
    rewardText =
      maxReward > 0
        ? `${compactMoney(reward, context)}-${compactMoney(maxReward, context)}`
        : compactMoney(reward, context);
  return (
    <ButtonBase
      data-testid="spot-row"
      disabled={disabled}
      aria-disabled={disabled}
      onClick={() => {
        // The route takes no argument, so the cubit is what carries the chosen id to the detail
        // screen. Loading is started before the push, and neither promise is awaited: the screen
        // opens without waiting for the load to finish.
        void spotDetail.loadSpotDetail(spot.id);
        void navigator.push(spotDetailRoute());
      }}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        p: '10px',
        bgcolor: disabled ? '#D6D6D6' : '#F5F5F5',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Typography sx={{ flex: 1, fontSize: 16 }}>{spot.chainTitle ?? ''}</Typography>
        {(spot.points ?? 0) > 0 ? (
          <>
            <PointsIcon size={35} />
            <Typography sx={{ fontSize: 16 }}>{spot.points}</Typography>
          </>
        ) : (
          <Box sx={{ height: 35 }} />
        )}
      </Box>
      <Typography sx={{ fontSize: 16 }}>{locationText(spot.location, 'address')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mx: '5px', my: '10px' }}>
        <Typography sx={{ fontSize: 14, color: disabled ? '#000' : greyText }}>
          {disabled ? context.localizations.disabled_message : parseDistance(spot.distance, context)}
        </Typography>
        {rewardText ? (
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{rewardText}</Typography>
        ) : (
          <Box sx={{ height: 20 }} />
        )}
      </Box>
    </ButtonBase>
  );
}
