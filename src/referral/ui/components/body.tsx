/*
 * Lays out the programme text, a button and the list of invitations in one column. It holds no
 * state: the array comes from the parent, and both taps go back through callbacks, the withdraw
 * one passed unchanged to each row.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { green, white } from '../../../components/app_colors';
import { useAppLocalizations } from '../../../l10n';
import type { Referral } from '../../models/referral_model';
import { ReferralItem } from './accepted_referral_item';
import { ReferralText } from './referral_text';

export interface ReferralBodyProps {
  referrals: readonly Referral[];
  onNewInvite: () => void;
  onWithdraw: (id: number) => void;
}

/** The programme text, the new-invite button and the invitations sent. */
export function ReferralBody({ referrals, onNewInvite, onWithdraw }: ReferralBodyProps) {
  const l10n = useAppLocalizations();
  // Rows are keyed by invitation id, so ids must be unique within the list. An empty array leaves
  // the text and button above an empty list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ReferralText />
      <Button
        variant="contained"
        onClick={onNewInvite}
        sx={{
          width: 120,
          mt: '10px',
          bgcolor: green,
          color: white,
          fontSize: 16,
          textTransform: 'none',
          borderRadius: '8px',
        }}
      >
        {l10n.new_invite}
      </Button>
      <Box component="ul" data-testid="referrals-list" sx={{ alignSelf: 'stretch', m: 0, p: '10px' }}>
        {referrals.map((referral) => (
          <ReferralItem key={referral.id} referral={referral} onWithdraw={onWithdraw} />
        ))}
      </Box>
    </Box>
  );
}
