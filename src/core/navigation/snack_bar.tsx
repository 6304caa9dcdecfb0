import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { SnackBarFrame } from './lazy_overlays';

export interface SnackBarOptions {
  message: ReactNode;
  /** Background colour of the bar, e.g. green for success and red for failure. */
  backgroundColor?: string;
  /** How long it stays, in milliseconds (default 4000). */
  duration?: number;
}

/** Why a snack bar went: its time ran out, or it was hidden by `hideCurrentSnackBar` / `clearSnackBars`. */
export type SnackBarClosedReason = 'timeout' | 'hidden';

interface Entry extends SnackBarOptions {
  id: number;
  open: boolean;
  resolve: (reason: SnackBarClosedReason) => void;
  reason?: SnackBarClosedReason;
}

const DEFAULT_DURATION_MS = 4000;

// One app-wide queue, as on the phone: a new snack bar waits until the one shown has gone.
let queue: Entry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function changed() {
  queue = [...queue];
  for (const listener of [...listeners]) listener();
}

/**
 * Queues a snack bar and resolves when it has gone. It shows once the snack bar before it has gone; call
 * `hideCurrentSnackBar()` first to replace the one shown. `<SnackBarHost/>` must be mounted for it to appear.
 */
export function showSnackBar(options: SnackBarOptions): Promise<SnackBarClosedReason> {
  return new Promise((resolve) => {
    nextId += 1;
    queue.push({ ...options, id: nextId, open: true, resolve });
    changed();
  });
}

/** Hides the snack bar shown now (the next queued one follows). */
export function hideCurrentSnackBar(): void {
  const current = queue[0];
  if (!current?.open) return;
  close(current.id, 'hidden');
}

/** Hides the snack bar shown now and drops the queued ones. */
export function clearSnackBars(): void {
  const [current, ...waiting] = queue;
  waiting.forEach((entry) => entry.resolve('hidden'));
  queue = current ? [current] : [];
  if (current?.open) close(current.id, 'hidden');
  else changed();
}

function close(id: number, reason: SnackBarClosedReason) {
  queue = queue.map((e) => (e.id === id ? { ...e, open: false, reason } : e));
  changed();
}

function exited(id: number) {
  const entry = queue.find((e) => e.id === id);
  if (!entry) return;
  queue = queue.filter((e) => e !== entry);
  entry.resolve(entry.reason ?? 'hidden');
  changed();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getQueue = () => queue;

// The space that a screen's bottom bar (tab bar, button bar) takes; the latest screen that asked wins, so a bar
// never covers its primary action. Each entry is one mounted screen's claim.
let insets: { px: number }[] = [];
const insetListeners = new Set<() => void>();
const currentInset = () => insets[insets.length - 1]?.px ?? 0;

function subscribeInset(listener: () => void) {
  insetListeners.add(listener);
  return () => {
    insetListeners.delete(listener);
  };
}

/** Keeps snack bars `px` above the bottom of the screen while the calling view is mounted. */
export function useSnackBarBottomInset(px: number): void {
  useEffect(() => {
    const claim = { px };
    insets = [...insets, claim];
    insetListeners.forEach((l) => l());
    return () => {
      insets = insets.filter((c) => c !== claim);
      insetListeners.forEach((l) => l());
    };
  }, [px]);
}

/** Shows the queued snack bars (MUI `Snackbar`, fetched at the first one); mount it once at the app's root. */
export function SnackBarHost() {
  const current = useSyncExternalStore(subscribe, getQueue, getQueue)[0];
  const inset = useSyncExternalStore(subscribeInset, currentInset, currentInset);
  if (!current) return null;
  const { id } = current;
  return (
    <SnackBarFrame
      key={id}
      open={current.open}
      message={current.message}
      duration={current.duration ?? DEFAULT_DURATION_MS}
      bottomInset={inset}
      backgroundColor={current.backgroundColor}
      onTimeout={() => close(id, 'timeout')}
      onExited={() => exited(id)}
    />
  );
}
