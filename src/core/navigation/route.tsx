import type { CSSProperties, ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';

/** What a route is known by: the name it was pushed under and the arguments it was given. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** How a navigator asks a route to draw itself around its content. */
export interface RouteFrameProps {
  children: ReactNode;
  /** False while the route is covered by a page above it, or its navigator is hidden. */
  visible: boolean;
  /** True once the route has left its navigator but its closing animation still runs. */
  leaving: boolean;
  /** Called by modal routes when their closing animation has ended. */
  onExited: () => void;
}

/**
 * One entry of a navigator's stack. A route is pushed once; `popped` resolves with the result it is popped with,
 * or with undefined when it leaves its navigator in any other way (replaced, removed, navigator unmounted).
 */
export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  /** Opaque routes (pages) hide the routes below them; modal ones (dialogs, sheets) do not. */
  abstract readonly opaque: boolean;
  readonly popped: Promise<T | undefined>;
  // Method syntax keeps Route<T> assignable to Route<unknown>.
  private readonly settle: { resolve(result: T | undefined): void };
  private owner: NavigatorState | null = null;
  private done = false;

  protected constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    let resolve!: (result: T | undefined) => void;
    this.popped = new Promise((r) => (resolve = r));
    this.settle = { resolve };
  }

  /** The navigator this route was pushed on (also while its closing animation runs), or null before. */
  get navigator(): NavigatorState | null {
    return this.owner;
  }

  /** Whether this route is still in its navigator's stack. */
  get isActive(): boolean {
    return this.owner !== null && !this.done;
  }

  /** Whether this route is the top of its navigator. */
  get isCurrent(): boolean {
    const routes = this.isActive ? this.owner?.routes : undefined;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /** Whether a back request may pop this route; a refused back request still counts as handled. */
  canPopOnBack(): boolean {
    return true;
  }

  /** The route's own content (the page, or the inside of a dialog). */
  abstract buildContent(): ReactNode;

  /** The frame around the content: a stacked page, a dialog, a sheet. */
  abstract renderFrame(props: RouteFrameProps): ReactNode;

  /** @internal Called by the navigator that takes the route in. */
  attachTo(navigator: NavigatorState): void {
    if (this.owner || this.done) throw new Error('A route can be pushed only once');
    this.owner = navigator;
  }

  /** @internal Called by the navigator when the route leaves it. */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle.resolve(result);
  }
}

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };
const hiddenPageStyle: CSSProperties = { ...pageStyle, visibility: 'hidden' };

/**
 * A full-size page. Covered pages stay mounted but hidden (not shown, not focusable, out of the accessibility
 * tree), so their state and scroll position survive until they are popped.
 */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;

  constructor(
    private readonly builder: () => ReactNode,
    settings?: RouteSettings,
  ) {
    super(settings);
  }

  buildContent(): ReactNode {
    return this.builder();
  }

  renderFrame({ children, visible }: RouteFrameProps): ReactNode {
    return (
      <div
        data-route={this.settings.name ?? ''}
        style={visible ? pageStyle : hiddenPageStyle}
        aria-hidden={visible ? undefined : true}
        inert={!visible}
      >
        {children}
      </div>
    );
  }
}

/** A predicate for `popUntil` and the remove-until pushes: the route pushed under `name`. */
export function withName(name: string): (route: Route) => boolean {
  return (route) => route.settings.name === name;
}
