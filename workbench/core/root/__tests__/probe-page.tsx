// Stands beside the route switch in root tests: it shows the route and keeps the page context the
// root handed down, and on request holds a guarded form or a refresh handler.
import type { PageContextValue, PageRefreshHandler } from '../../hooks';
import type * as Routes from '../../routes';
import { usePageContext, useScopedPageRefresh } from '../../hooks';
import { useUnsavedWorkGuard } from '../../guard';

export const probe: {
  context: PageContextValue | null;
  /** A form with unsaved input on the page. */
  form: { busy: boolean } | null;
  refresh: PageRefreshHandler | null;
} = { context: null, form: null, refresh: null };

function GuardedForm({ busy }: { busy: boolean }) {
  const guard = useUnsavedWorkGuard(true, busy);
  return (
    <section aria-label="新建客户" {...guard.regionProps}>
      <input aria-label="客户名称" defaultValue="王记水果" />
      {guard.dialog}
    </section>
  );
}

function RefreshingPart({ handler }: { handler: PageRefreshHandler }) {
  useScopedPageRefresh(handler);
  return null;
}

export function ProbePage() {
  const context = usePageContext();
  probe.context = context;
  return (
    <>
      <output data-testid="probe-route">{context.route}</output>
      {probe.form && <GuardedForm busy={probe.form.busy} />}
      {probe.refresh && <RefreshingPart handler={probe.refresh} />}
    </>
  );
}

/** The route module with the probe standing before the real route switch. */
export function withProbePage(actual: typeof Routes): typeof Routes {
  return {
    ...actual,
    RouteSwitch: () => (
      <>
        <ProbePage />
        <actual.RouteSwitch />
      </>
    ),
  };
}
