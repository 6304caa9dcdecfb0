import {
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { rootNavigator } from './back_dispatcher';
import { installFocusKeeper } from './focus_keeper';
import { WrappedPage } from './lazy_screen';
import type { Route } from './route';
import {
  NavigatorController,
  type NavigatorState,
  type RouteTable,
  type UnknownRouteBuilder,
} from './navigator_state';

const RouteContext = createContext<Route | null>(null);
// False below a covered route or a hidden navigator, so nested navigators and modal routes stay out of sight.
const OnstageContext = createContext(true);

export interface NavigatorProps {
  /** Receives the navigator's `NavigatorState` (the app keeps one ref per tab, for the life of the root screen). */
  ref?: Ref<NavigatorState>;
  /** Named routes; the builder receives the arguments given to `pushNamed`. */
  routes?: RouteTable;
  /** The first route, looked up in `routes` (default "/"). */
  initialRoute?: string;
  /** The screen for names not in `routes`; without it such a push throws. */
  onUnknownRoute?: UnknownRouteBuilder;
  /** Hides the navigator without unmounting it (a tab not shown): its pages survive, back requests skip it. */
  hidden?: boolean;
}

const EMPTY_ROUTES: RouteTable = {};
const frameStyle: CSSProperties = { position: 'absolute', inset: 0 };
const hiddenFrameStyle: CSSProperties = { ...frameStyle, visibility: 'hidden' };

/**
 * A stack of pages filling its nearest positioned ancestor. Only the top page (and modal routes above it) is
 * shown; the pages below stay mounted, hidden. Unmounting the navigator drops its pages: mounted again, it starts
 * at its initial route.
 */
export function Navigator({
  ref,
  routes = EMPTY_ROUTES,
  initialRoute = '/',
  onUnknownRoute,
  hidden = false,
}: NavigatorProps) {
  const parentRoute = useContext(RouteContext);
  const parentOnstage = useContext(OnstageContext);
  const [controller] = useState(
    () => new NavigatorController({ routes, onUnknownRoute }, initialRoute, parentRoute),
  );

  useLayoutEffect(() => {
    controller.setOptions({ routes, onUnknownRoute });
  }, [controller, routes, onUnknownRoute]);

  useLayoutEffect(() => {
    controller.setHidden(hidden);
  }, [controller, hidden]);

  useLayoutEffect(() => {
    controller.attach(parentRoute);
    return () => controller.detach();
  }, [controller, parentRoute]);

  useImperativeHandle(ref, () => controller, [controller]);

  // The focus follows the pages and dialogs coming and going (one keeper for the document).
  useEffect(installFocusKeeper, []);

  const { routes: stack, leaving } = useStack(controller, parentRoute !== null);
  const onstage = parentOnstage && !hidden;
  let firstShown = stack.length - 1;
  while (firstShown > 0 && !stack[firstShown].opaque) firstShown -= 1;

  return (
    <div
      data-navigator=""
      style={hidden ? hiddenFrameStyle : frameStyle}
      aria-hidden={hidden ? true : undefined}
      inert={hidden}
    >
      {/* One list, so a modal route that starts leaving keeps its element and can animate out. */}
      {[
        ...stack.map((route, index) => (
          <RouteView
            key={routeKey(route)}
            route={route}
            visible={onstage && index >= firstShown}
            leaving={false}
          />
        )),
        ...leaving.map((route) => (
          <RouteView
            key={routeKey(route)}
            route={route}
            visible={false}
            leaving
            onExited={() => controller.finishLeaving(route)}
          />
        )),
      ]}
    </div>
  );
}

/**
 * The controller's stack as drawn. In a navigator inside a page (a tab's), a push or pop is drawn as a
 * transition: the tap that asked for it gets its next frame (its ripple, the pressed tab) at once, and the new
 * page is drawn in slices after that frame. The app's own navigator draws at once, so that start-up's screens
 * come without a wait. The controller's stack changes at once, so `routes` and back requests never wait.
 */
function useStack(controller: NavigatorController, asTransition: boolean) {
  const [snapshot, setSnapshot] = useState(controller.getSnapshot);
  const [drawn] = useState(snapshot);
  useLayoutEffect(() => {
    const draw = () => setSnapshot(controller.getSnapshot());
    const update = asTransition ? () => startTransition(draw) : draw;
    const unsubscribe = controller.subscribe(update);
    // A change between the first drawing and the subscription.
    if (controller.getSnapshot() !== drawn) update();
    return unsubscribe;
  }, [controller, drawn, asTransition]);
  return snapshot;
}

// Each route object gets a stable React key for its whole life, wherever it sits in the stack.
const keys = new WeakMap<Route, string>();
let nextKey = 0;
function routeKey(route: Route): string {
  let key = keys.get(route);
  if (!key) {
    nextKey += 1;
    key = `route-${nextKey}`;
    keys.set(route, key);
  }
  return key;
}

interface RouteViewProps {
  route: Route;
  visible: boolean;
  leaving: boolean;
  onExited?: () => void;
}

function RouteView({ route, visible, leaving, onExited }: RouteViewProps) {
  return (
    <RouteContext value={route}>
      <OnstageContext value={visible}>
        {route.renderFrame({
          children: <RouteContent route={route} />,
          visible,
          leaving,
          onExited: onExited ?? noop,
        })}
      </OnstageContext>
    </RouteContext>
  );
}

// Memoised so that a push or pop re-renders the frames, not the pages inside them.
// Pages get the app's page wrapper (error boundary and loading progress); dialogs and sheets draw their own.
const RouteContent = memo(function RouteContent({ route }: { route: Route }): ReactNode {
  const content = route.buildContent();
  return route.opaque ? <WrappedPage>{content}</WrappedPage> : content;
});

function noop() {}

/** The navigator holding the page (or dialog) this view is in. */
export function useNavigator(): NavigatorState {
  const route = useContext(RouteContext);
  const navigator = route?.navigator;
  if (!navigator) throw new Error('useNavigator() must be used inside a page of a Navigator');
  return navigator;
}

/** The app's navigator: the outermost one around this view, or `rootNavigator` outside any navigator. */
export function useRootNavigator(): NavigatorState {
  const route = useContext(RouteContext);
  let navigator = route?.navigator instanceof NavigatorController ? route.navigator : null;
  while (navigator?.parent) navigator = navigator.parent;
  return navigator ?? rootNavigator;
}

/** Whether this view is on show: its page not covered by another page, nor in a hidden navigator (a tab). */
export function useOnstage(): boolean {
  return useContext(OnstageContext);
}

/** The route this view is in (its name, arguments and whether it is on top), or null outside any navigator. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
