// Who may see a product: the subscription switch, the authorised customer groups and the product's
// own policy, loaded for the current workspace; every answer must name that workspace (and product).
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useWorkspaceScopedFetch } from '../../core/hooks';
import { isAbortError, shownFailureText } from '../../core/request';
import { useAuth, useWorkspace } from '../../core/workspace';
import { isValidAudience } from '../model/audience';
import type { AudienceMode, AudiencePolicy } from '../model/draft';
import { audienceTexts as texts } from './texts';

export interface AudienceGroup {
  id: string;
  name: string;
  workspace_id: string;
}

export interface ProductAudience {
  value: AudiencePolicy;
  setValue(value: AudiencePolicy | ((shown: AudiencePolicy) => AudiencePolicy)): void;
  groups: AudienceGroup[];
  /**
   * Whether the audience can be edited here, which is not the hook's `enabled` argument: that one
   * decides whether anything is loaded.
   */
  enabled: boolean;
  groupPanelOpen: boolean;
  chooseMode(mode: AudienceMode): void;
  toggleGroup(id: string): void;
  loading: boolean;
  error: string;
  invalid: boolean;
  blocked: boolean;
  /**
   * The policy to save, or null when there is nothing to send: not editable, still loading, failed
   * or invalid.
   */
  payload: AudiencePolicy | null;
  retry(): void;
}

const workspaceOnly: AudiencePolicy = { mode: 'workspace', group_ids: [] };
const modes = new Set(['workspace', 'groups', 'public']);

async function readJson(scopedFetch: ReturnType<typeof useWorkspaceScopedFetch>, path: string, signal: AbortSignal): Promise<Record<string, unknown>> {
  const answer = await scopedFetch(path, { signal, cache: 'no-store' });
  const body = (await answer.json().catch(() => ({}))) as Record<string, unknown>;
  if (!answer.ok) throw new Error(typeof body.error === 'string' && body.error ? body.error : texts.readFailed);
  return body;
}

/**
 * Loads the switch, the policy and the groups in one effect into one state object; the callbacks
 * edit that object and the final memo derives `invalid`, `blocked` and `payload` from it. Without
 * a product id the value starts as workspace-wide.
 */
