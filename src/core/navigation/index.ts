export {
  AppNavigator,
  type ModalOptions,
  type Route,
  type RouteBuilder,
  type RouteKind,
  type RouteObserver,
  type RouteTable,
  UnknownRouteError,
  withName,
} from './AppNavigator';
export { type LazyScreen, lazyScreen, preloadAllScreens, preloadElement } from './lazyScreen';
export { NavigatorView, useBackInterceptor, useNavigator, useRoute } from './NavigatorView';
export { rootNavigator, setRootNavigator } from './root';
export { attachSystemBack } from './systemBack';
