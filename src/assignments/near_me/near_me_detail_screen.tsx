import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AcceptedListCubit } from '../../accepted_list/cubit/accepted_list_cubit';
import { blue, green, red } from '../../components/app_colors';
import { AppLogo } from '../../components/app_logo';
import { BackArrowButton } from '../../components/back_arrow_button';
import { HeaderApp } from '../../components/header_app';
import { MainButton } from '../../components/main_button';
import { SmallMainButton } from '../../components/small_main_button';
import { useBloc, useBlocState } from '../../core/bloc';
import { showSnackBar, useNavigator } from '../../core/navigation';
import { RootScreen } from '../../home/root_screen';
import { browsingMapRoute } from '../../map/map_routes';
import { AssignmentDetailCard } from '../../map/ui/spot_rows';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { SpotDetailCubit } from '../../spot/cubit/spot_detail_cubit';
import { SpotDetailLoading } from '../../spot/cubit/spot_detail_state';
import type { Location } from '../assignments_list/models/location';
import type { Spot } from '../assignments_list/models/spot';
import { AssignmentsBloc } from '../bloc/assignments_bloc';
import { NearMeLoadedState } from '../bloc/assignments_state';
import { NearMeCardComponent } from './near_me_card_component';

export interface NearMeDetailScreenProps {
  location: Location;
  spots: readonly Spot[];
  topPadding: number;
}

/** What the worker is told when the server refused some of the spots of an accept-all. */
export function acceptAllRefusedText(l10n: AppLocalizations, refused: number, total: number): string {
  return `${refused}/${total}: ${l10n.accept_too_late_message}`;
}

/** One shop location with several spots: the location card as header, a row per spot and accept-all. */
export function NearMeDetailScreen({ location, spots, topPadding }: NearMeDetailScreenProps) {
  return (
    <Box
      component="main"
      data-testid="near-me-detail-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      <NearMeListAppBar location={location} spots={spots} topPadding={topPadding} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '10px' }}>
        <NearMeBody spots={spots} />
      </Box>
    </Box>
  );
}

function NearMeListAppBar({ location, spots, topPadding }: NearMeDetailScreenProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const state = useBlocState(useBloc(AssignmentsBloc)).nearMe;
  // While the near-me list behind this screen reloads (or Home shows its assignments, as when the map opened
  // this screen), the plain header shows.
  if (!(state instanceof NearMeLoadedState)) return <HeaderApp showBack />;
  const height = topPadding + 180;
  // The card overlaps the band's lower part and the header ends where the card does (it grows with the
  // text), so the body's heading follows the card without an empty band.
  return (
    <Box component="header" sx={{ minHeight: height, flexShrink: 0 }}>
      <Box sx={{ height: height - 30, bgcolor: blue, pt: `${topPadding}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <BackArrowButton />
          <AppLogo />
          {/* The spots around the worker on the map, this location's pin among them. */}
          <Box sx={{ pr: '10px' }}>
            <SmallMainButton
              text={l10n.button_map}
              onPressed={() => void navigator.push(browsingMapRoute())}
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: `${topPadding + 75 - (height - 30)}px`, px: '5px' }}>
        <NearMeCardComponent
          location={location}
          spots={spots}
          tappable={false}
          showTotalReward
          roundedBottom
          elevation={5}
        />
      </Box>
    </Box>
  );
}

function NearMeBody({ spots }: { spots: readonly Spot[] }) {
  const l10n = useAppLocalizations();
  const spotDetail = useBloc(SpotDetailCubit);
  const acceptedList = useBloc(AcceptedListCubit);
  const state = useBlocState(spotDetail);

  const acceptAll = async () => {
    try {
      const refused = await spotDetail.acceptAllSpots(spots);
      if (refused > 0)
        void showSnackBar({
          message: acceptAllRefusedText(l10n, refused, spots.length),
          backgroundColor: red,
        });
      RootScreen.of()?.onItemTapped(1);
    } catch (error) {
      // The spots before the failure stay accepted; the worker is told and can try again.
      console.warn(
        `❌ Accepting all spots failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      void showSnackBar({ message: l10n.datasource_error, backgroundColor: red });
      // Those it did accept show on the Accepted tab.
      void acceptedList.loadSpotAcceptedList();
    }
  };

  return (
    <Box sx={{ pb: '250px' }}>
      <Typography component="h1" sx={{ fontSize: 16, py: '10px' }}>
        {l10n.spot_in_this_location}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {spots.map((spot) => (
          <li key={spot.id}>
            <AssignmentDetailCard spot={spot} />
            <Divider />
          </li>
        ))}
      </Box>
      <Box sx={{ pt: '20px', display: 'flex', justifyContent: 'center' }}>
        {state instanceof SpotDetailLoading ? (
          <CircularProgress sx={{ color: green }} aria-label={l10n.accept_all} />
        ) : (
          <MainButton text={l10n.accept_all} fullWidth onPressed={() => void acceptAll()} />
        )}
      </Box>
    </Box>
  );
}
