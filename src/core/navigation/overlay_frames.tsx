// The MUI frames of dialogs, sheets and snack bars. They are fetched when the first one shows, so the code of
// MUI's modal, transitions and focus trap stays out of the start bundle.
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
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

/** Puts the focus on the dialog's main button as it opens, so that Enter answers it. */
function focusMainButton(node: HTMLElement): void {
  const button = mainButtonOf(node);
  if (button && !button.contains(document.activeElement)) button.focus();
}

export function DialogFrame({ children, open, paperSx, onBarrier, onEscape, onExited }: ModalFrameProps) {
  useExitWhenMountedClosed(open, onExited);
  return (
    <Dialog
      open={open}
      keepMounted
      data-open={open}
      onClose={(_event, reason) => (reason === 'backdropClick' ? onBarrier() : onEscape())}
      slotProps={{ transition: { onEntering: focusMainButton, onExited }, paper: { sx: paperSx } }}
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
