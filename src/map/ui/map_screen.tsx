/*
 * Shows the browsing map and picks what fills its frame from the state of `MapCubit`: the
 * no-position view, a map or a progress ring. The map body turns the state's spots or groups into
 * pins, and a tap on a pin puts its group or spot into local state, which opens the sheet. Each
 * camera move leaves the new centre in a ref; "Search here" hands that centre to the cubit, and
 * the state that follows comes back down as new props and pins.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Assignment } from '../../assignments/assignments_list/models/assignment';
import type { LocationSpots } from '../../assignments/assignments_list/models/location_spots';
import type { Spot } from '../../assignments/assignments_list/models/spot';
import { AssignmentCardComponent } from '../../assignments/cards/assignment_card_component';
import { NearMeCardComponent } from '../../assignments/near_me/near_me_card_component';
import { CenteredProgress } from '../../components/centered_progress';
import { MainButton } from '../../components/main_button';
import { holders, useBlocState } from '../../core/bloc';
import { hideCurrentSnackBar, showSnackBar } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import { getLocalCoordinates } from '../../location/position';
import { MapCoordinate } from '../../location/map_coordinate';
import type { Coordinates } from '../../spot/repository/spots_repository';
import { FormStatus } from '../../utils/form_status';
import { MapCubit } from '../map_cubit';
import { MapLoadedFromAssignmentState, MapLoadedState, NoPermissionHandlerState } from '../map_state';
import { MapFrame, NoPermissionView } from './map_frame';
import { MapSheet } from './map_sheet';
import { MapView, type MapPin } from './map_view';
import { locationPinIcon } from './pin_icons';
import { AssignmentDetailCard, SpotDetailCard } from './spot_rows';

/** A spot's own "lat" and "lon" texts, as numbers on the map; null when either is missing or not a number. */
export function spotPlace(spot: Spot): { id: string; position: Coordinates } | null {
  const lat = spot.location?.lat;
  const lon = spot.location?.lon;
  // `Number('')` and `Number(null)` are both 0, which would put a spot without coordinates on the
  // equator or the prime meridian. Blank text and other types therefore become NaN here, and the
  // finite check below turns them into null.
  const number = (v: unknown) =>
    (typeof v === 'string' && v.trim() !== '') || typeof v === 'number' ? Number(v) : NaN;
  const la = number(lat);
  const lo = number(lon);
  if (!Number.isFinite(la) || !Number.isFinite(lo)) return null;
  // The id is built from the raw texts, not the numbers: "50.85" and "4.35" give "50.85 4.35",
  // while "50.850" would give another id for the same point. Spots with identical texts share one
  // id, and so one marker, the later one's.
  const point = new MapCoordinate(la, lo);
  return {
    id: `${String(lat)} ${String(lon)}`,
    position: { latitude: point.latitude, longitude: point.longitude },
  };
}

/**
 * One value holds either kind, so a location sheet and a spot sheet can't be open together; `kind`
 * tells the two apart.
 */
type Sheet = { kind: 'location'; group: LocationSpots } | { kind: 'spot'; spot: Spot };

/**
 * Asks for the position when called, because an assignment state's `coordinates` may be the centre
 * last searched and not where the worker stands.
 */
const worker = () => getLocalCoordinates().then((c) => ({ latitude: c.latitude, longitude: c.longitude }));

/**
 * `assignment` and `spots` come with `fromAssignment` true, `locationSpots` with it false. The
 * lists are optional because each mode fills only its own.
 */
interface MapBodyProps {
  coordinates: Coordinates;
  fromAssignment: boolean;
  locationSpots?: readonly LocationSpots[];
  assignment?: Assignment;
  spots?: readonly Spot[];
}

