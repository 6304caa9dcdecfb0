/*
 * Gives dialogs, sheets and snack bars frames whose code is loaded on demand, each with a plain
 * inline-styled substitute. An exported frame first renders the lazy one; while its code loads
 * nothing is drawn, and if the load or the frame throws, an error boundary draws the plain one
 * with the same props. The plain frames keep the same contract of callbacks, so whoever opened the
 * overlay hears of taps, timeouts and the exit either way.
 */
import { Suspense, useEffect, useRef, type ComponentType, type CSSProperties, type ErrorInfo } from 'react';
import { ErrorBoundary } from './error_boundary';
import { lazyScreen } from './lazy_screen';
import type { ModalFrameProps, SnackBarFrameProps } from './overlay_frames';

/**
 * All three frames come from this one module, which the module loader shares between them. The
 * import of its types above is erased and does not pull the code in early.
 */
const frames = () => import('./overlay_frames');
const LazyDialogFrame = lazyScreen(() => frames().then((m) => m.DialogFrame));
const LazySheetFrame = lazyScreen(() => frames().then((m) => m.SheetFrame));
const LazySnackBarFrame = lazyScreen(() => frames().then((m) => m.SnackBarFrame));

/** Fetches the frames of dialogs, sheets and snack bars ahead of their first use. */
export function preloadOverlayFrames(): Promise<void> {
  // Rejects as soon as one of the three fails; `preload` forgets a failed fetch, so a later call
  // or render asks again.
  return Promise.all([LazyDialogFrame.preload(), LazySheetFrame.preload(), LazySnackBarFrame.preload()]).then(
    () => undefined,
  );
}

function reportFrameFailure(error: unknown, info: ErrorInfo): void {
  console.error('🧱 An overlay frame did not load; a plain one stands in', error, info.componentStack ?? '');
}

/**
 * The frame code is fetched at the first overlay. Should that fetch fail, a plain frame stands in, so the
 * question a dialog asks or the news a snack bar brings still reaches the worker and every route still closes.
 */
function withFallback<P extends object>(Lazy: ComponentType<P>, Plain: ComponentType<P>) {
  // The boundary stands outside `Suspense`: a pending load is a thrown promise for `Suspense`, a
  // failed one a thrown error for the boundary. `reset` is not used, so a mounted frame that fell
  // back stays plain.
  return function Frame(props: P) {
    return (
      <ErrorBoundary fallback={() => <Plain {...props} />} onError={reportFrameFailure}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  };
}

/** The latest value, for effects that must not start again when a callback is made anew. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  // Has no dependency list, so it runs after each render. Call this hook before the effects that
  // read the ref: effects run in order, and they then see the newest callback.
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

const barrierStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1300,
  display: 'flex',
  justifyContent: 'center',
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
};
/**
 * The 64px are the dialog's margin of 32 above and below: in a window 800px high the paper grows
 * to 736px, then scrolls.
 */
const paperStyle: CSSProperties = {
  backgroundColor: '#FFFFFF',
  maxHeight: 'calc(100% - 64px)',
  overflowY: 'auto',
  boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
};

function plainModal(align: 'center' | 'flex-end', paper: CSSProperties) {
  return function PlainModalFrame({ children, open, onBarrier, onEscape, onExited }: ModalFrameProps) {
    const exited = useLatest(onExited);
    useEffect(() => {
      // With no closing animation to wait for, the exit is reported as soon as `open` is false.
      if (!open) exited.current?.();
    }, [open, exited]);
    return (
      <div
        role="presentation"
        style={{ ...barrierStyle, alignItems: align, display: open ? 'flex' : 'none' }}
        onClick={(event) => {
          // Clicks inside the paper bubble up to here as well; only one on the barrier itself
          // counts.
          if (event.target === event.currentTarget) onBarrier();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onEscape();
        }}
      >
        <div role="dialog" aria-modal="true" style={{ ...paperStyle, ...paper }}>
          {children}
        </div>
      </div>
    );
  };
}

function PlainSnackBarFrame({
  open,
  message,
  duration,
  bottomInset,
  backgroundColor,
  onTimeout,
  onExited,
}: SnackBarFrameProps) {
  const timeout = useLatest(onTimeout);
  const exited = useLatest(onExited);
  useEffect(() => {
    if (!open) {
      exited.current();
      return;
    }
    // Restarts when `open` or `duration` changes, not for a new callback; the cleanup keeps a bar
    // closed early from timing out later.
    const timer = setTimeout(() => timeout.current(), duration);
    return () => clearTimeout(timer);
  }, [open, duration, timeout, exited]);
  // Stays below the hooks, which must run in every render.
  if (!open) return null;
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: bottomInset + 8,
        zIndex: 1400,
        padding: '14px 16px',
        borderRadius: 4,
        color: '#FFFFFF',
        backgroundColor: backgroundColor ?? '#323232',
      }}
    >
      {message}
    </div>
  );
}

/**
 * Made once at module level: a component type created during render would remount its content each
 * time.
 */
export const DialogFrame = withFallback(
  LazyDialogFrame,
  plainModal('center', { margin: 32, borderRadius: 4, maxWidth: 600 }),
);
export const SheetFrame = withFallback(LazySheetFrame, plainModal('flex-end', { width: '100%' }));
export const SnackBarFrame = withFallback(LazySnackBarFrame, PlainSnackBarFrame);
