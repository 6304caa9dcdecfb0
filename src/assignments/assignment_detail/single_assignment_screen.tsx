/*
 * The screen follows the shared `OneAssignmentBloc` and loads nothing itself. While the state
 * holds loaded spots, the header card, the map button and the list all draw on that one state
 * object, so they agree with each other. In any other state a plain header with a back button and
 * a progress indicator take their place.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { blue } from '../../components/app_colors';
import { AppLogo } from '../../components/app_logo';
import { AssignmentCardComponent } from '../cards/assignment_card_component';
import { BackArrowButton } from '../../components/back_arrow_button';
import { CenteredProgress } from '../../components/centered_progress';
import { HeaderApp } from '../../components/header_app';
import { SmallMainButton } from '../../components/small_main_button';
import { useBloc, useBlocState } from '../../core/bloc';
import { useNavigator } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import { oneAssignmentMapRoute } from '../../map/map_routes';
import { SizeConfig } from '../../utils/size_config';
import { OneAssignmentBloc } from '../one_assignment/bloc/one_assignment_bloc';
import { OneAssignmentSpotsLoaded } from '../one_assignment/bloc/one_assignment_state';
import { SpotList } from './spot_list';
import { narrowScreen } from '../../components/narrow_screen';

/** The spots of one assignment under a header with the assignment's card. */
export function SingleAssignmentScreen() {
  const l10n = useAppLocalizations();
  // The subscription redraws the list in place after a reload. If the bloc passes through another
  // kind of state on the way, the scroller is unmounted and its scroll position is lost.
  const state = useBlocState(useBloc(OneAssignmentBloc));
  // Read once at mount, so the header keeps its height for as long as the screen is open.
  const [topInset] = useState(() => SizeConfig.paddingTop ?? 0);
  // The blue header sits inside the scroller and moves away with the list, while the waiting
  // view's header stays fixed above the indicator.
  return (
    <Box
      component="main"
      data-testid="single-assignment-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      {state instanceof OneAssignmentSpotsLoaded ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="spot-list-scroller">
          <SpotListAppBar state={state} topInset={topInset} />
          <Box sx={{ height: 20 }} />
          <Typography component="h1" sx={{ px: '10px', fontSize: 16 }}>
            {l10n.locations_available}
          </Typography>
          <Divider />
          <SpotList spots={state.spots} />
          <Box sx={{ height: 250 }} />
        </Box>
      ) : (
        <>
          <HeaderApp showBack />
          <Box sx={{ flex: 1, position: 'relative' }}>
            <CenteredProgress label={l10n.datasource_loading} />
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * The card shows the first spot, or null when the list is empty, and is not tappable. The map
 * button passes on the assignment and spots of the state being shown, so the map opens with the
 * same spots as the list.
 */
function SpotListAppBar({ state, topInset }: { state: OneAssignmentSpotsLoaded; topInset: number }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // With an inset of 24 the header is 174 high, the blue area ends at 144 and the card starts at
  // 89. On a narrow screen the card is in the normal flow, and its margin of -55 gives the same
  // start: 144 - 55 = 89. A change to the 120 of blue or to the 65 offset therefore needs a
  // matching change to that margin.
  const height = topInset + 150;
  return (
    // With large text the card grows: it then takes its own room under the blue instead of covering the list.
    <Box component="header" sx={{ position: 'relative', height, [narrowScreen]: { height: 'auto' } }}>
      <Box sx={{ height: height - 30, bgcolor: blue, pt: `${topInset}px` }}>
        <Box sx={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <BackArrowButton />
          <AppLogo />
          <Box sx={{ maxWidth: 80, mr: '10px' }}>
            <SmallMainButton
              text={l10n.button_map}
              onPressed={() => void navigator.push(oneAssignmentMapRoute(state.assignment, state.spots))}
            />
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: topInset + 65,
          px: '5px',
          [narrowScreen]: { position: 'relative', top: 'auto', mt: '-55px' },
        }}
      >
        <AssignmentCardComponent
          tappable={false}
          elevation={5}
          assignment={state.assignment}
          spot={state.spots[0] ?? null}
        />
      </Box>
    </Box>
  );
}
