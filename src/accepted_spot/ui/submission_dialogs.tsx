import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { blue, lightGreen } from '../../components/app_colors';
import { MainButton } from '../../components/main_button';
import { useBloc, useBlocListener } from '../../core/bloc';
import { showDialog, type NavigatorState } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import { FormStatus } from '../../utils/form_status';
import { AcceptedSpotBloc } from '../bloc/accepted_spot_bloc';
import { CancelSubmittingState, SubmitAnswers } from '../bloc/accepted_spot_event';
import type { AcceptedSpotState } from '../bloc/accepted_spot_state';
import { ProgressBar, progressFraction } from './question_progress';

/** A failed submission that names none of its known causes (the service refused it, say). */
// A spot no longer accepted is told apart inside the same error view.
function failedWithoutCause(s: AcceptedSpotState): boolean {
  return (
    s.status === FormStatus.submissionFailure &&
    !s.errorFromDistance &&
    !s.submittedWithoutConnection &&
    !s.failedFromQuestions &&
    !s.timeOutUploadingSpots
  );
}

/**
 * The progress of a running submission: processed answers of those saved when it began, with a cancel. An
 * upload failure, or a refusal, turns it into its error view; a cancel closes it once the holder confirms.
 */
function SubmissionProgress({
  total,
  close,
  leave,
}: {
  total: number;
  close: () => void;
  leave: () => void;
}) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(AcceptedSpotBloc);
  const [view, setView] = useState({ progress: 0, failed: false, notAccepted: false });
  const closing = useRef(false);
  useBlocListener(bloc, (s) => {
    if (s.status === FormStatus.submissionInProgress || s.status === FormStatus.submissionFailure) {
      setView({
        progress: s.submittedProgress,
        failed: s.timeOutUploadingSpots || failedWithoutCause(s),
        notAccepted: s.notAccepted,
      });
    } else if (s.status === FormStatus.noSubmitted && s.canceled && !closing.current) {
      closing.current = true;
      setTimeout(() => {
        try {
          close();
        } catch (error) {
          console.error('Error closing dialog on cancellation: ', error);
        }
      }, 0);
    }
  });
  const text = `${view.progress}/${total}`;
  return (
    <Box data-testid="submission-progress" sx={{ width: 300, maxWidth: '100%' }}>
      <Box
        sx={{
          height: 30,
          bgcolor: lightGreen,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 16 }}>
          {l10n.uploading_spot}
        </Typography>
      </Box>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
        {view.failed && view.notAccepted ? (
          // Trying again cannot help: the service no longer holds the spot as the worker's.
          <Box
            data-testid="submission-not-accepted"
            role="alert"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}
          >
            <Typography sx={{ textAlign: 'center' }}>{l10n.submission_not_accepted}</Typography>
            <Button
              variant="contained"
              onClick={() => {
                close();
                leave();
              }}
              sx={{ bgcolor: blue, color: '#FFFFFF' }}
            >
              {l10n.button_go_back}
            </Button>
          </Box>
        ) : view.failed ? (
          // Nothing of the answers goes on a failure: the worker is told so and can send them again.
          <Box
            data-testid="submission-failed"
            role="alert"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}
          >
            <Typography sx={{ textAlign: 'center' }}>{l10n.spot_upload_error}</Typography>
            <Typography sx={{ textAlign: 'center' }}>{l10n.submission_answers_kept}</Typography>
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <Button onClick={close}>{l10n.button_ok}</Button>
              <Button
                variant="contained"
                onClick={() => {
                  close();
                  bloc.add(new SubmitAnswers());
                }}
                sx={{ bgcolor: blue, color: '#FFFFFF' }}
              >
                {l10n.button_try_again}
              </Button>
            </Box>
          </Box>
        ) : (
          <>
            <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '10px' }}>
              <Typography>{text}</Typography>
              <ProgressBar fraction={progressFraction(view.progress, total)} label={l10n.uploading_spot} />
            </Box>
            <Button onClick={() => bloc.add(new CancelSubmittingState())} sx={{ color: blue }}>
              {l10n.button_cancel}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}

/** Opens the progress dialog over the whole app; a tap outside or back does not close it. */
export function showSubmissionDialog(
  total: number,
  leave: () => void = () => undefined,
): { close: () => void; closed: Promise<unknown> } {
  let closeIt: () => void = () => undefined;
  const closed = showDialog(
    (close) => {
      closeIt = () => close();
      return <SubmissionProgress total={total} close={() => close()} leave={leave} />;
    },
    {
      barrierDismissible: false,
      dismissOnBack: false,
      paperSx: { borderRadius: '10px', overflow: 'hidden' },
    },
  );
  return { close: () => closeIt(), closed };
}

/** The upload failed: the message, "OK" to close and "Retry" to submit again. */
export function showTimeoutErrorDialog(msg: string, bloc: AcceptedSpotBloc): Promise<unknown> {
  return showDialog(
    (close) => (
      <Box data-testid="upload-failed-dialog">
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <WarningAmber sx={{ color: '#B35C00', fontSize: 28 }} aria-hidden />
          <Typography component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
            Upload Failed
          </Typography>
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 16, whiteSpace: 'pre-line' }}>{msg}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()} sx={{ fontSize: 16, fontWeight: 700, color: blue }}>
            OK
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              close();
              bloc.add(new SubmitAnswers());
            }}
            sx={{ fontSize: 16, fontWeight: 700, bgcolor: blue, color: '#FFFFFF' }}
          >
            Retry
          </Button>
        </DialogActions>
      </Box>
    ),
    { barrierDismissible: false },
  );
}

function SmallDialog({ testId, text, onOkay }: { testId: string; text: string; onOkay: () => void }) {
  return (
    <Box data-testid={testId} sx={{ px: '24px', pt: '50px', pb: '20px', textAlign: 'center' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: '#000000', mb: '20px' }}>{text}</Typography>
      <MainButton fullWidth text="Okay" onPressed={onOkay} />
    </Box>
  );
}

/** A required question has no answer; the button runs `onOkay` (the body closes the dialog and leads there). */
export function showFailedMissingQuestions(
  navigator: NavigatorState,
  text: string,
  onOkay: (close: () => void) => void,
): Promise<unknown> {
  return showDialog(
    (close) => <SmallDialog testId="required-dialog" text={text} onOkay={() => onOkay(() => close())} />,
    { navigator },
  );
}

/** No connection: the submission is kept and can be sent later. */
export function showFailedFromConnectionDialog(text: string): Promise<unknown> {
  return showDialog((close) => <SmallDialog testId="offline-dialog" text={text} onOkay={() => close()} />);
}

/** The worker stands too far from the spot. */
export function showFailedFromDistanceDialog(text: string): Promise<unknown> {
  return showDialog((close) => <SmallDialog testId="distance-dialog" text={text} onOkay={() => close()} />);
}

/**
 * Keeps `close` of the one open progress dialog, so a retry reuses it and success closes it. `leave` runs
 * when the worker leaves a spot that is no longer accepted.
 */
export function useProgressDialog(leave: () => void = () => undefined) {
  const open = useRef<{ close: () => void } | null>(null);
  useEffect(() => () => open.current?.close(), []);
  return {
    open(total: number) {
      if (open.current) return;
      const dialog = showSubmissionDialog(total, leave);
      open.current = dialog;
      void dialog.closed.then(() => {
        if (open.current === dialog) open.current = null;
      });
    },
    close() {
      open.current?.close();
      open.current = null;
    },
    get isOpen() {
      return open.current !== null;
    },
  };
}
