import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { useEffect, useRef, useState } from 'react';
import type { Spot } from '../../assignments/assignments_list/models/spot';
import { CenteredProgress } from '../../components/centered_progress';
import { green } from '../../components/app_colors';
import { useBloc, useBlocState } from '../../core/bloc';
import { useOnstage, useRoute } from '../../core/navigation';
import { cachedUserId } from '../../local/cached_values';
import { useAppLocalizations } from '../../l10n';
import { PageStorageContext, type PageStorage } from '../../spot/ui/questions/app_expansion_tile';
import { SizeConfig } from '../../utils/size_config';
import { AcceptedSpotBloc } from '../bloc/accepted_spot_bloc';
import { InitAcceptedSpot } from '../bloc/accepted_spot_event';
import type { AcceptedSpotState } from '../bloc/accepted_spot_state';
import { AcceptedAppBar } from './accepted_app_bar';
import { AcceptedSpotBody } from './accepted_spot_body';
import { ValueNotifier } from './value_notifier';

export interface AcceptedSpotScreenProps {
  /** The assignment's description card starts unfolded. */
  readonly expandDescription: boolean;
  /** The spot the screen is for; when not known at opening, the first spot it shows. */
  readonly spotId?: number | null;
}

const selectSpot = (s: AcceptedSpotState) => s.spot;

/**
 * Where the worker answers the questionnaire of its own spot and submits it. The holder behind it is the
 * app's one, which a screen in another tab may have turned to another spot: this screen shows only its own
 * spot, opens it again in the holder when it comes on show, and leaves once its spot is done with.
 */
export function AcceptedSpotScreen({ expandDescription, spotId = null }: AcceptedSpotScreenProps) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(AcceptedSpotBloc);
  const spot = useBlocState(bloc, selectSpot);
  const onstage = useOnstage();
  const route = useRoute();
  const [own, setOwn] = useState<Spot | null>(null);
  const ownId = spotId ?? own?.id ?? null;
  const shown = spot && (ownId === null || spot.id === ownId) ? spot : null;
  const [collapseAll] = useState(() => new ValueNotifier(false));
  const [storage] = useState<PageStorage>(() => new Map());
  const [folded, setFolded] = useState(false);
  const [toggled, setToggled] = useState(false);
  const paddingTop = SizeConfig.paddingTop ?? 0;

  // The latest form of the own spot, to open it again after another screen used the holder (kept as the
  // render goes, as React adjusts state from props).
  if (shown && shown !== own) setOwn(shown);

  // Set while the own spot is being opened again, so its opening (which starts from the empty state) is not
  // taken for another screen's turn.
  const reopening = useRef(false);
  useEffect(() => {
    if (spot !== null && spot.id === ownId) reopening.current = false;
    // Only the screen on show acts; one that was replaced (by the thank-you page) is leaving anyway.
    if (!onstage || ownId === null || !route?.isCurrent) return;
    if (bloc.isSpotClosed(ownId)) {
      route.navigator?.removeRoute(route);
      return;
    }
    if (spot?.id !== ownId && own && !reopening.current) {
      reopening.current = true;
      bloc.add(new InitAcceptedSpot(own, bloc.state.userId ?? Number(cachedUserId ?? 0)));
    }
  }, [bloc, onstage, ownId, own, spot, route]);

  const fold = (
    <Switch
      checked={folded}
      onChange={() => {
        collapseAll.set(!collapseAll.value);
        setFolded(collapseAll.value);
        setToggled(true);
      }}
      slotProps={{ input: { 'aria-label': l10n.fold_all_questions } }}
      sx={{
        '& .MuiSwitch-switchBase.Mui-checked': { color: green },
        '& .Mui-checked + .MuiSwitch-track': { bgcolor: green },
      }}
    />
  );
  return (
    <Box
      component="main"
      data-testid="accepted-spot-screen"
      onClick={(e) => {
        // A tap outside a field puts the keyboard away; a control that works on the field (the sign button)
        // leaves it where it is. Only a text field gives the focus up: a button pressed from the keyboard
        // keeps it.
        const target = e.target as HTMLElement;
        const active = document.activeElement as HTMLElement | null;
        if (
          active?.matches('input, textarea, [contenteditable="true"]') &&
          !target.closest('input, textarea, [contenteditable], [data-keeps-focus]')
        )
          active.blur();
      }}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      <PageStorageContext value={storage}>
        <AcceptedAppBar trailing={fold} paddingTop={paddingTop} />
        {/* The page's title for a reader; the spot's card below shows it. */}
        <Typography component="h1" sx={visuallyHidden}>
          {shown?.assignment.title ?? l10n.datasource_loading}
        </Typography>
        {shown ? (
          <AcceptedSpotBody
            key={shown.id}
            expandDescription={expandDescription}
            spot={shown}
            collapseAll={collapseAll}
            toggleButtonHasBeenPressed={toggled}
          />
        ) : (
          <Box sx={{ position: 'relative', flex: 1 }}>
            <CenteredProgress label={l10n.datasource_loading} />
          </Box>
        )}
      </PageStorageContext>
    </Box>
  );
}
