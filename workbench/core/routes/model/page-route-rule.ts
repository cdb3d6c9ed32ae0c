// The pages normalise routes with the shell's own rule, imported rather than copied so the two can
// never drift apart.
export {
  desktopOrigin,
  desktopRoute,
  routeNotInWorkbenchMessage,
  routeNotOpenMessage,
  type DesktopRouteResult,
} from '../../../../desktop/route-policy';
