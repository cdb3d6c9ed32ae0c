// One reminder at a time, stepped by the arrows or a swipe; the header counts everything waiting.
import { useEffect, useRef, useState } from 'react';
import type { Reminder } from '../model/records';
import { notificationsRoute, pendingRoute, reminderTexts } from './texts';
import { ReminderCard } from './ReminderCard';

export interface ReminderCarouselProps {
  /**
   * A new scope starts again at the first reminder.
   */
  scope: string;
  reminders: readonly Reminder[];
  loading: boolean;
  error: string;
  onNavigate(route: string): void;
  onRefresh(): void;
  mode?: 'business' | 'messages';
  /**
   * Receives the reminder's key, while the card's own callback passes the whole reminder. Without
   * it no read button is shown.
   */
  onRead?(key: string): void;
  busy?: boolean;
}

/**
 * In CSS pixels; a movement of exactly 60 does not step yet.
 */
const swipeDistance = 60;

/**
 * Keeps a position in the list and shows the card found there. Loading replaces the card area, but
 * an error stands above it, so reminders that are present remain usable.
 */
export function ReminderCarousel({ scope, reminders, loading, error, onNavigate, onRefresh, mode = 'business', onRead, busy = false }: ReminderCarouselProps) {
  const [position, setPosition] = useState(0);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  useEffect(() => setPosition(0), [scope]);

  const count = reminders.length;
  // Sums what the reminders stand for, not how many cards there are. A count that is NaN or
  // infinite adds 0, so one bad record cannot spoil the header.
  const total = reminders.reduce((sum, reminder) => sum + (Number.isFinite(reminder.count) ? reminder.count : 0), 0);
  // The list may shrink while the position stays. With position 4 and 2 reminders left, index 1 is
  // shown instead of nothing.
  const shown = count > 0 ? reminders[Math.min(position, count - 1)] : undefined;
  const place = count > 0 ? Math.min(position, count - 1) : 0;
  // Steps from the clamped place, not the raw position, and wraps at both ends. Adding count
  // before the second remainder is needed because -1 % 3 is -1 in JavaScript: from place 0 of 3, a
  // step of -1 gives 2. With fewer than two reminders nothing moves.
  const step = (by: number) => count > 1 && setPosition(((place + by) % count + count) % count);
  const messages = mode === 'messages';

  // The error is tested first, so an empty list after a failed load is not reported as nothing
  // waiting.
  const emptyText = error ? reminderTexts.emptyAfterError : messages ? reminderTexts.emptyMessages : reminderTexts.emptyBusiness;

  return (
    <section className="vm-carousel" data-carousel="reminders" aria-label={messages ? reminderTexts.messagesHeading : reminderTexts.businessHeading}>
      <header className="vm-carousel__head">
        <h2>{messages ? reminderTexts.messagesHeading : reminderTexts.businessHeading}</h2>
        <button type="button" className="vm-carousel__all" onClick={() => onNavigate(messages ? notificationsRoute : pendingRoute)}>
          {messages ? reminderTexts.allMessages : reminderTexts.allPending}（{total}） ›
        </button>
      </header>
      {error ? (
        <div role="alert" className="vm-carousel__error">
          {error}
          <button type="button" onClick={onRefresh}>
            {reminderTexts.retry}
          </button>
        </div>
      ) : null}
      {loading ? (
        <p className="vm-carousel__status">{reminderTexts.loading}</p>
      ) : !shown ? (
        <p className="vm-carousel__status">{emptyText}</p>
      ) : (
        <div
          className="vm-carousel__stage"
          onTouchStart={(event) => {
            const touch = event.touches[0];
            // A second finger clears the start, so a pinch does not count as a swipe.
            touchStart.current = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
          }}
          onTouchEnd={(event) => {
            const start = touchStart.current;
            // Cleared before the checks, so each start serves one touch end at most.
            touchStart.current = null;
            const touch = event.changedTouches[0];
            if (!start || !touch) return;
            const dx = touch.clientX - start.x;
            // Moving left goes forward: from x 200 to 120, dx is -80, beyond the distance, and the
            // next reminder is shown.
            if (Math.abs(dx) > swipeDistance) step(dx < 0 ? 1 : -1);
          }}
        >
          <ReminderCard
            key={shown.key}
            reminder={shown}
            onNavigate={onNavigate}
            busy={busy}
            fallbackRoute={pendingRoute}
            onRead={onRead ? (reminder) => onRead(reminder.key) : undefined}
            navigation={
              <span className="vm-carousel__nav">
                <button type="button" aria-label={reminderTexts.previous} disabled={count < 2} onClick={() => step(-1)}>
                  ‹
                </button>
                <span>
                  {place + 1} / {count}
                </span>
                <button type="button" aria-label={reminderTexts.next} disabled={count < 2} onClick={() => step(1)}>
                  ›
                </button>
              </span>
            }
          />
        </div>
      )}
    </section>
  );
}
