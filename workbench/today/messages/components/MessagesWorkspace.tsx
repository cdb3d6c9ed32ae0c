/*
 * Loads the user's messages, keeps them in local state and derives the visible list, the counters
 * and the category filter from them. Each change goes through `operate`, which admits one
 * operation at a time, clears the old texts, runs the service calls and announces the change on
 * the window. Local state is updated after the service has agreed, so a failed message stays as it
 * was. Batch actions add a layer that judges each id on its own and keeps the failed ones
 * selected. Deletion first passes through a confirmation dialog.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePageRefresh } from '../../../core/hooks';
import { ListToolbar } from '../../../core/lists';
import { dispatchWindowEvent } from '../../../core/request';
import { BusinessPageSkeleton, PageChrome } from '../../../core/widgets';
import { useAuth } from '../../../core/workspace';
import { messageCalls, messagesChangedEvent, settleEach } from '../model/message-calls';
import { normaliseNotifications, type NotificationItem } from '../model/notification-item';
import { defaultMessageView, presentCategories, shownMessages, toggleAllShown, type MessageView } from '../model/shown-messages';
import { DeleteMessagesDialog } from './DeleteMessagesDialog';
import { MessageRow } from './MessageRow';
import './messages.css';

/**
 * Exported so that the texts have one source; the functions build those that carry a count.
 */
export const messageTexts = {
  loadFailed: '加载通知失败',
  refreshFailed: '消息暂未同步，请重试',
  operationFailed: '操作暂未完成，请重试。未成功处理的消息仍保留。',
  read: '已标为已读；业务仍需单独处理。',
  readAll: '消息已全部标为已读；不会改变业务处理状态。',
  accepted: '已同意关注申请',
  rejected: '已拒绝关注申请',
  batchRead: (count: number) => `已标为已读 ${count} 条消息`,
  batchDeleted: (count: number) => `已删除 ${count} 条消息`,
  batchFailed: (count: number) => `另有 ${count} 条未完成，已保留，可重试。`,
} as const;

/**
 * The outer null means no dialog is open. `{ id: null }` asks about the selection and `{ id: '7'
 * }` about that single message.
 */
type DeleteTarget = { id: string | null } | null;

/** A batch where every call failed: a failure, told by its own count. */
class BatchFailed extends Error {}

