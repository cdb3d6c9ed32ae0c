// The subscription states of the contacts a directory lists, loaded once the switch allows it,
// batch after batch; a change of key, a refresh or leaving aborts the load and drops its answer.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { isAbortError } from '../../core/request';
import { useWorkspace } from '../../core/workspace';
import { failureMessage, subscriptionCall, subscriptionsBase } from '../subscriptions/model/subscription-call';
import type { SubscriptionCapabilities } from '../subscriptions/model/records';
import { contactBatches, contactIdsOf, contactTexts, validateContactSubscriptions, type ContactKind, type ContactSubscriptionState } from './model/contact-states';

export interface ContactSubscriptions {
  enabled: boolean;
  /**
   * Can be true while enabled is still false, in the render just after a key change; the button
   * stays visible then.
   */
  loading: boolean;
  data: ContactSubscriptionState[];
  error?: string;
  workspaceId: string;
  workspaceName: string;
  /** The key the states belong to; a dialog stays open only while it holds. */
  key: string;
  refresh(): void;
}

const managePermission = 'workspace.subscription.manage';

export function useContactSubscriptions(kind: ContactKind, contactIds: readonly unknown[], userId: string): ContactSubscriptions {
  const { workspace, ready, can } = useWorkspace();
  const workspaceId = workspace ? String(workspace.id) : '';
  // Managing subscriptions is not enough: the user also needs the permission that belongs to the
  // contact's side.
  const mayManage = can(managePermission) && can(kind === 'customer' ? 'sales.create' : 'procurement.read');
  const ids = useMemo(() => contactIdsOf(contactIds), [contactIds]);
  // The effect depends on this string, not on the array, so a parent passing a new array with the
  // same ids does not start another load.
  const idsKey = ids.join(',');
  // Names everything a loaded state belongs to. The refresh count is left out, so a refresh does
  // not look like a change of contacts.
  const key = JSON.stringify([userId, workspaceId, ready, mayManage, kind, idsKey]);
  const [refreshes, setRefreshes] = useState(0);
  // The empty starting key never equals a JSON array, so the first render takes the fallback
  // below.
  const [state, setState] = useState<{ key: string; enabled: boolean; loading: boolean; data: ContactSubscriptionState[]; error?: string }>({ key: '', enabled: false, loading: false, data: [] });

  useEffect(() => {
    if (!userId || !ready || !workspaceId || !mayManage) {
      setState({ key, enabled: false, loading: false, data: [] });
      return;
    }
    setState({ key, enabled: true, loading: true, data: [] });
    const controller = new AbortController();
    // The empty case needs its own branch, since splitting an empty string gives one empty part,
    // which would turn into id 0.
    const batchIds = idsKey ? idsKey.split(',').map(Number) : [];
    void (async () => {
      try {
        const capabilities = await subscriptionCall<SubscriptionCapabilities>(`${subscriptionsBase}/capabilities`, { workspaceId, signal: controller.signal, failureText: contactTexts.notSynced });
        // Ends in the catch below, which keeps enabled true with an error, so the button can offer
        // a new sync instead of vanishing.
        if (String(capabilities?.workspace_id ?? '') !== workspaceId) throw new Error(contactTexts.workspaceMoved);
        if (capabilities?.enabled !== true || capabilities.can_invite !== true) {
          if (!controller.signal.aborted) setState({ key, enabled: false, loading: false, data: [] });
          return;
        }
        const data: ContactSubscriptionState[] = [];
        // Each batch waits for the one before it. The data is published only after the last, so
        // one failed batch discards the earlier ones too.
        for (const batch of contactBatches(batchIds)) {
          const query = new URLSearchParams([['kind', kind], ['ids', batch.join(',')]]).toString();
          const reply = await subscriptionCall(`${subscriptionsBase}/contacts?${query}`, { workspaceId, signal: controller.signal, failureText: contactTexts.notSynced });
          data.push(...validateContactSubscriptions(reply, workspaceId, kind, batch));
        }
        if (!controller.signal.aborted) setState({ key, enabled: true, loading: false, data });
      } catch (failure) {
        // The effect that replaced this load has already set its own state, and a late error must
        // not overwrite it.
        if (controller.signal.aborted || isAbortError(failure)) return;
        setState({ key, enabled: true, loading: false, data: [], error: failureMessage(failure, contactTexts.notSynced) });
      }
    })();
    // Runs before the next load and on leaving; the signal cancels the pending call, and the
    // aborted checks above drop whatever still arrives.
    return () => controller.abort();
  }, [key, userId, ready, workspaceId, mayManage, kind, idsKey, refreshes]);

  // The raised count reruns the effect, which aborts a running load and starts again from the
  // capability check.
  const refresh = useCallback(() => setRefreshes((count) => count + 1), []);
  // After a key change, one render comes before the effect has set the new state. The old state's
  // key no longer matches then, so empty data is returned instead of another workspace's contacts.
  const current = state.key === key ? state : { enabled: false, loading: Boolean(userId && ready && mayManage), data: [] as ContactSubscriptionState[], error: undefined };
  return { enabled: current.enabled, loading: current.loading, data: current.data, error: current.error, workspaceId, workspaceName: workspace?.name ?? '', key, refresh };
}
