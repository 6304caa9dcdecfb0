import Box from '@mui/material/Box';
import type { PointerEvent } from 'react';
import { blue } from '../../components/app_colors';
import { HeaderApp, headerAppPreferredHeight } from '../../components/header_app';
import { useBloc, useBlocState } from '../../core/bloc';
import { PageRoute } from '../../core/navigation';
import { SUPPORT_EMAIL_MAIN } from '../../l10n/support_addresses';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import { EmailBody } from './email_body';

/** The mailbox written to when the worker's record names none. */
export const defaultSupportEmail = SUPPORT_EMAIL_MAIN;

// A tap outside the fields puts the keyboard away.
function blurOutsideFields(event: PointerEvent<HTMLElement>): void {
  const target = event.target as Element;
  if (target.closest('input, textarea')) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

/** Writes a question or remark to the support team through the device's mail app. */
export function EmailScreen() {
  const userBloc = useBloc(UserBloc);
  const supportEmail = useBlocState(userBloc, (state) => state.user?.supportEmail ?? null);
  const email = useBlocState(userBloc, (state) => state.user?.email ?? '');
  const recipient = supportEmail !== null && supportEmail.trim() !== '' ? supportEmail : defaultSupportEmail;
  return (
    <Box
      component="main"
      data-testid="email-screen"
      onPointerDown={blurOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#F5F5F5' }}
    >
      <Box sx={{ height: headerAppPreferredHeight, flexShrink: 0, backgroundColor: blue }}>
        <HeaderApp showBack />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <EmailBody recipient={recipient} email={email} />
      </Box>
    </Box>
  );
}

/** The page route of the support e-mail screen, for the messages screen to push on its tab's navigator. */
export function emailScreenRoute(): PageRoute {
  return new PageRoute(() => <EmailScreen />);
}
