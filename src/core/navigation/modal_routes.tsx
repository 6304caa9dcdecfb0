import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { getRootNavigator } from './back_dispatcher';
import { DialogFrame, SheetFrame } from './lazy_overlays';
import type { NavigatorState } from './navigator_state';
import { Route, type RouteFrameProps } from './route';

/** Builds the inside of a dialog or sheet; `close(result)` closes it with that result. */
export type ModalBuilder<T> = (close: (result?: T) => void) => ReactNode;

interface ModalOptions {
  /** The navigator to show it on; the app's navigator by default (pass `useNavigator()` for the current tab's). */
  navigator?: NavigatorState | null;
  /** Styles of the dialog's or sheet's paper (corners, padding, colour). */
  paperSx?: SxProps<Theme>;
}

export interface DialogOptions extends ModalOptions {
  /** Whether a tap outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Whether a back request closes the dialog (default true); when false back is refused while it is open. */
  dismissOnBack?: boolean;
}

export interface BottomSheetOptions extends ModalOptions {
  /** Whether a tap outside closes the sheet (default true). Back always closes it. */
  isDismissible?: boolean;
}

/** A route drawn over the pages below it; closing it is `navigator.pop()`, `close()` or a back request. */
abstract class ModalRoute<T> extends Route<T> {
  readonly opaque = false;

  constructor(private readonly builder: ModalBuilder<T>) {
    super();
  }

  /** Closes this route with `result`, wherever it is in its navigator's stack. */
  readonly close = (result?: T): void => {
    if (this.isActive) this.navigator?.removeRoute(this, result);
  };

  buildContent(): ReactNode {
    return this.builder(this.close);
  }

  protected closeOn(allowed: boolean): () => void {
    return () => {
      if (allowed) this.close();
    };
  }
}

class DialogRoute<T> extends ModalRoute<T> {
  constructor(
    builder: ModalBuilder<T>,
    private readonly options: DialogOptions,
  ) {
    super(builder);
  }

  override canPopOnBack(): boolean {
    return this.options.dismissOnBack ?? true;
  }

  renderFrame({ children, visible, leaving, onExited }: RouteFrameProps): ReactNode {
    const onBarrier = this.closeOn(this.options.barrierDismissible ?? true);
    const onEscape = this.closeOn(this.canPopOnBack());
    return (
      <DialogFrame
        open={visible && !leaving}
        paperSx={this.options.paperSx}
        onBarrier={onBarrier}
        onEscape={onEscape}
        onExited={leaving ? onExited : undefined}
      >
        {children}
      </DialogFrame>
    );
  }
}

class BottomSheetRoute<T> extends ModalRoute<T> {
  constructor(
    builder: ModalBuilder<T>,
    private readonly options: BottomSheetOptions,
  ) {
    super(builder);
  }

  renderFrame({ children, visible, leaving, onExited }: RouteFrameProps): ReactNode {
    const onBarrier = this.closeOn(this.options.isDismissible ?? true);
    const onEscape = this.closeOn(true);
    return (
      <SheetFrame
        open={visible && !leaving}
        paperSx={this.options.paperSx}
        onBarrier={onBarrier}
        onEscape={onEscape}
        onExited={leaving ? onExited : undefined}
      >
        {children}
      </SheetFrame>
    );
  }
}

function targetNavigator(options: ModalOptions, what: string): NavigatorState {
  const navigator = options.navigator ?? getRootNavigator();
  if (!navigator) throw new Error(`${what}: no Navigator is mounted`);
  return navigator;
}

/** Shows a dialog (MUI `Dialog`, fetched at the first one; the builder gives its title, content and actions) and resolves with its result. */
export function showDialog<T = unknown>(
  builder: ModalBuilder<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return targetNavigator(options, 'showDialog').push(new DialogRoute<T>(builder, options));
}

/** Shows a modal bottom sheet (MUI `Drawer` anchored at the bottom) and resolves with its result. */
export function showModalBottomSheet<T = unknown>(
  builder: ModalBuilder<T>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return targetNavigator(options, 'showModalBottomSheet').push(new BottomSheetRoute<T>(builder, options));
}
