/*
 * Renders one message as a list item and reports each user action through a callback. It holds no
 * state: the category, route, status chip and urgency are worked out from the item on each render,
 * so a row changes when its parent passes a new item.
 */
import { surfaceKindOf, surfaceStyles } from '../../../core/widgets';
import { actionStatusLabels, messageCategory, messageRoute, needsAction, relativeMessageTime, type NotificationItem } from '../model/notification-item';

export interface MessageRowProps {
  item: NotificationItem;
  selected: boolean;
  /**
   * Set for the whole page, so an operation on one message disables the action buttons in every
   * row.
   */
  busy: boolean;
  /**
   * Receives the checkbox's new state, not a toggle request; the box itself follows `selected`.
   */
  onSelect(selected: boolean): void;
  onOpen(route: string): void;
  onRead(): void;
  onDelete(): void;
  onFollow(decision: 'accept' | 'reject'): void;
}

export function MessageRow({ item, selected, busy, onSelect, onOpen, onRead, onDelete, onFollow }: MessageRowProps) {
  const category = messageCategory(item.type);
  // An empty route hides the open button.
  const route = messageRoute(item);
  // Undefined for the empty status of a message without an action, and then no status chip
  // appears. This is separate from `item.status`, which holds the follow decision and also
  // controls the accept and reject buttons.
  const status = actionStatusLabels[item.action_status];
  // Decides the wording and style of the open button: a pending payment proof offers "去处理", one
  // that is done offers "查看".
  const urgent = needsAction(item);
  return (
    <li className={`today-message${item.is_read ? '' : ' is-unread'}`} data-testid="message-row">
      <input type="checkbox" aria-label={`选择消息：${item.title}`} checked={selected} onChange={(event) => onSelect(event.target.checked)} />
      <span className="today-message-icon" aria-hidden="true">
        {surfaceStyles[surfaceKindOf(category)].icon}
      </span>
      <div className="today-message-main">
        <div className="today-message-title">
          <strong>{item.title}</strong>
          {!item.is_read && <span className="today-dot" role="img" aria-label="未读" />}
          <span className="today-chip">{category}</span>
          {item.status !== 'pending' && <span className="today-chip is-done">{item.status === 'accepted' ? '已同意' : '已拒绝'}</span>}
          {status && <span className={`today-chip${status.needsAction ? ' is-warning' : ''}`}>{status.label}</span>}
        </div>
        {item.content && <p>{item.content}</p>}
        <time>{relativeMessageTime(item.created_at)}</time>
      </div>
      <div className="today-message-actions">
        {route && (
          <button type="button" className={urgent ? 'wb-primary' : undefined} disabled={busy} onClick={() => onOpen(route)}>
            {urgent ? '去处理' : '查看'}
          </button>
        )}
        {!item.is_read && (
          <button type="button" disabled={busy} onClick={onRead}>
            标为已读
          </button>
        )}
        {item.type === 'follow_request' && item.status === 'pending' && (
          <>
            <button type="button" className="wb-primary" disabled={busy} onClick={() => onFollow('accept')}>
              同意
            </button>
            <button type="button" disabled={busy} onClick={() => onFollow('reject')}>
              拒绝
            </button>
          </>
        )}
        <button type="button" className="today-icon-button" aria-label={`删除消息：${item.title}`} disabled={busy} onClick={onDelete}>
          🗑
        </button>
      </div>
    </li>
  );
}
