/*
 * Shows the Messages tab. It asks the cubit for the messages on mount and whenever the tab restart
 * hook fires, and resets the launcher badge both times. The cubit's state then picks the body: the
 * list, an error page with a retry button, or a progress indicator. Because the cubit emits
 * nothing when a load starts, a local flag marks a running retry.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { useEffect, useState } from 'react';
import { green, white } from '../components/app_colors';
import { CenteredProgress } from '../components/centered_progress';
import { CustomAppBar } from '../components/custom_app_bar';
import { useBloc, useBlocState } from '../core/bloc';
import { lazyScreen, PageRoute, useNavigator } from '../core/navigation';
import { useTabRestart } from '../home/tab_restart';
import { useAppLocalizations } from '../l10n';
import { launcherBadge } from '../platform/launcher_badge';
import { MessagesCubit } from './cubit/messages_cubit';
import { MessagesLoadedError, MessagesLoadedState } from './cubit/messages_state';
import { MessagesBody } from './ui/messages_body';

/**
 * Created once at module level so that each render refers to the same component. One made inside
 * MessagesScreen would be a new type on every render, and React would remount it and lose its
 * state.
 */
const EmailScreen = lazyScreen(() => import('../email/ui/email_screen').then((m) => m.EmailScreen));

function clearLauncherBadge(): void {
  // Nothing waits for the badge, so a failure is only logged and cannot hold up or fail the
  // loading of the messages.
  void launcherBadge()
    .set(0)
    .catch((error: unknown) => console.warn('🔔 The launcher badge could not be cleared', error));
}

/** The Messages tab's first page: the service's messages, and the way to write to support. */
export function MessagesScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const cubit = useBloc(MessagesCubit);
  const state = useBlocState(cubit);
  const [retrying, setRetrying] = useState(false);

  // The promise can be dropped because the cubit catches a failed load itself and emits it as a
  // state.
  useEffect(() => {
    void cubit.getMessagesFromUser();
    clearLauncherBadge();
  }, [cubit]);
  // The effect above does not run again while the screen stays mounted with the same cubit, so a
  // restart has to repeat both steps.
  useTabRestart(() => {
    void cubit.getMessagesFromUser();
    clearLauncherBadge();
  });

  const retry = () => {
    // The flag hides the old error while the new load runs. The cubit emits its result before the
    // promise settles, so clearing the flag afterwards reveals the new outcome; after a second
    // failure with the same text, it is this change that brings the error page back.
    setRetrying(true);
    void cubit.getMessagesFromUser().finally(() => setRetrying(false));
  };

  const mailButton = (
    <IconButton
      aria-label={l10n.send_mail}
      onClick={() => void navigator.push(new PageRoute(() => <EmailScreen />, { name: '/email' }))}
      sx={{ width: 40, height: 40, bgcolor: green, color: white, '&:hover': { bgcolor: green } }}
    >
      <EmailOutlined fontSize="small" />
    </IconButton>
  );

  let body;
  // Tested before the retry flag, so a successful retry shows its list even if the flag has not
  // been cleared yet.
  if (state instanceof MessagesLoadedState) {
    body = <MessagesBody messages={state.messages} />;
  } else if (state instanceof MessagesLoadedError && !retrying) {
    // A failed load is said as such, never shown as an empty list that reads as "no messages".
    body = (
      <Box
        data-testid="messages-error"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
        }}
      >
        <Typography sx={{ fontSize: 16 }}>No internet connection</Typography>
        <Button
          variant="contained"
          onClick={retry}
          sx={{ bgcolor: green, color: white, borderRadius: '24px' }}
        >
          {l10n.button_try_again}
        </Button>
      </Box>
    );
  } else {
    // Reached in two cases: before the first load has ended, and during a retry, when the state is
    // still the old error.
    body = <CenteredProgress label={l10n.datasource_loading} />;
  }

  return (
    <Box
      data-testid="messages-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#EEEEEE' }}
    >
      <CustomAppBar actionButton={mailButton} />
      <Box
        component="main"
        aria-label={l10n.tab_messages}
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Typography component="h1" sx={visuallyHidden}>
          {l10n.tab_messages}
        </Typography>
        {body}
      </Box>
    </Box>
  );
}
