// "/workspace-subscriptions/access-groups": the workspace's authorised customer groups. An
// administrator creates groups and grants or withdraws each active subscriber; a product editor
// only sees the groups.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Button, Card, CardContent, Checkbox, FormControlLabel, Stack, TextField, Typography } from '@mui/material';
import { isAbortError } from '../../../core/request';
import { usePageRefresh } from '../../../core/hooks';
import { useWorkspace } from '../../../core/workspace';
import { PartnerPage, QuietLine } from '../../shared/PartnerPage';
import type { WorkspaceSubscription } from '../../subscriptions/model/records';
import { failureMessage, pathOf, subscriptionCall, subscriptionsBase } from '../../subscriptions/model/subscription-call';

const texts = {
  back: '返回生意伙伴',
  title: '授权客户组',
  readingWorkspace: '正在读取工作空间',
  explainFirst: '营销标签帮您找客户，授权组决定谁能看商品。',
  explainRule: '只有已同意订阅的工作空间才能加入授权组。商品选择“仅授权客户组可见”后，只有所属组的订阅者可见；取消订阅后，授权也会解除。',
  retry: '重试',
  loading: '正在同步授权客户组…',
  noPermission: '当前职责不能设置商品授权范围。',
  createPanel: '创建授权客户组',
  nameLabel: '组名称',
  namePlaceholder: '例如：合作零售店',
  create: '创建',
  editorNote: '您可以为商品选择已有授权组；组成员由工作空间创建者设置。',
  noGroups: '还没有授权客户组。',
  granted: '已授权',
  notGranted: '未授权',
  grantTail: ' · 订阅的是工作空间，不是个人',
  noSubscribers: '先邀请客户工作空间订阅，再分配授权组。',
  created: '授权客户组已创建',
  grantChanged: '授权范围已更新',
  readFailed: '授权客户组暂时无法读取，请重试',
  workspaceMoved: '工作空间已变化，请重新进入',
  notList: '授权范围暂时没有完整加载，请重试',
  loadFailed: '加载失败，请重试',
  writeFailed: '设置没有保存，请重试',
  otherFailure: '操作失败，请重试',
} as const;

/**
 * Counted in code points, because the name field spreads the text before slicing it: an emoji
 * stored as two UTF-16 units uses one of the 30.
 */
export const groupNameLimit = 30;

interface Group {
  id: string;
  name: string;
  workspace_id: string;
}

interface Grant {
  group_id: string;
  subscriber_workspace_id: string;
}

/**
 * One finished load. It carries the workspace it was read for, so that editing can be refused as
 * soon as the current workspace is a different one.
 */
interface Loaded {
  workspaceId: string;
  groups: Group[];
  subscribers: WorkspaceSubscription[];
  grants: Grant[];
}

/**
 * Unwraps a reply and throws unless it answers for the expected workspace and holds an array. A
 * null reply counts as an empty envelope, so it fails the workspace check first. The rows are only
 * cast to T, not checked, which is why the callers filter them.
 */
function listOf<T>(reply: unknown, workspaceId: string): T[] {
  const envelope = (reply ?? {}) as { workspace_id?: unknown; data?: unknown };
  // Both sides are compared as text, so a numeric 7 matches '7', while a missing id becomes '' and
  // is refused.
  if (String(envelope.workspace_id ?? '') !== workspaceId) throw new Error(texts.workspaceMoved);
  if (!Array.isArray(envelope.data)) throw new Error(texts.notList);
  return envelope.data as T[];
}

