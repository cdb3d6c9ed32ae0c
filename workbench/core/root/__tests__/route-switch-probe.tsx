// The route switch as root tests see it: the probe page above the real switch.
import { RouteSwitch as ActualRouteSwitch } from '../../routes/components/RouteSwitch';
import { ProbePage } from './probe-page';

export function ProbedRouteSwitch() {
  return (
    <>
      <ProbePage />
      <ActualRouteSwitch />
    </>
  );
}