export function MessagesWorkspace() {
  const { user, handleNavigate } = useAuth();
  const [messages, setMessages] = useState<NotificationItem[]>([]);
  // Starts true when a user is present, so the first render shows the skeleton and not a flash of
  // the empty list.
  const [loading, setLoading] = useState(Boolean(user));
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` is seen only after a render. Two clicks before that
  // render would both pass a check on the state.
  const running = useRef(false);
  // Holds ids, not rows, and is independent of the filters: a message picked earlier stays picked
  // while a filter hides it, and batch actions still include it.
  const [selected, setSelected] = useState<Set<string>>(new Set());
  const [view, setView] = useState<MessageView>(defaultMessageView);
  const [deleting, setDeleting] = useState<DeleteTarget>(null);

  // Reports failure as false instead of throwing, so the effect can ignore the result while the
  // page refresh turns it into an error. Messages already loaded are kept when a reload fails.
  const load = useCallback(async (): Promise<boolean> => {
    setLoading(true);
    setError('');
    try {
      setMessages(normaliseNotifications(await messageCalls.list()));
      return true;
    } catch {
      setError(messageTexts.loadFailed);
      return false;
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Runs again when the user changes; `load` itself is stable and causes no reruns.
    if (user) void load();
    else setLoading(false);
  }, [user, load]);

  usePageRefresh(async () => {
    // The hook needs a rejection to see that the refresh failed, as `load` swallows the original
    // error.
    if (!(await load())) throw new Error(messageTexts.refreshFailed);
  });

  /** One operation at a time: the guard is taken before the first call. */
  const operate = async (run: () => Promise<void>) => {
    // A second operation is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    setSuccess('');
    try {
      await run();
      // Reached only when `run` did not throw. A partly failed batch therefore announces a change,
      // while a batch with no success does not.
      dispatchWindowEvent(messagesChangedEvent);
    } catch (failure) {
      // Only a `BatchFailed` message is meant for the user; other errors carry technical text and
      // are replaced by the general one.
      setError(failure instanceof BatchFailed ? failure.message : messageTexts.operationFailed);
    } finally {
      // Released in `finally`, or a single failure would block every later operation.
      running.current = false;
      setBusy(false);
    }
  };

  const markRead = (ids: ReadonlySet<string>) => setMessages((list) => list.map((item) => (ids.has(item.id) ? { ...item, is_read: true } : item)));
  const unselect = (ids: readonly string[]) =>
    setSelected((current) => {
      // A new set is needed, since React skips the update when it gets the same object back.
      const next = new Set(current);
      for (const id of ids) next.delete(id);
      return next;
    });

  const readOne = (id: string) =>
    operate(async () => {
      await messageCalls.read(id);
      // Placed after the await: a rejected call jumps to the handler in `operate` and the message
      // stays unread.
      markRead(new Set([id]));
      setSuccess(messageTexts.read);
    });
  const readAll = () =>
    operate(async () => {
      await messageCalls.readAll();
      setMessages((list) => list.map((item) => ({ ...item, is_read: true })));
      setSuccess(messageTexts.readAll);
    });
  const follow = (id: string, decision: 'accept' | 'reject') =>
    operate(async () => {
      await (decision === 'accept' ? messageCalls.acceptFollow(id) : messageCalls.rejectFollow(id));
      const status = decision === 'accept' ? 'accepted' : 'rejected';
      // A decision also marks the message read locally, and the new status replaces the row's
      // accept and reject buttons with a chip.
      setMessages((list) => list.map((item) => (item.id === id ? { ...item, is_read: true, status } : item)));
      setSuccess(decision === 'accept' ? messageTexts.accepted : messageTexts.rejected);
    });

  // A batch succeeds where any call did; the failed ones stay selected and are counted.
  const batch = (ids: string[], call: (id: string) => Promise<unknown>, apply: (done: Set<string>) => void, doneText: (count: number) => string) =>
    operate(async () => {
      // `settleEach` does not reject when single calls fail, so the successes can be applied
      // first. With ids 1, 2, 3 and a failure on 2, `apply` gets 1 and 3, and 2 remains selected.
      const { done, failed } = await settleEach(ids, call);
      apply(new Set(done));
      unselect(done);
      if (done.length) setSuccess(doneText(done.length));
      // Thrown so that `operate` skips the change event. A partial failure sets its text directly
      // below, leaving the success text in place.
      if (!done.length && failed.length) throw new BatchFailed(messageTexts.batchFailed(failed.length));
      if (failed.length) setError(messageTexts.batchFailed(failed.length));
    });

  // `markRead` fits as the apply step because it takes the set of ids that succeeded.
  const readSelected = () => batch([...selected], messageCalls.read, markRead, messageTexts.batchRead);
  const confirmDelete = async () => {
    if (!deleting) return;
    // The ids are copied here, so later changes to the selection do not affect the running batch.
    // A single deletion uses the same batch path with one id.
    const ids = deleting.id === null ? [...selected] : [deleting.id];
    await batch(ids, messageCalls.remove, (done) => setMessages((list) => list.filter((item) => !done.has(item.id))), messageTexts.batchDeleted);
    // Also reached after a failure, because `operate` handles errors itself. The dialog closes and
    // the result shows on the page.
    setDeleting(null);
  };

  const shown = useMemo(() => shownMessages(messages, view), [messages, view]);
  const categories = useMemo(() => presentCategories(messages), [messages]);
  // Leaves out follow requests already decided, even if the service still lists them as unread.
  // `anyUnread` below does count them, so "全部已读" can be offered while the badge is absent.
  const unread = messages.filter((item) => !item.is_read && item.status === 'pending').length;
  const anyUnread = messages.some((item) => !item.is_read);
  const chosenShown = shown.filter((item) => selected.has(item.id)).length;
  // The length check keeps the select-all box unticked for an empty list, where 0 would equal 0.
  const allChosen = shown.length > 0 && chosenShown === shown.length;

  // Must stay below all hooks, because React requires the same hooks in the same order on every
  // render.
  if (loading) return <BusinessPageSkeleton title="消息" description="正在同步通知和团队邀请" />;

  return (
    <div className="today-page today-messages" data-testid="messages-workspace">
      <PageChrome activeMainMenu="notifications" />
      <ListToolbar
        query={view.query}
        onQuery={(query) => setView((current) => ({ ...current, query }))}
        placeholder="搜索消息、成员或单据"
        filters={[
          {
            label: '阅读与处理',
            value: view.reading,
            // The toolbar hands back plain text; the cast relies on the option values below
            // matching the view's type.
            onChange: (reading) => setView((current) => ({ ...current, reading: reading as MessageView['reading'] })),
            options: [
              { value: 'all', label: '全部消息' },
              { value: 'unread', label: '未读消息' },
              { value: 'action', label: '尚待处理' },
            ],
          },
          {
            label: '消息分类',
            value: view.category,
            onChange: (category) => setView((current) => ({ ...current, category })),
            options: [{ value: 'all', label: '全部分类' }, ...categories.map((category) => ({ value: category, label: category }))],
          },
        ]}
        sort={view.sort}
        onSort={(sort) => setView((current) => ({ ...current, sort: sort as MessageView['sort'] }))}
        sortOptions={[
          { value: 'latest', label: '最新消息 ↓' },
          { value: 'oldest', label: '最早消息 ↑' },
        ]}
      />
      <header className="today-heading">
        <div>
          <h1>
            消息{unread > 0 && <span className="today-chip is-warning">{unread} 未读</span>}
          </h1>
          <p>团队邀请、客户互动和系统消息都会集中在这里</p>
        </div>
        <div className="today-heading-actions">
          <label className="today-check">
            <input
              type="checkbox"
              checked={allChosen}
              ref={(box) => {
                // The half-ticked state exists only as a DOM property, so it is set through the
                // ref. The inline function is new on each render, which makes React call it again
                // and keeps the mark current: 1 of 3 chosen is indeterminate, 3 of 3 is checked.
                if (box) box.indeterminate = chosenShown > 0 && !allChosen;
              }}
              disabled={busy}
              onChange={() => setSelected(toggleAllShown(shown, selected))}
            />
            全选
          </label>
          {selected.size > 0 && (
            <>
              <button type="button" disabled={busy} onClick={() => void readSelected()}>
                标为已读
              </button>
              <button type="button" disabled={busy} onClick={() => setDeleting({ id: null })}>
                批量删除
              </button>
            </>
          )}
          <button type="button" disabled={busy} onClick={() => handleNavigate('/daily-brief/latest')}>
            每日经营简报
          </button>
          {anyUnread && (
            <button type="button" disabled={busy} onClick={() => void readAll()}>
              全部已读
            </button>
          )}
        </div>
      </header>
      {error && (
        <p className="today-error" role="alert">
          {error}
        </p>
      )}
      {success && (
        <p className="today-success" role="status">
          {success}
        </p>
      )}
      {shown.length === 0 ? (
        <div className="today-empty">
          <strong>目前没有新消息</strong>
          <p>团队邀请、客户互动和系统通知到来后，会按时间显示在这里。</p>
        </div>
      ) : (
        <ul className="today-message-list">
          {shown.map((item) => (
            <MessageRow
              key={item.id}
              item={item}
              selected={selected.has(item.id)}
              busy={busy}
              onSelect={(chosen) =>
                setSelected((current) => {
                  // Copied before the change for the same reason as in `unselect`.
                  const next = new Set(current);
                  if (chosen) next.add(item.id);
                  else next.delete(item.id);
                  return next;
                })
              }
              onOpen={handleNavigate}
              onRead={() => void readOne(item.id)}
              onDelete={() => setDeleting({ id: item.id })}
              onFollow={(decision) => void follow(item.id, decision)}
            />
          ))}
        </ul>
      )}
      {deleting && (
        <DeleteMessagesDialog count={deleting.id === null ? selected.size : null} busy={busy} onCancel={() => !busy && setDeleting(null)} onConfirm={() => void confirmDelete()} />
      )}
    </div>
  );
}
