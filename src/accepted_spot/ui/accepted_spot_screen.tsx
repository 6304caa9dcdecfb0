import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { CenteredProgress } from '../../components/centered_progress';
import { green } from '../../components/app_colors';
import { useBloc, useBlocState } from '../../core/bloc';
import { useAppLocalizations } from '../../l10n';
import { PageStorageContext, type PageStorage } from '../../spot/ui/questions/app_expansion_tile';
import { SizeConfig } from '../../utils/size_config';
import { AcceptedSpotBloc } from '../bloc/accepted_spot_bloc';
import type { AcceptedSpotState } from '../bloc/accepted_spot_state';
import { AcceptedAppBar } from './accepted_app_bar';
import { AcceptedSpotBody } from './accepted_spot_body';
import { ValueNotifier } from './value_notifier';

export interface AcceptedSpotScreenProps {
  /** The assignment's description card starts unfolded. */
  readonly expandDescription: boolean;
}

const selectSpot = (s: AcceptedSpotState) => s.spot;

/** Where the worker answers the open spot's questionnaire and submits it. */
export function AcceptedSpotScreen({ expandDescription }: AcceptedSpotScreenProps) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(AcceptedSpotBloc);
  const spot = useBlocState(bloc, selectSpot);
  const [collapseAll] = useState(() => new ValueNotifier(false));
  const [storage] = useState<PageStorage>(() => new Map());
  const [folded, setFolded] = useState(false);
  const [toggled, setToggled] = useState(false);
  const paddingTop = SizeConfig.paddingTop ?? 0;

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
        // leaves it where it is.
        const target = e.target as HTMLElement;
        if (!target.closest('input, textarea, [contenteditable], [data-keeps-focus]'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      <PageStorageContext value={storage}>
        <AcceptedAppBar trailing={fold} paddingTop={paddingTop} />
        {spot ? (
          <AcceptedSpotBody
            key={spot.id}
            expandDescription={expandDescription}
            spot={spot}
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
