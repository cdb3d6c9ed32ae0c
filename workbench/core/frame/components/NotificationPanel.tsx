/*
 * Draws the notice popover: a header with the unread count, the first rows of the list and a link
 * to the full one. It keeps no state; the notices and both callbacks come from the parent, so
 * pressing the read-all button changes nothing here until the parent passes a new list. The two
 * ways to leave for another page both go through openTarget.
 */
import { openBusiness } from '../../request';
import { notificationsRoute, quickNotesRoute } from '../api/frame-bridge';
import { noticeListLimit, opensQuickNotes, unreadCount, type NotificationItem } from '../model/notices';
import { noticeTexts } from './texts';

export interface NotificationPanelProps {
  notices: readonly NotificationItem[];
  onReadNotices: () => void;
  onClose: () => void;
}

export function NotificationPanel({ notices, onReadNotices, onClose }: NotificationPanelProps) {
  // Counts the whole list, not just the rows drawn: 15 unread notices give 15 in the header above
  // 12 rows.
  const unread = unreadCount(notices);
  const openTarget = (route: string) => {
    onClose();
    openBusiness(route);
  };

  return (
    <section className="frame-popover notification-panel" aria-label={noticeTexts.heading}>
      <header>
        <div>
          <h2>{noticeTexts.heading}</h2>
          <p>{unread > 0 ? `${unread}${noticeTexts.unreadSuffix}` : noticeTexts.noneUnread}</p>
        </div>
        {unread > 0 && (
          <button type="button" className="notification-read-all" onClick={onReadNotices}>
            {noticeTexts.readAll}
          </button>
        )}
      </header>
      {notices.length === 0 ? (
        <div className="notification-empty">
          <strong>{noticeTexts.emptyTitle}</strong>
          <p>{noticeTexts.emptyNote}</p>
        </div>
      ) : (
        <ul>
          {notices.slice(0, noticeListLimit).map((notice) => {
            // A notice that passes this check becomes a button; the others are plain text, and
            // clicking them does nothing.
            const actionable = opensQuickNotes(notice);
            // A missing is_read counts as unread, which matches how unreadCount reads it.
            const unreadNotice = !notice.is_read;
            const body = (
              <>
                {unreadNotice && <span className="notification-dot" aria-label={noticeTexts.unreadMark} />}
                <span className="notification-text">
                  <strong>{notice.title || noticeTexts.untitled}</strong>
                  {notice.content && <span>{notice.content}</span>}
                  <small>{notice.created_at || noticeTexts.recently}</small>
                </span>
              </>
            );
            // An undefined data-unread makes React leave the attribute off, so a read row carries
            // no marker.
            return (
              <li key={String(notice.id)} data-unread={unreadNotice ? 'true' : undefined}>
                {actionable ? (
                  <button type="button" onClick={() => openTarget(quickNotesRoute)}>
                    {body}
                  </button>
                ) : (
                  <div>{body}</div>
                )}
              </li>
            );
          })}
        </ul>
      )}
      <footer>
        <button type="button" onClick={() => openTarget(notificationsRoute)}>
          {noticeTexts.viewAll}
        </button>
      </footer>
    </section>
  );
}
