import CloudOff from '@mui/icons-material/CloudOff';
import Stars from '@mui/icons-material/Stars';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Spot } from '../assignments/assignments_list/models/spot';
import { green } from '../components/app_colors';
import { TimeLeft } from '../components/time_left_component';
import { useNavigator } from '../core/navigation';
import { useAppLocalizations } from '../l10n';
import { useRewardRange } from './accepted_spot_card';
import { openAcceptedSpot } from './open_accepted_spot';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** One accepted spot of the tab: its time left over a card that opens the questionnaire. */
export function AcceptedSpotRow({ spot, savedOffline }: { spot: Spot; savedOffline: boolean }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const range = useRewardRange(spot.reward, spot.maxReward);
  const location = spot.location;
  return (
    <Box data-testid="accepted-row" data-spot-id={spot.id} sx={{ mb: '12px' }}>
      <TimeLeft expiresAt={spot.expiresAt} />
      <ButtonBase
        onClick={() => void openAcceptedSpot(navigator, spot)}
        sx={{
          width: '100%',
          bgcolor: '#FFFFFF',
          borderRadius: '15px',
          p: '12px 15px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'start',
          gap: '4px',
          boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700 }}>
            {spot.assignment.title ?? ''}
          </Typography>
          <Stars aria-hidden sx={{ fontSize: 16, color: green }} />
          <Typography sx={{ fontSize: 14 }}>{spot.points ?? 0}</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {location ? (
              <>
                <Typography sx={{ fontSize: 14 }}>
                  {text(location.chain) || text(location.chain_title)}
                </Typography>
                <Typography sx={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>
                  {text(location.address)}
                </Typography>
              </>
            ) : (
              <Typography sx={{ fontSize: 14 }}>{l10n.complete_anywhere}</Typography>
            )}
          </Box>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{range}</Typography>
        </Box>
        {savedOffline && (
          <Box data-testid="saved-offline" sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <CloudOff aria-hidden sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13 }}>{l10n.saved_offline}</Typography>
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}
