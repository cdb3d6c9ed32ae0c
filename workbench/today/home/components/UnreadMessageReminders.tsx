/*
 * Loads the unread messages, shows them as reminder cards and marks them read on request. The
 * effect refetches when scope, request, the parent's refreshSignal or the local reloads counter
 * changes, and numbers each run through latest so that outdated answers are ignored. The fetched
 * list is kept whole, while the user's notice preferences are applied at render, so a changed
 * preference needs no new request.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isNoticeEnabled, usePreferences } from '../../../core/preferences';
import { businessDataChangedEvent, dispatchWindowEvent, type DesktopRequest } from '../../../core/request';
import { normaliseNotifications, type NotificationItem } from '../../messages';
import { ReminderCarousel, type Reminder } from '../../tasks';
import { notificationRoute } from '../model/notification-route';

export interface UnreadMessageRemindersProps {
  scope: string;
  request: DesktopRequest;
  onNavigate(route: string): void;
  refreshSignal: number;
}

export const unreadTexts = { failed: '消息暂未同步，请重试。', readFailed: '已读状态未保存，请重试。' } as const;

/**
 * An unreadable date counts as 0, the start of 1970, so such messages sort after the dated ones
 * instead of breaking the comparison with NaN.
 */
const timeOf = (item: NotificationItem) => {
  const at = Date.parse(item.created_at);
  return Number.isNaN(at) ? 0 : at;
};

const minuteFormat = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', month: 'long', day: 'numeric', hour: '2-digit', minute: '2-digit', hour12: false });

function metadataOf(createdAt: string): string {
  const at = Date.parse(createdAt);
  return Number.isNaN(at) ? '' : minuteFormat.format(at);
}

/** Unread, with an id, the first of equal ids, newest first. */
export function unreadNotices(list: unknown): NotificationItem[] {
  // Set.add returns the set, which is truthy, so the last term both records the id and keeps the
  // item. Read items stop at the first term and never enter the set, so a read copy does not hide
  // an unread one. Duplicates go before sorting: the first in list order wins, not the newest.
  const seen = new Set<string>();
  return normaliseNotifications(list)
    .filter((item) => !item.is_read && !seen.has(item.id) && seen.add(item.id))
    .sort((a, b) => timeOf(b) - timeOf(a));
}

/**
 * The "message-" prefix of the key is what markRead strips to get the id back, so the two must
 * change together.
 */
export function noticeReminder(item: NotificationItem): Reminder {
  const { route, label, kind } = notificationRoute(item);
  return {
    key: `message-${item.id}`,
    kind,
    title: item.title || '新消息',
    facts: item.content || '打开查看消息详情。',
    suggestion: '',
    action: label,
    route,
    metadata: metadataOf(item.created_at),
    count: 1,
  };
}

export function UnreadMessageReminders({ scope, request, onNavigate, refreshSignal }: UnreadMessageRemindersProps) {
  const preferences = usePreferences(scope, request);
  const [notices, setNotices] = useState<NotificationItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [marking, setMarking] = useState(false);
  const latest = useRef(0);
  // The ref blocks a second click at once; the marking state only takes effect with the next
  // render and serves the busy display.
  const markingRef = useRef(false);
  const [reloads, setReloads] = useState(0);

  const reload = useCallback(() => setReloads((count) => count + 1), []);

  useEffect(() => {
    window.addEventListener(businessDataChangedEvent, reload);
    return () => window.removeEventListener(businessDataChangedEvent, reload);
  }, [reload]);

  useEffect(() => {
    const number = (latest.current += 1);
    setNotices([]);
    setLoading(true);
    setError('');
    request<{ notifications?: unknown }>('/backend-api/notifications?limit=200').then(
      (answer) => {
        if (number !== latest.current) return;
        setNotices(unreadNotices(answer?.notifications));
        setLoading(false);
      },
      () => {
        if (number !== latest.current) return;
        setError(unreadTexts.failed);
        setLoading(false);
      },
    );
  }, [scope, request, refreshSignal, reloads]);

  useEffect(() => () => void (latest.current += 1), []);

  // Filtering comes before mapping because the preference check needs the message type, which a
  // reminder no longer carries.
  const reminders = useMemo(() => notices.filter((item) => isNoticeEnabled(item.type, preferences as unknown as Record<string, unknown>)).map(noticeReminder), [notices, preferences]);

  const markRead = async (key: string) => {
    const id = key.replace(/^message-/, '');
    // Only an id made of digits may go into the request path: "message-42" gives "42", while
    // anything else is ignored without a request.
    if (markingRef.current || !/^\d+$/.test(id)) return;
    markingRef.current = true;
    setMarking(true);
    // Remembers which load the list belongs to, so that a reload or unmount during the request
    // keeps this call from changing newer state.
    const number = latest.current;
    try {
      await request(`/backend-api/notifications/${id}/read`, { method: 'PUT' });
      if (number === latest.current) setNotices((list) => list.filter((item) => item.id !== id));
      // Announced even if the list has been reloaded meanwhile, because the read state did change;
      // this component's own listener refetches on it too.
      dispatchWindowEvent(businessDataChangedEvent);
    } catch {
      if (number === latest.current) setError(unreadTexts.readFailed);
    } finally {
      // Reset after success and failure alike, otherwise one failed call would block marking for
      // good.
      markingRef.current = false;
      setMarking(false);
    }
  };

  return (
    <ReminderCarousel
      scope={scope}
      reminders={reminders}
      loading={loading}
      error={error}
      onNavigate={onNavigate}
      onRefresh={reload}
      mode="messages"
      onRead={(key) => void markRead(key)}
      busy={marking}
    />
  );
}

