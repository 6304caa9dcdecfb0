/*
 * Renders a single invitation as a list item in one of two forms, chosen by its accepted flag. The
 * pending form shows the link with two actions: copying is handled here, clipboard and message
 * included, while withdrawing only reports the id to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { green, red, white } from '../../../components/app_colors';
import { hideCurrentSnackBar, showSnackBar } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { clipboard } from '../../../platform/clipboard';
import { getDateFormatted } from '../../../utils/date_format';
import type { Referral } from '../../models/referral_model';

export interface ReferralItemProps {
  referral: Referral;
  /**
   * Gets the invitation's numeric id; the caller makes the request and tells of a failure.
   */
  onWithdraw: (id: number) => void;
}

/**
 * Shared look of both buttons, spread first so that each can add its own background. The const
 * assertion keeps 'none' a literal type, which the sx typing needs.
 */
const button = { color: white, borderRadius: '8px', textTransform: 'none', fontSize: 14 } as const;

/** One invitation: an accepted one with its date and points, a pending one with its link and actions. */
export function ReferralItem({ referral, onWithdraw }: ReferralItemProps) {
  const l10n = useAppLocalizations();

  const copy = async () => {
    hideCurrentSnackBar();
    try {
      // Awaited so that the green message appears only once the write has succeeded; a refused
      // write lands in the catch and gives the red one.
      await clipboard().writeText(referral.acceptInvitationUrl);
      void showSnackBar({ message: l10n.copied_to_clipboard, backgroundColor: green });
    } catch {
      void showSnackBar({ message: l10n.datasource_error, backgroundColor: red });
    }
  };

  // The date on an accepted invitation is the day it was sent, since the model holds no acceptance
  // date. In the pending form minWidth 0 and overflowWrap let a long unbroken link wrap rather
  // than push the buttons out.
  return (
    <Box
      component="li"
      data-testid="referral-item"
      data-referral-id={referral.id}
      sx={{
        listStyle: 'none',
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)',
        my: '5px',
        p: '12px',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      {referral.invitationAccepted ? (
        <>
          <Typography>{getDateFormatted(referral.invitationSentAt, { localizations: l10n })}</Typography>
          <Typography>{`points: ${referral.points}`}</Typography>
        </>
      ) : (
        <>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ overflowWrap: 'anywhere', fontSize: 14 }}>
              {referral.acceptInvitationUrl}
            </Typography>
            <Typography sx={{ color: '#616161', fontSize: 16 }}>{l10n.no_response_withdraw}</Typography>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', flexShrink: 0 }}>
            <Button variant="contained" onClick={() => void copy()} sx={{ ...button, bgcolor: green }}>
              {l10n.copy_to_clipboard}
            </Button>
            <Button
              variant="contained"
              onClick={() => onWithdraw(referral.id)}
              sx={{ ...button, bgcolor: red, width: 120, lineHeight: 1.2 }}
            >
              {l10n.withdraw_invitation}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