/** The map with its pins, the worker's marker, "Search here" and the sheet of the pin tapped last. */
function MapBody({ coordinates, fromAssignment, locationSpots, assignment, spots }: MapBodyProps) {
  const l10n = useAppLocalizations();
  const cubit = holders.get(MapCubit);
  // True only for a Home-tab state with a search running; an assignment's state has no status, so
  // its map shows no spinner.
  const searching = useBlocState(
    cubit,
    (s) => s instanceof MapLoadedState && s.status === FormStatus.submissionInProgress,
  );
  // A ref and not state, so that panning does not render the body again. It starts at the opening
  // centre, which a search uses if the map has not moved yet.
  const camera = useRef<Coordinates>(coordinates);
  // Keeps the object handed over at the tap: a later search changes the pins but leaves an open
  // sheet as it is.
  const [sheet, setSheet] = useState<Sheet | null>(null);

  // Memoised because the pin layer makes its markers anew whenever it gets another array. Without
  // this, opening or closing a sheet would rebuild all the pins.
  const pins = useMemo((): MapPin[] => {
    if (fromAssignment) {
      const out: MapPin[] = [];
      for (const spot of spots ?? []) {
        const place = spotPlace(spot);
        // A spot without a readable place has no pin; the others still show.
        if (!place) continue;
        out.push({
          ...place,
          icon: locationPinIcon('1'),
          label: `1 spot: ${[spot.chainTitle, spot.location?.address].filter(Boolean).join(', ')}`,
          onTap: () => setSheet({ kind: 'spot', spot }),
        });
      }
      return out;
    }
    // A group of 3 spots gives the picture "3" and a label starting "3 spots: "; a group of one
    // reads "1 spot: ". An empty title or address is dropped along with its comma.
    return (locationSpots ?? []).map((group) => {
      const count = String(group.spots.length);
      const { lat, lon } = group.location;
      return {
        id: `${lat} ${lon}`,
        position: new MapCoordinate(lat, lon),
        icon: locationPinIcon(count),
        label: `${count} ${group.spots.length === 1 ? 'spot' : 'spots'}: ${[group.location.chainTitle, group.location.address].filter(Boolean).join(', ')}`,
        onTap: () => setSheet({ kind: 'location', group }),
      };
    });
  }, [fromAssignment, locationSpots, spots]);

  // Only the worker and the last pin decide the first fit (the lists come sorted by distance); it runs
  // once, for the lists the map opened with.
  const [fitTarget] = useState(() => (fromAssignment ? lastSpotPlace(spots) : lastGroup(locationSpots)));
  // With no target this resolves to null without asking for the position, and the map stays where
  // it opened. The same happens when the position request fails, since the map view ignores a
  // rejected fit.
  const fit = useCallback(
    async (): Promise<[Coordinates, Coordinates] | null> => (fitTarget ? [await worker(), fitTarget] : null),
    [fitTarget],
  );

  const search = () => {
    // Read at the tap, so the search uses the centre where the last move ended, not the one of the
    // last render.
    const centre = camera.current;
    const answer =
      fromAssignment && assignment
        ? cubit.loadSpotsFromCamera(assignment, centre)
        : cubit.loadLocationsFrommCameraPosition(centre);
    void answer.then((ok) => {
      if (ok) return;
      hideCurrentSnackBar();
      void showSnackBar({ message: l10n.datasource_error, backgroundColor: '#F54747' });
    });
  };

  // `centre` counts only when the map is made, while `myPosition` moves the worker's marker
  // whenever new coordinates arrive. The button and the sheets are siblings of the Leaflet
  // container, laid over it.
  return (
    <MapView
      centre={coordinates}
      myPosition={coordinates}
      pins={pins}
      fit={fit}
      onCameraMove={(c) => {
        camera.current = c;
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          zIndex: 1000,
          display: 'flex',
          alignItems: 'center',
          gap: '5px',
        }}
      >
        {searching && <CircularProgress size={15} aria-label={l10n.datasource_loading} />}
        <MainButton text={l10n.button_search_here} bold onPressed={search} />
      </Box>
      {sheet?.kind === 'location' && (
        <MapSheet heightShare={0.6} label={sheetName(sheet.group)} onClose={() => setSheet(null)}>
          {/* The location's card heads the sheet: a tap opens its one spot, or the location with "Accept all". */}
          <Box sx={{ flexShrink: 0 }}>
            <NearMeCardComponent
              location={sheet.group.location}
              spots={sheet.group.spots}
              tappable
              showTotalReward
              roundedBottom={false}
              elevation={5}
            />
          </Box>
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            {sheet.group.spots.map((spot) => (
              <Box key={spot.id}>
                <AssignmentDetailCard spot={spot} />
                <Divider />
              </Box>
            ))}
            <Box sx={{ height: 100 }} />
          </Box>
        </MapSheet>
      )}
      {sheet?.kind === 'spot' && (
        <MapSheet heightShare={0.4} label={sheet.spot.chainTitle ?? ''} onClose={() => setSheet(null)}>
          <Box sx={{ flexShrink: 0 }}>
            <AssignmentCardComponent
              assignment={assignment ?? sheet.spot.assignment}
              spot={sheet.spot}
              tappable={false}
            />
          </Box>
          <Box sx={{ px: '8px', overflowY: 'auto' }}>
            <SpotDetailCard spot={sheet.spot} />
            <Divider />
          </Box>
        </MapSheet>
      )}
    </MapView>
  );
}

