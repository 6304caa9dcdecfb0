/*
 * Words and shows the confirmation that follows a payment switch. showPaymentDialog takes its
 * sentence from confirmationText and hands the box to showDialog on the caller's navigator, while
 * onGreat lets the caller act when the button is pressed.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { greatButton } from '../../components/great_button';
import { showDialog, type NavigatorState } from '../../core/navigation';
import type { AppLocalizations } from '../../l10n';
import { SizeConfig } from '../../utils/size_config';
import celebrate from './assets/celebrate.svg';

export type PaymentSwitch = 'automatic' | 'manual';

/** What the confirmation says for a switch turned to `value`. */
export function confirmationText(l10n: AppLocalizations, value: boolean, kind: PaymentSwitch): string {
  if (kind === 'automatic') return value ? l10n.auto_payments_requested : l10n.auto_payments_disabled;
  return value ? l10n.payment_requested : l10n.no_payment_requested;
}

/** The confirmation after the service took a switch; Great (or a tap outside) closes it. */
export function showPaymentDialog(
  l10n: AppLocalizations,
  value: boolean,
  kind: PaymentSwitch,
  navigator: NavigatorState,
  onGreat: () => void,
): Promise<unknown> {
  // The side margin scales with the screen: a width of 390, also used when none is known, gives
  // 390 * 4 / 75 = 20.8 px.
  const inset = ((SizeConfig.screenWidth ?? 390) * 4) / 75;
  return showDialog(
    (close) => (
      <Box
        data-testid="payment-dialog"
        sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Typography sx={{ color: '#000000', fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
          {confirmationText(l10n, value, kind)}
        </Typography>
        <Box component="img" src={celebrate} alt="" sx={{ width: 150, height: 150, m: '15px' }} />
        <Box sx={{ width: 270, maxWidth: '100%' }}>
          {greatButton(l10n.great, () => {
            // onGreat runs before the dialog closes and only from this button, so a tap outside
            // closes without the caller's follow-up.
            onGreat();
            close();
          })}
        </Box>
      </Box>
    ),
    {
      navigator,
      barrierDismissible: true,
      paperSx: { borderRadius: '10px', mx: `${inset}px`, my: '45px', width: '100%', overflowY: 'auto' },
    },
  );
}