export function useProductAudience(productId: string | null = null, enabled = true, viewOnly = false): ProductAudience {
  const { user } = useAuth();
  const { workspace, permissions, ready } = useWorkspace();
  const workspaceId = workspace ? String(workspace.id) : '';
  const scopedFetch = useWorkspaceScopedFetch(user ? String(user.id) : '', workspaceId, ready);
  const canEdit = permissions.includes('product.edit');
  // The two read permissions count only with `viewOnly`; an editing form needs product.edit even
  // to load.
  const canView = canEdit || (viewOnly && (permissions.includes('product.sale_info.read') || permissions.includes('product.supply_info.read')));
  const [reloads, setReloads] = useState(0);
  // `panel` is whether the group list is open. `owed` marks that groups were asked for but none is
  // picked yet, a state the policy value cannot express.
  const [state, setState] = useState({ value: workspaceOnly, groups: [] as AudienceGroup[], editable: false, loading: true, error: '', panel: false, owed: false });

  useEffect(() => {
    // Clears the last product's or workspace's answer before anything new is read, so it is not
    // shown or saved under the new one.
    setState({ value: workspaceOnly, groups: [], editable: false, loading: enabled, error: '', panel: false, owed: false });
    if (!enabled) return;
    // Leaves `loading` on, which keeps the form blocked; the effect runs again once the workspace
    // is ready.
    if (!ready || !workspaceId) return;
    if (!canView) {
      setState((shown) => ({ ...shown, loading: false, error: texts.cannotSee }));
      return;
    }
    const controller = new AbortController();
    void (async () => {
      try {
        // Read first because it decides whether the groups are requested at all.
        const switchAnswer = await readJson(scopedFetch, '/backend-api/workspace-product-subscriptions/capabilities', controller.signal);
        if (String(switchAnswer.workspace_id) !== workspaceId) throw new Error(texts.workspaceMoved);
        const switchOn = switchAnswer.enabled === true;
        // With the switch off, the groups answer is an empty list carrying the current workspace
        // id, so it passes the same check as a real one.
        const [policyAnswer, groupsAnswer] = await Promise.all([
          productId ? readJson(scopedFetch, `/backend-api/product-audiences/${encodeURIComponent(productId)}`, controller.signal) : Promise.resolve(null),
          switchOn ? readJson(scopedFetch, '/backend-api/product-audiences/groups', controller.signal) : Promise.resolve({ workspace_id: workspaceId, data: [] }),
        ]);
        const policy = (policyAnswer?.policy ?? null) as Record<string, unknown> | null;
        if (String(groupsAnswer.workspace_id) !== workspaceId) throw new Error(texts.scopeMoved);
        if (productId && (!policy || String(policy.workspace_id) !== workspaceId || String(policy.product_id) !== productId)) throw new Error(texts.scopeMoved);
        // The inputs may have changed while both answers were under way; a late result must not
        // overwrite the state of the newer run.
        if (controller.signal.aborted) return;
        let value = workspaceOnly;
        if (policy) {
          // A missing list counts as empty, but null or a list with a non-string id fails the load
          // instead of being shown as a narrower policy.
          const ids = policy.group_ids === undefined ? [] : policy.group_ids;
          if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) throw new Error(texts.groupIdsMalformed);
          if (!modes.has(policy.mode as string)) throw new Error(texts.modeMalformed);
          value = { mode: policy.mode as AudienceMode, group_ids: ids as string[] };
        }
        const list = Array.isArray(groupsAnswer.data) ? groupsAnswer.data : [];
        // Unlike a malformed policy, a malformed group or one from another workspace is dropped,
        // and the rest stay usable.
        const groups = list
          .filter((group): group is Record<string, unknown> => Boolean(group) && typeof group === 'object')
          .filter((group) => String(group.workspace_id) === workspaceId && typeof group.id === 'string' && typeof group.name === 'string')
          .map((group) => ({ id: group.id as string, name: group.name as string, workspace_id: workspaceId }));
        setState({ value, groups, editable: switchOn && canEdit && !viewOnly, loading: false, error: '', panel: value.mode === 'groups', owed: false });
      } catch (error) {
        if (controller.signal.aborted || isAbortError(error)) return;
        // The value is still the workspace-wide default from the reset, but a non-empty error
        // blocks the form and keeps `payload` null.
        setState((shown) => ({ ...shown, loading: false, error: shownFailureText(error, texts.loadFailed) }));
      }
    })();
    return () => controller.abort();
  }, [enabled, ready, workspaceId, canView, canEdit, viewOnly, productId, reloads, scopedFetch]);

  const usable = state.editable && !state.loading && !state.error;
  const chooseMode = useCallback(
    (mode: AudienceMode) => {
      if (!usable) return;
      setState((shown) => {
        // Leaving groups mode discards the chosen ids; coming back starts with none.
        if (mode !== 'groups') return { ...shown, panel: false, owed: false, value: { mode, group_ids: [] } };
        if (shown.groups.length === 0) return shown;
        if (shown.value.group_ids.length > 0) return { ...shown, panel: true, value: { mode: 'groups', group_ids: shown.value.group_ids } };
        // The value stays as it was until a group is picked; `owed` alone makes the form invalid
        // meanwhile.
        return { ...shown, panel: true, owed: true };
      });
    },
    [usable],
  );
  const toggleGroup = useCallback(
    (id: string) => {
      if (!usable) return;
      setState((shown) => {
        if (!shown.panel || !shown.groups.some((group) => group.id === id)) return shown;
        const chosen = shown.value.mode === 'groups' ? shown.value.group_ids : [];
        const ids = chosen.includes(id) ? chosen.filter((kept) => kept !== id) : [...chosen, id];
        // From ['a'], toggling b gives ['a', 'b']. From ['a'], toggling a empties the list: the
        // value falls back to workspace-wide, yet the panel stays open and `owed` blocks saving,
        // so clearing the last group cannot quietly widen the audience.
        return ids.length > 0 ? { ...shown, owed: false, value: { mode: 'groups', group_ids: ids } } : { ...shown, owed: true, value: workspaceOnly };
      });
    },
    [usable],
  );
  const setValue = useCallback((value: AudiencePolicy | ((shown: AudiencePolicy) => AudiencePolicy)) => {
    // Replaces the value alone: `panel` and `owed` keep their state, and `usable` is not
    // consulted.
    setState((shown) => ({ ...shown, value: typeof value === 'function' ? value(shown.value) : value }));
  }, []);

  return useMemo(() => {
    const invalid = state.editable && (!isValidAudience(state.value, state.groups) || state.owed);
    const loading = enabled && state.loading;
    const blocked = loading || Boolean(state.error) || invalid;
    return {
      value: state.value,
      setValue,
      groups: state.groups,
      enabled: state.editable,
      groupPanelOpen: state.panel,
      chooseMode,
      toggleGroup,
      loading,
      error: state.error,
      invalid,
      blocked,
      payload: state.editable && !blocked ? state.value : null,
      // The count is a dependency of the loading effect, so raising it aborts a running load,
      // resets the state and reads everything again; unsaved choices are lost.
      retry: () => setReloads((count) => count + 1),
    };
  }, [state, enabled, setValue, chooseMode, toggleGroup]);
}
