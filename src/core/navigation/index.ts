export { Route, PageRoute, withName, type RouteSettings, type RouteFrameProps } from './route';
export type {
  NavigatorState,
  RouteBuilder,
  RouteTable,
  UnknownRouteBuilder,
  RoutePredicate,
} from './navigator_state';
export {
  Navigator,
  useNavigator,
  useOnstage,
  useRootNavigator,
  useRoute,
  type NavigatorProps,
} from './navigator';
export { handleBack, setExitAppHandler, getRootNavigator, rootNavigator } from './back_dispatcher';
export {
  showDialog,
  showModalBottomSheet,
  type ModalBuilder,
  type DialogOptions,
  type BottomSheetOptions,
} from './modal_routes';
export { preloadOverlayFrames } from './lazy_overlays';
export { returnFocusTo } from './focus_keeper';
export { ErrorBoundary, type ErrorBoundaryProps } from './error_boundary';
export {
  SnackBarHost,
  showSnackBar,
  hideCurrentSnackBar,
  clearSnackBars,
  useSnackBarBottomInset,
  type SnackBarOptions,
  type SnackBarClosedReason,
} from './snack_bar';
export {
  lazyScreen,
  retryFailedScreenLoads,
  PageWrapperContext,
  WrappedPage,
  type LazyScreen,
  type PageWrapper,
} from './lazy_screen';