function lastSpotPlace(spots: readonly Spot[] | undefined): Coordinates | undefined {
  // For an empty list the index is -1, which reads as undefined, so there is nothing to fit. A
  // last spot without a readable place gives undefined too; earlier spots are not tried.
  const last = spots?.[spots.length - 1];
  return last ? spotPlace(last)?.position : undefined;
}

function lastGroup(groups: readonly LocationSpots[] | undefined): Coordinates | undefined {
  const last = groups?.[groups.length - 1];
  return last ? new MapCoordinate(last.location.lat, last.location.lon) : undefined;
}

/**
 * Also the sheet's label, and a changed label is what makes `MapSheet` look again for the pin that
 * opened it.
 */
const sheetName = (group: LocationSpots) =>
  [group.location.chainTitle, group.location.address].filter(Boolean).join(', ');

/**
 * The browsing map: the spots near the worker (from the Home tab) or one assignment's spots (from its
 * list, which loads the state holder before opening it). It follows `MapCubit`.
 */
export function MapScreen({ fromAssignment }: { fromAssignment: boolean }) {
  const l10n = useAppLocalizations();
  const cubit = holders.get(MapCubit);
  const state = useBlocState(cubit);
  const started = useRef(false);

  // Does nothing for an assignment, whose list has already started the load; loading the nearby
  // spots here would replace its state in the shared cubit.
  const refresh = useCallback(() => {
    if (!fromAssignment) void cubit.loadLocationSpots();
  }, [cubit, fromAssignment]);

  useEffect(() => {
    // The ref keeps the first load to one per mounted screen, even if the effect runs again.
    if (started.current) return;
    started.current = true;
    refresh();
  }, [refresh]);

  // The state must match the mode: one left in the shared cubit by the other kind of map shows the
  // progress ring, not the wrong pins. Going from one loaded state straight to the next keeps
  // `MapBody` mounted, with its sheet and camera centre. Any other view in between unmounts it,
  // and the next map opens afresh.
  let body;
  if (state instanceof NoPermissionHandlerState) {
    body = <NoPermissionView onRefresh={fromAssignment ? null : refresh} />;
  } else if (state instanceof MapLoadedFromAssignmentState && fromAssignment) {
    body = (
      <MapBody
        coordinates={state.coordinates}
        fromAssignment
        assignment={state.assignment}
        spots={state.spots}
      />
    );
  } else if (state instanceof MapLoadedState && !fromAssignment) {
    body = (
      <MapBody coordinates={state.coordinates} fromAssignment={false} locationSpots={state.locationSpots} />
    );
  } else {
    body = <CenteredProgress label={l10n.datasource_loading} />;
  }
  return (
    <MapFrame testId="map-screen">
      <Typography component="h1" sx={visuallyHidden}>
        {l10n.button_map}
      </Typography>
      {body}
    </MapFrame>
  );
}

/**
 * Hides the heading from sight but keeps it for screen readers, which `display: none` would not.
 * `as const` keeps values such as 'absolute' as literal types for `sx`.
 */
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
