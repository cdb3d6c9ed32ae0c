// Stands beside the route switch in root tests: it shows the route and keeps the page context the
// root handed down, so tests can read and drive it.
import type { PageContextValue } from '../../hooks';
import { usePageContext } from '../../hooks';

export const probe: { context: PageContextValue | null } = { context: null };

export function ProbePage() {
  const context = usePageContext();
  probe.context = context;
  return <output data-testid="probe-route">{context.route}</output>;
}