export function AccessGroups() {
  const { workspace, ready, can } = useWorkspace();
  const workspaceId = workspace ? String(workspace.id) : '';
  const isAdmin = can('workspace.admin');
  const isEditor = can('product.edit');
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [name, setName] = useState('');
  const [reloads, setReloads] = useState(0);
  // Number of the newest load. Loads and writes remember the number they started under and drop
  // their outcome once it has moved on.
  const generation = useRef(0);

  // Kept apart from the loading effect, which also runs on every reload: clearing the notice there
  // would wipe the success message of a write as soon as its own reload began.
  useEffect(() => {
    setNotice('');
  }, [workspaceId, isAdmin, isEditor]);

  useEffect(() => {
    // Raised before any early return, so that losing the workspace or the permission also makes
    // running loads and writes stale.
    generation.current += 1;
    const mine = generation.current;
    setLoaded(null);
    setError('');
    // Any reload empties the name field, a page refresh included. After a successful create this
    // is what clears the name just used.
    setName('');
    setBusy(false);
    // Loading stays true here, so the page shows the loading line and not the missing permission
    // text while the workspace is still unknown.
    if (!ready || !workspaceId) {
      setLoading(true);
      return;
    }
    if (!isAdmin && !isEditor) {
      setLoading(false);
      return;
    }
    setLoading(true);
    const controller = new AbortController();
    const read = (path: string) => subscriptionCall(path, { workspaceId, signal: controller.signal, failureText: texts.readFailed });
    void (async () => {
      try {
        // An administrator's three reads run together, and one failure rejects them all, so ticks
        // are never drawn from a partial answer. An editor needs one read; the two nulls keep the
        // positions the same for the code below.
        const replies = isAdmin
          ? await Promise.all([read('/backend-api/customer-access-groups'), read(subscriptionsBase), read('/backend-api/customer-access-groups/grants')])
          : [await read('/backend-api/product-audiences/groups'), null, null];
        if (controller.signal.aborted || generation.current !== mine) return;
        const groups = listOf<Group>(replies[0], workspaceId).filter((group) => String(group.workspace_id) === workspaceId);
        // The subscription list can hold both directions and every status. Only active rows
        // published by this workspace are offered for a grant.
        const subscribers = isAdmin
          ? listOf<WorkspaceSubscription>(replies[1], workspaceId).filter((row) => String(row.publisher_workspace_id) === workspaceId && row.status === 'active')
          : [];
        // Rows without two string ids are dropped, because isGranted compares with strict equality
        // against strings.
        const grants = isAdmin
          ? listOf<Grant>(replies[2], workspaceId).filter((row) => typeof row.group_id === 'string' && typeof row.subscriber_workspace_id === 'string')
          : [];
        setLoaded({ workspaceId, groups, subscribers, grants });
        setLoading(false);
      } catch (failure) {
        // An aborted or outdated load ends silently. Its state was already reset by the newer run,
        // and an error here would appear over that run's content.
        if (controller.signal.aborted || isAbortError(failure) || generation.current !== mine) return;
        setError(failureMessage(failure, texts.loadFailed));
        setLoading(false);
      }
    })();
    // Runs on unmount and before each new run, and cancels all reads of this run through their
    // shared signal.
    return () => controller.abort();
  }, [ready, workspaceId, isAdmin, isEditor, reloads]);

  // Page refresh, the retry button and a successful write all reload by raising this counter,
  // which is a dependency of the loading effect.
  usePageRefresh(() => setReloads((count) => count + 1));

  // With nothing loaded the comparison is undefined against a string, so it is false. Every input
  // and write depends on this one value.
  const editable = isAdmin && !loading && !busy && loaded?.workspaceId === workspaceId;

  // Sends one change and, on success, reloads everything instead of patching the local lists, so
  // the ticks shown come from the service. The call gets no abort signal: leaving the workspace
  // does not cancel it, only its outcome on the page is dropped.
  async function write(path: string, method: string, body: unknown, success: string) {
    if (!editable) return;
    const started = { generation: generation.current, workspaceId };
    const holds = () => generation.current === started.generation;
    setBusy(true);
    setError('');
    setNotice('');
    try {
      await subscriptionCall(path, { workspaceId, method, body, failureText: texts.writeFailed });
      if (!holds()) return;
      setNotice(success);
      // Only success reloads. After a failure the typed name and the loaded groups stay, so the
      // member can try again.
      setReloads((count) => count + 1);
    } catch (failure) {
      if (holds()) setError(failureMessage(failure, texts.otherFailure));
    } finally {
      // If the generation has moved, the loading effect has already cleared busy, and the flag may
      // now belong to a newer write.
      if (holds()) setBusy(false);
    }
  }

  // A name of blanks alone is ignored. The Enter key also comes through here, past the disabled
  // button, so the checks in this function and in write must hold by themselves.
  const create = () => {
    const trimmed = name.trim();
    if (trimmed) void write('/backend-api/customer-access-groups', 'POST', { name: trimmed }, texts.created);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') create();
  };
  // A grant is a pair: { g1, w5 } ticks w5 under g1 and leaves w5 unticked under every other
  // group.
  const isGranted = (groupId: string, subscriberId: string) =>
    Boolean(loaded?.grants.some((grant) => grant.group_id === groupId && grant.subscriber_workspace_id === subscriberId));

  return (
    <PartnerPage
      back={{ label: texts.back, route: '/workspace-subscriptions' }}
      title={texts.title}
      line={workspace?.name || texts.readingWorkspace}
      error={error}
      onRetry={{ label: texts.retry, run: () => setReloads((count) => count + 1) }}
      notice={notice}
    >
      <Card variant="outlined" sx={{ mb: 2, bgcolor: 'action.hover' }}>
        <CardContent sx={{ '&:last-child': { pb: 2 } }}>
          <Typography sx={{ fontWeight: 600 }}>{texts.explainFirst}</Typography>
          <Typography variant="body2" color="text.secondary">{texts.explainRule}</Typography>
        </CardContent>
      </Card>
      {loading ? <QuietLine>{texts.loading}</QuietLine> : null}
      {!loading && ready && !isAdmin && !isEditor ? <QuietLine>{texts.noPermission}</QuietLine> : null}
      {!loading && loaded ? (
        <>
          {isAdmin ? (
            <Card variant="outlined" sx={{ mb: 2 }}>
              <CardContent>
                <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>{texts.createPanel}</Typography>
                <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                  <TextField
                    size="small"
                    label={texts.nameLabel}
                    placeholder={texts.namePlaceholder}
                    value={name}
                    disabled={!editable}
                    onChange={(event) => setName([...event.target.value].slice(0, groupNameLimit).join(''))}
                    onKeyDown={onKey}
                  />
                  <Button variant="contained" disabled={!editable || !name.trim()} onClick={create}>{texts.create}</Button>
                </Stack>
              </CardContent>
            </Card>
          ) : (
            <QuietLine>{texts.editorNote}</QuietLine>
          )}
          {loaded.groups.length === 0 && !error ? <QuietLine>{texts.noGroups}</QuietLine> : null}
          <Stack spacing={1.5}>
            {loaded.groups.map((group) => (
              <Card key={group.id} variant="outlined" data-testid="access-group">
                <CardContent>
                  <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>{group.name}</Typography>
                  {isAdmin && loaded.subscribers.length === 0 ? <Typography variant="body2" color="text.secondary">{texts.noSubscribers}</Typography> : null}
                  {isAdmin
                    ? loaded.subscribers.map((subscriber) => {
                        // The id is turned into text to match the string ids kept in the grants.
                        // The request sends the opposite of this value, and the box itself changes
                        // only when the reload brings the new grants.
                        const granted = isGranted(group.id, String(subscriber.subscriber_workspace_id));
                        return (
                          <FormControlLabel
                            key={subscriber.id}
                            sx={{ display: 'flex' }}
                            control={
                              <Checkbox
                                checked={granted}
                                disabled={!editable}
                                onChange={() =>
                                  void write(`/backend-api/customer-access-groups/${pathOf(group.id)}/grant`, 'PUT', { subscriber_workspace_id: String(subscriber.subscriber_workspace_id), granted: !granted }, texts.grantChanged)
                                }
                              />
                            }
                            label={`${subscriber.subscriber_name} ${granted ? texts.granted : texts.notGranted}${texts.grantTail}`}
                          />
                        );
                      })
                    : null}
                </CardContent>
              </Card>
            ))}
          </Stack>
        </>
      ) : null}
    </PartnerPage>
  );
}
