/*
 * Loads the worker's position through `AcceptedMapCubit` and shows a spinner, the permission view
 * or the map, depending on the state. The spots arrive as a prop and are not fetched again here.
 * `AcceptedMapBody` exists only once there is a position; it turns the spots into pins, and a
 * tapped pin puts its spot into `sheet`, which opens the detail sheet over the map.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Spot } from '../assignments/assignments_list/models/spot';
import { AssignmentCardComponent } from '../assignments/cards/assignment_card_component';
import { CenteredProgress } from '../components/centered_progress';
import { holders, useBlocState } from '../core/bloc';
import { useAppLocalizations } from '../l10n';
import type { Coordinates } from '../spot/repository/spots_repository';
import { MapFrame, NoPermissionView } from '../map/ui/map_frame';
import { spotPlace } from '../map/ui/map_screen';
import { MapSheet } from '../map/ui/map_sheet';
import { MapView, type MapPin } from '../map/ui/map_view';
import { acceptedPinIcon } from '../map/ui/pin_icons';
import { SpotDetailCard } from '../map/ui/spot_rows';
import { AcceptedMapCubit, MapLoadedState, NoPermissionHandlerState } from './accepted_map_cubit';

function AcceptedMapBody({ coordinates, spots }: { coordinates: Coordinates; spots: readonly Spot[] }) {
  // Null means closed; tapping another pin simply replaces the spot shown.
  const [sheet, setSheet] = useState<Spot | null>(null);
  // Kept until `spots` changes, so opening or closing the sheet does not hand the map a new set of
  // pins.
  const pins = useMemo(
    (): MapPin[] =>
      spots.flatMap((spot) => {
        // A spot without a place is left out: three spots of which one has no place give two pins.
        const place = spotPlace(spot);
        if (!place) return [];
        return [
          {
            ...place,
            icon: acceptedPinIcon(),
            label: [spot.chainTitle, spot.location?.address].filter(Boolean).join(', '),
            onTap: () => setSheet(spot),
          },
        ];
      }),
    [spots],
  );
  // The worker and the last accepted spot decide the fit; with no spots the map stays on the worker.
  const [fitTarget] = useState(() =>
    spots.length ? spotPlace(spots[spots.length - 1])?.position : undefined,
  );
  // Null when there is no second point to fit, which covers an empty list and a last spot without
  // a place.
  const fit = useCallback(
    async (): Promise<[Coordinates, Coordinates] | null> => (fitTarget ? [coordinates, fitTarget] : null),
    [coordinates, fitTarget],
  );
  return (
    <MapView centre={coordinates} myPosition={coordinates} pins={pins} fit={fit}>
      {sheet && (
        <MapSheet heightShare={0.4} label={sheet.chainTitle ?? ''} onClose={() => setSheet(null)}>
          <Box sx={{ flexShrink: 0 }}>
            <AssignmentCardComponent assignment={sheet.assignment} tappable={false} />
          </Box>
          <Box sx={{ px: '8px', overflowY: 'auto' }}>
            <SpotDetailCard spot={sheet} />
            <Divider />
          </Box>
        </MapSheet>
      )}
    </MapView>
  );
}

/** The worker's accepted spots on a map, one pin each, as the Accepted tab's list held them when opened. */
export function AcceptedMapScreen({ spots }: { spots: readonly Spot[] }) {
  const l10n = useAppLocalizations();
  const cubit = holders.get(AcceptedMapCubit);
  const state = useBlocState(cubit);
  const started = useRef(false);
  // Effects can run more than once for a mount, as under React's StrictMode; the ref limits the
  // automatic load to one. The permission view's refresh calls the cubit directly, so the ref does
  // not hold it back.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.loadCoordinates();
  }, [cubit]);

  let body;
  if (state instanceof MapLoadedState)
    body = <AcceptedMapBody coordinates={state.coordinates} spots={spots} />;
  // Without a position the worker learns why, rather than waiting on a spinner that never ends.
  else if (state instanceof NoPermissionHandlerState)
    body = <NoPermissionView onRefresh={() => void cubit.loadCoordinates()} />;
  else body = <CenteredProgress label={l10n.datasource_loading} />;
  // The heading sits outside `body`, so screen readers find it in each state, including while
  // loading.
  return (
    <MapFrame testId="accepted-map-screen">
      <Typography
        component="h1"
        sx={{
          position: 'absolute',
          width: '1px',
          height: '1px',
          overflow: 'hidden',
          clip: 'rect(0 0 0 0)',
          whiteSpace: 'nowrap',
        }}
      >
        {l10n.segment_accepted}
      </Typography>
      {body}
    </MapFrame>
  );
}
