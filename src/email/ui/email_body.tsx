import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState } from 'react';
import { MainButton } from '../../components/main_button';
import { red } from '../../components/app_colors';
import { showSnackBar, useRoute } from '../../core/navigation';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { mailComposer, type MailRequest, type MailResult } from '../../platform/mail_composer';
import { inputDecoration } from '../../utils/input_decoration';

/**
 * The one composer answer that closes the screen. The mail app is handed the mail and cannot tell what the
 * worker did there, so a successful hand-over is the end of this screen's work.
 */
export const closingMailResult: MailResult = 'android';

export interface EmailBodyProps {
  /** The support address the mail goes to. */
  recipient: string;
  /** The worker's own address, named in the subject. */
  email: string;
}

/** The mail handed to the composer: to the support address, plain text, as typed. */
export function supportMail(
  l10n: AppLocalizations,
  recipient: string,
  email: string,
  body: string,
): MailRequest {
  return {
    subject: l10n.support_subject(email),
    recipients: [recipient],
    cc: [],
    bcc: [],
    body,
    isHTML: false,
  };
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

const labelSx = { fontSize: 16, color: '#000000' } as const;
const errorSx = { '& .MuiFormHelperText-root.Mui-error': { color: red, mx: '4px' } } as const;

/** The shared field look with this form's additions on top (the shared look is one style object). */
type StyleObject = Exclude<SxProps<Theme>, ReadonlyArray<unknown> | ((theme: Theme) => unknown)>;

function withSx(base: SxProps<Theme> | undefined, ...more: StyleObject[]): SxProps<Theme> {
  return [base as StyleObject, ...more];
}

/** The recipient, the message area and the send button. */
export function EmailBody({ recipient, email }: EmailBodyProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const [message, setMessage] = useState('');
  // Checked only when send is pressed; a shown message stays until the next press.
  const [errors, setErrors] = useState<{ recipient: boolean; message: boolean }>({
    recipient: false,
    message: false,
  });

  const send = async () => {
    const checked = { recipient: recipient === '', message: message === '' };
    setErrors(checked);
    if (checked.recipient || checked.message) return;
    void showSnackBar({ message: l10n.datasource_loading });
    let result: MailResult;
    try {
      result = await mailComposer().send(supportMail(l10n, recipient, email, message));
    } catch (error) {
      console.warn('✉️ The mail composer failed', errorName(error));
      return;
    }
    // Closes this screen only, and only while it is still open (the worker may have gone back meanwhile).
    if (result === closingMailResult && route?.isActive) route.navigator?.removeRoute(route);
  };

  const recipientField = inputDecoration(l10n.to);
  const messageField = inputDecoration('...');
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ px: '10px', pt: '30px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <Typography sx={labelSx}>{l10n.to}</Typography>
      <TextField
        {...recipientField}
        name="recipient"
        value={recipient}
        disabled
        error={errors.recipient}
        helperText={errors.recipient ? l10n.enter_answer : undefined}
        slotProps={{ htmlInput: { 'aria-label': l10n.to } }}
        sx={withSx(recipientField.sx, errorSx)}
      />
      <Box sx={{ height: 15 }} />
      <Typography sx={labelSx}>{l10n.comments}</Typography>
      <TextField
        {...messageField}
        name="message"
        multiline
        minRows={5}
        maxRows={10}
        value={message}
        onChange={(event) => setMessage(event.target.value)}
        error={errors.message}
        helperText={errors.message ? l10n.enter_answer : undefined}
        slotProps={{ htmlInput: { 'aria-label': l10n.comments } }}
        sx={withSx(messageField.sx, errorSx, {
          '& .MuiOutlinedInput-root': { alignItems: 'flex-start', pb: '15px' },
        })}
      />
      <Box sx={{ py: '50px' }}>
        <MainButton text={l10n.send_mail} fullWidth onPressed={() => void send()} />
      </Box>
    </Box>
  );
}
