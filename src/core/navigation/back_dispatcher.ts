import type { NavigatorController, NavigatorState } from './navigator_state';
import type { Route } from './route';

// Mounted navigators in the order they mounted; nested ones know their parent.
const mounted: NavigatorController[] = [];
let exitAppHandler: (() => void) | null = null;

/** @internal Navigators register while they are mounted. */
export function registerNavigator(navigator: NavigatorController): void {
  if (!mounted.includes(navigator)) mounted.push(navigator);
}

/** @internal */
export function unregisterNavigator(navigator: NavigatorController): void {
  const index = mounted.indexOf(navigator);
  if (index >= 0) mounted.splice(index, 1);
}

/** @internal */
export function isNavigatorRegistered(navigator: NavigatorController): boolean {
  return mounted.includes(navigator);
}

/** The app's navigator: the outermost one, the last mounted if there are several. */
export function getRootNavigator(): NavigatorState | null {
  return rootController();
}

function requireRoot(): NavigatorState {
  const root = rootController();
  if (!root) throw new Error('No Navigator is mounted');
  return root;
}

/**
 * The app's navigator, looked up at each call, so it can be held before the navigator mounts (module code,
 * listeners). Calls throw while no navigator is mounted.
 */
export const rootNavigator: NavigatorState = {
  get routes(): readonly Route[] {
    return rootController()?.routes ?? [];
  },
  push: (route) => requireRoot().push(route),
  pushNamed: (name, args) => requireRoot().pushNamed(name, args),
  pushReplacement: (route, result) => requireRoot().pushReplacement(route, result),
  pushReplacementNamed: (name, args, result) => requireRoot().pushReplacementNamed(name, args, result),
  pushAndRemoveUntil: (route, predicate) => requireRoot().pushAndRemoveUntil(route, predicate),
  pushNamedAndRemoveUntil: (name, predicate, args) =>
    requireRoot().pushNamedAndRemoveUntil(name, predicate, args),
  pop: (result) => requireRoot().pop(result),
  maybePop: (result) => rootController()?.maybePop(result) ?? false,
  canPop: () => rootController()?.canPop() ?? false,
  popUntil: (predicate) => requireRoot().popUntil(predicate),
  removeRoute: (route, result) => requireRoot().removeRoute(route, result),
};

/**
 * Sets what happens when back is requested on the app's first page (leaving the app). Returns the previous
 * handler; `null` removes it.
 */
export function setExitAppHandler(handler: (() => void) | null): (() => void) | null {
  const previous = exitAppHandler;
  exitAppHandler = handler;
  return previous;
}

/**
 * One back request (Android back button, browser back, Escape). The innermost navigator on screen pops first:
 * the current tab's, then the one around it, up to the app's navigator; a modal route on an outer navigator
 * covers the navigators inside it, so it pops first. When nothing can pop, the exit handler runs.
 * Returns true when the app handled the request, false when it asked to leave.
 */
export function handleBack(): boolean {
  const root = rootController();
  let innermost: NavigatorController | null = null;
  let innermostDepth = -1;
  for (const navigator of mounted) {
    const depth = currentDepth(navigator, root);
    if (depth >= innermostDepth && depth >= 0) {
      innermost = navigator;
      innermostDepth = depth;
    }
  }
  for (let navigator = innermost; navigator; navigator = navigator.parent) {
    if (navigator.maybePop()) return true;
  }
  exitAppHandler?.();
  return false;
}

function rootController(): NavigatorController | null {
  for (let i = mounted.length - 1; i >= 0; i -= 1) if (!mounted[i].parent) return mounted[i];
  return null;
}

// How deep a navigator sits below the root while it is on screen and inside its parent's top route; -1 otherwise.
function currentDepth(navigator: NavigatorController, root: NavigatorController | null): number {
  let depth = 0;
  for (let n = navigator; ; depth += 1) {
    if (n.hidden || n.isDisposed) return -1;
    const parent = n.parent;
    if (!parent) return n === root ? depth : -1;
    if (parent.top !== n.parentRoute) return -1;
    n = parent;
  }
}
