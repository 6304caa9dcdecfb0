/*
 * Keeps a failing page from taking the rest of the app down. PageBoundary catches what a page
 * throws, reports it and swaps in a failure view, and shows progress while the page's code loads.
 * RootBoundary does the same around the whole tree, with a reload as its only way out, and also
 * mounts the listener that turns local-store notices into snack bars. Both boundaries share one
 * report function.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Suspense, useEffect, type ReactNode } from 'react';
import { CenteredProgress } from '../components/centered_progress';
import { MainButton } from '../components/main_button';
import { SecondaryButton } from '../components/secondary_button';
import { ErrorBoundary, retryFailedScreenLoads, showSnackBar, useNavigator } from '../core/navigation';
import { onLocalStoreNotice, type LocalStoreNotice } from '../local/store_notices';
import { useAppLocalizations } from '../l10n';
import { captureExceptionWithUserId } from '../utils/crash_reports';

/**
 * A rejected report is swallowed here: left alone it would surface as an unhandled rejection,
 * which the start-up error hook would try to report in turn.
 */
function reportRenderError(error: unknown): void {
  console.error('🧱 A screen failed to render', error);
  void captureExceptionWithUserId(error).catch(() => undefined);
}

/** What a page shows instead of itself after a render error or a failed chunk load: try again, or back. */
function PageFailure({ resetErrorBoundary }: { resetErrorBoundary: () => void }) {
  const l10n = useAppLocalizations();
  // The view stands in for a page inside its navigator, so this is the navigator holding the
  // failed page. On a tab's first page canPop() is false and only Try again is offered.
  const navigator = useNavigator();
  return (
    <Box
      role="alert"
      data-testid="page-failure"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        px: '24px',
        bgcolor: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{l10n.datasource_error}</Typography>
      <MainButton
        text={l10n.button_try_again}
        onPressed={() => {
          // Resetting the boundary only renders the same children again. A lazy screen remembers
          // its failed load, so that memory has to go too, or the retry would end in the same
          // failure without a fetch.
          retryFailedScreenLoads();
          resetErrorBoundary();
        }}
      />
      {navigator.canPop() && (
        <SecondaryButton
          text={l10n.button_go_back}
          height={40}
          fontSize={16}
          onPressed={() => {
            // Going back clears the failed loads too, so a later visit to the same screen can
            // fetch its code again. The boundary needs no reset, as its page is being left.
            retryFailedScreenLoads();
            navigator.pop();
          }}
        />
      )}
    </Box>
  );
}

function PageLoading() {
  const l10n = useAppLocalizations();
  return <CenteredProgress label={l10n.datasource_loading} />;
}

/** Every page of every navigator: a render error or a failed load shows the failure view, loading the progress. */
export function PageBoundary({ children }: { children: ReactNode }) {
  // Suspense has to sit inside the error boundary: it handles only the waiting, and a load that
  // fails is thrown on upwards to the boundary around it.
  return (
    <ErrorBoundary
      fallback={(reset) => <PageFailure resetErrorBoundary={reset} />}
      onError={reportRenderError}
    >
      <Suspense fallback={<PageLoading />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

export const RECORDS_SET_ASIDE_MESSAGE =
  'Your saved answers could not be read. They were kept aside, and new answers are saved again.';
export const RECORD_REPAIRED_MESSAGE =
  'Some saved answers of this spot could not be read. They were kept aside; your other answers are kept.';
export const ENTRIES_SET_ASIDE_MESSAGE =
  'Some saved answers could not be read. They were kept aside; your other answers are kept.';
export const ANSWER_NOT_SAVED_MESSAGE =
  'Your last answer could not be saved on this phone. Please give it again before you leave the spot.';

/**
 * Typed over every notice kind, so adding a kind without its message fails to compile instead of
 * showing an empty snack bar.
 */
const NOTICE_MESSAGES: Record<LocalStoreNotice['kind'], string> = {
  'records-set-aside': RECORDS_SET_ASIDE_MESSAGE,
  'record-repaired': RECORD_REPAIRED_MESSAGE,
  'entries-set-aside': ENTRIES_SET_ASIDE_MESSAGE,
  'answer-not-saved': ANSWER_NOT_SAVED_MESSAGE,
};

/** Tells the worker when the local store kept damaged data aside or failed to save, wherever that happened. */
function LocalStoreNotices() {
  // The effect hands back what the subscription returns, which React calls as the cleanup. The
  // empty dependency list keeps it to one subscription per mount.
  useEffect(
    () =>
      onLocalStoreNotice((notice) => {
        const message = NOTICE_MESSAGES[notice.kind];
        void showSnackBar({ message, backgroundColor: '#F54747', duration: 8000 });
      }),
    [],
  );
  return null;
}

/** The last line: an error outside every page (the root view itself) offers a fresh start. */
export function RootBoundary({ children }: { children: ReactNode }) {
  // The fallback ignores the reset it could take and reloads the window, so all in-memory state is
  // built anew. The notice listener is a child of the boundary and goes away with the rest when
  // the fallback shows.
  return (
    <ErrorBoundary
      onError={reportRenderError}
      fallback={() => (
        <Box role="alert" data-testid="root-failure" sx={{ p: '24px', textAlign: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, mb: '16px' }}>
            Sorry, something went wrong!
          </Typography>
          <MainButton text="Try again" onPressed={() => window.location.reload()} />
        </Box>
      )}
    >
      <LocalStoreNotices />
      {children}
    </ErrorBoundary>
  );
}
