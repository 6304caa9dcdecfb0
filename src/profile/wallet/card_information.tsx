/*
 * Draws the wallet's dark card from a user and stats that the caller must already have, as neither
 * may be null. Both amounts go through cardMoneyText with one shared context, so they follow the
 * same language and the same user. It loads nothing and keeps no state.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n';
import type { Stats } from '../../user/models/stats';
import type { User } from '../../user/models/user';
import kelbits from './assets/varnick_points.svg';
import { balanceOf, cardMoneyText } from './wallet_texts';
import { narrowScreen } from '../../components/narrow_screen';

const navy = '#14213D';

/** The balance card: balance and earnings to date, the Kelbits mark and the worker's name. */
export function CardInformation({ user, stats }: { user: User; stats: Stats }) {
  const l10n = useAppLocalizations();
  const context = { localizations: l10n, user };
  const white = { color: '#FFFFFF' };
  // The ?? fallback replaces only a missing amount, which is shown as zero; a real 0 or a negative
  // balance passes through as it is. The lower box takes the height left over, which pins the name
  // to the bottom right corner, and overflowWrap lets a long name break instead of running out of
  // the card.
  return (
    <Paper elevation={2} sx={{ borderRadius: '5px', my: '10px', overflow: 'hidden' }}>
      <Box
        data-testid="card-information"
        sx={{
          bgcolor: navy,
          height: 200,
          // With large text the card grows with its lines.
          [narrowScreen]: { height: 'auto', minHeight: 200 },
          px: '10px',
          py: '6px',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between' }}>
          <Box>
            <Typography sx={{ ...white, fontSize: 16 }}>{l10n.trevan_balance_wallet}</Typography>
            <Typography data-testid="wallet-balance" sx={{ ...white, fontSize: 30, lineHeight: 1.2 }}>
              {cardMoneyText(balanceOf(user.balance) ?? 0, context)}
            </Typography>
            <Typography sx={{ ...white, fontSize: 16 }}>{l10n.earnings_to_date}</Typography>
            <Typography data-testid="wallet-earnings" sx={{ ...white, fontSize: 30, lineHeight: 1.2 }}>
              {cardMoneyText(stats.totalEarned ?? 0, context)}
            </Typography>
          </Box>
          <Box component="img" src={kelbits} alt="Kelbits" sx={{ width: 50, height: 50, m: '10px' }} />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
          <Typography
            sx={{ ...white, fontSize: 25, py: '8px', overflowWrap: 'anywhere' }}
          >{`${user.firstName} ${user.lastName}`}</Typography>
        </Box>
      </Box>
    </Paper>
  );
}
