// Navigator surface is stable.
//
// The app's one navigator layer: `Nav` (the root navigator's operations), `useNavigator()` (the nearest one),
// and `<DovixNavigator/>` that shows it. See nav_controller.ts for the model and dovix_navigator.tsx for the view.
export {
  Nav,
  NavigatorController,
  NavigatorContext,
  RouteEntryContext,
  useBackGuard,
  useNavigator,
  useRouteHandle,
  type NavObserver,
  type RouteFactory,
  type RouteHandle,
  type RouteKind,
  type RouteSpec,
  type RouteTransition,
} from './nav_controller';
export { DovixNavigator, type DovixNavigatorProps } from './dovix_navigator';
