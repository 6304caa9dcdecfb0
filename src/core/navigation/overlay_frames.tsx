// The MUI frames of dialogs, sheets and snack bars. They are fetched when the first one shows, so the code of
// MUI's modal, transitions and focus trap stays out of the start bundle.
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { dialogNames } from './dialog_names';
import { mainButtonOf } from './focus_keeper';

/**
 * An overlay closed before its frame had loaded mounts closed: MUI runs no exit transition for it, so its end
 * is told here, once.
 */
function useExitWhenMountedClosed(open: boolean, onExited: (() => void) | undefined): void {
  const closedAtMount = useRef(!open);
  useEffect(() => {
    if (open) closedAtMount.current = false;
    else if (closedAtMount.current && onExited) {
      closedAtMount.current = false;
      onExited();
    }
  }, [open, onExited]);
}

export interface ModalFrameProps {
  children: ReactNode;
  open: boolean;
  paperSx?: SxProps<Theme>;
  onBarrier: () => void;
  onEscape: () => void;
  onExited?: () => void;
}

/**
 * Puts the focus on the dialog's main button as it opens, so that Enter answers it. Without scrolling: a long
 * dialog (zoomed in) opens at its first lines, not at its button.
 */
function focusMainButton(node: HTMLElement): void {
  const button = mainButtonOf(node);
  if (button && !button.contains(document.activeElement)) button.focus({ preventScroll: true });
}

// Zoomed in (the app's narrow screen: under 300 CSS pixels across), a dialog keeps a narrow margin instead of
// MUI's 32 px on each side, so its words have room.
const narrowPaper = { '@media (max-width: 299.98px)': { m: '12px', maxWidth: 'calc(100% - 24px)' } };

function withNarrowMargin(sx: SxProps<Theme> | undefined): SxProps<Theme> {
  const list = Array.isArray(sx) ? (sx as readonly unknown[]) : [sx];
  return [narrowPaper, ...list] as SxProps<Theme>;
}

/**
 * Names and describes the open dialog by what it shows (its title or first line, and its message), again
 * whenever its content changes (a progress that turns into its error view), so a screen reader announces more
 * than its buttons.
 */
function useDialogNames(open: boolean) {
  // The paper comes with the portal's second render: kept as state, so the naming starts once it is there.
  const [node, paper] = useState<HTMLDivElement | null>(null);
  const prefix = useId();
  const [names, setNames] = useState<{ label?: string; description?: string }>({});
  useEffect(() => {
    if (!open || !node) return;
    const update = () => {
      const found = dialogNames(node, prefix);
      setNames((was) => (was.label === found.label && was.description === found.description ? was : found));
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(node, { subtree: true, childList: true, characterData: true });
    return () => observer.disconnect();
  }, [open, node, prefix]);
  return { paper, names };
}

export function DialogFrame({ children, open, paperSx, onBarrier, onEscape, onExited }: ModalFrameProps) {
  useExitWhenMountedClosed(open, onExited);
  const { paper, names } = useDialogNames(open);
  return (
    <Dialog
      open={open}
      keepMounted
      data-open={open}
      aria-labelledby={names.label}
      aria-describedby={names.description}
      // The focus keeper gives the focus back as the dialog goes; a restore of its own would scroll the page
      // back to the opener after the dialog's action moved the worker elsewhere.
      disableRestoreFocus
      onClose={(_event, reason) => (reason === 'backdropClick' ? onBarrier() : onEscape())}
      slotProps={{
        transition: { onEntering: focusMainButton, onExited },
        paper: { sx: withNarrowMargin(paperSx), ref: paper },
      }}
    >
      {children}
    </Dialog>
  );
}

export function SheetFrame({ children, open, paperSx, onBarrier, onEscape, onExited }: ModalFrameProps) {
  useExitWhenMountedClosed(open, onExited);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_event, reason) => (reason === 'backdropClick' ? onBarrier() : onEscape())}
      ModalProps={{ keepMounted: true }}
      slotProps={{ transition: { onExited }, paper: { sx: paperSx } }}
    >
      {children}
    </Drawer>
  );
}

export interface SnackBarFrameProps {
  open: boolean;
  message: ReactNode;
  duration: number;
  bottomInset: number;
  backgroundColor?: string;
  onTimeout: () => void;
  onExited: () => void;
}

export function SnackBarFrame({
  open,
  message,
  duration,
  bottomInset,
  backgroundColor,
  onTimeout,
  onExited,
}: SnackBarFrameProps) {
  useExitWhenMountedClosed(open, onExited);
  return (
    <Snackbar
      open={open}
      message={message}
      autoHideDuration={duration}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={bottomInset ? { bottom: `${bottomInset + 8}px !important` } : undefined}
      onClose={(_event, reason) => {
        // Taps elsewhere leave it in place; only its time or the app hides it.
        if (reason === 'timeout') onTimeout();
      }}
      slotProps={{
        transition: { onExited },
        content: backgroundColor ? { sx: { backgroundColor } } : undefined,
      }}
    />
  );
}
