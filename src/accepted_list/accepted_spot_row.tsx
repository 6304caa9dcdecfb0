/*
 * Puts a spot's time left above its assignment card and hands a tap to `openAcceptedSpot`, which
 * pushes the questionnaire first and loads the spot's detail afterwards. The row keeps no state of
 * its own: the spot and its offline mark both come from the tab's loaded state.
 */
import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Spot } from '../assignments/assignments_list/models/spot';
import { AssignmentCardComponent } from '../assignments/cards/assignment_card_component';
import { TimeLeft } from '../components/time_left_component';
import { useNavigator } from '../core/navigation';
import { useAppLocalizations } from '../l10n';
import { openAcceptedSpot } from './open_accepted_spot';

/** One accepted spot of the tab: its time left over the spot's assignment card, which opens the questionnaire. */
export function AcceptedSpotRow({ spot, savedOffline }: { spot: Spot; savedOffline: boolean }) {
  const l10n = useAppLocalizations();
  // Read during render because a hook cannot be called inside the tap handler. The handler drops
  // the promise, since a failed detail load is logged there and the listed spot opens instead.
  const navigator = useNavigator();
  return (
    <Box data-testid="accepted-row" data-spot-id={spot.id} sx={{ mb: '12px' }}>
      <TimeLeft expiresAt={spot.expiresAt} />
      <AssignmentCardComponent
        assignment={spot.assignment}
        spot={spot}
        tappable
        onTap={() => void openAcceptedSpot(navigator, spot)}
      />
      {savedOffline && (
        <Box
          data-testid="saved-offline"
          sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: '12px', pt: '4px' }}
        >
          <CloudOff aria-hidden sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 13 }}>{l10n.saved_offline}</Typography>
        </Box>
      )}
    </Box>
  );
}
