/*
 * Draws one record as a card with its amount, status, tags, metrics, progress bars and actions,
 * and tells presses apart: a short click opens, a hold calls onLongPress, and a press on an inner
 * control is left to that control. A pointer press starts a timer, which release, leaving or
 * cancelling stops; if it fires, a flag makes the card ignore the click that follows. The card
 * keeps no display state: selection and star come in as props, and changes go out through
 * callbacks.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { recordTones, type RecordTone } from '../model/record-tones';
import { progressBounds } from '../model/progress';
import './record-list.css';

export interface RecordMetric {
  label: string;
  value: ReactNode;
  tone?: RecordTone;
}

export interface RecordProgress {
  label: string;
  detail: ReactNode;
  /**
   * May lie outside 0 to total, and total may be 0: progressBounds fits both for the bar.
   */
  value: number;
  total: number;
  tone?: RecordTone;
}

export interface RecordStar {
  active: boolean;
  disabled?: boolean;
  label?: string;
  onToggle: () => void;
}

export interface BusinessRecordCardProps {
  title: string;
  subtitle?: ReactNode;
  label?: string;
  amount?: ReactNode;
  status?: ReactNode;
  tone?: RecordTone;
  metrics?: RecordMetric[];
  progress?: RecordProgress[];
  tags?: string[];
  children?: ReactNode;
  actions?: ReactNode;
  more?: ReactNode;
  star?: RecordStar;
  onOpen?: () => void;
  /**
   * Sets the card's style by itself; the checkbox is drawn when onSelect is given.
   */
  selected?: boolean;
  onSelect?: (selected: boolean) => void;
  onLongPress?: () => void;
  image?: ReactNode;
}

const LONG_PRESS_MS = 480;
const INTERACTIVE = 'button, a, input, select, textarea, label, summary, details, [role="button"]';

/**
 * True when the target is, or sits inside, a control within the card. closest can climb past the
 * card, so a control that wraps the whole card is not counted.
 */
function isInteractive(target: EventTarget | null, card: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  const hit = target.closest(INTERACTIVE);
  return hit !== null && card.contains(hit);
}

// The tone reaches the stylesheet as two custom properties, so its colours live in one table.
function toneStyle(tone: RecordTone | undefined): CSSProperties | undefined {
  // A tone the table does not know sets no properties, though its tone- class is still written.
  if (!tone || !recordTones[tone]) return undefined;
  return { '--tone-ink': recordTones[tone].ink, '--tone-fill': recordTones[tone].fill } as CSSProperties;
}

/**
 * A click on the blank space between action buttons is not on a control, so without this it would
 * open the card.
 */
const stopAtCard = (event: MouseEvent) => event.stopPropagation();

function RecordStarButton({ star }: { star: RecordStar }) {
  return (
    <button
      type="button"
      className="record-star"
      aria-pressed={star.active}
      disabled={star.disabled}
      aria-label={star.label ?? (star.active ? '取消重点标记' : '设为重点')}
      title={star.active ? '点击取消重点' : '点击标记重点'}
      onClick={(event) => {
        event.stopPropagation();
        star.onToggle();
      }}
    >
      {star.active ? '★' : '☆'}
    </button>
  );
}

export function BusinessRecordCard({
  title,
  subtitle,
  label,
  amount,
  status,
  tone = 'orange',
  metrics = [],
  progress = [],
  tags = [],
  children,
  actions,
  more,
  star,
  onOpen,
  selected = false,
  onSelect,
  onLongPress,
  image,
}: BusinessRecordCardProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, since the click handler must read it at once and nothing drawn depends on it.
  const longPressed = useRef(false);
  // The card may render again during the hold; the timer then calls the newest callback, not the
  // one from the press.
  const latestLongPress = useRef(onLongPress);
  useLayoutEffect(() => {
    latestLongPress.current = onLongPress;
  });

  const stopTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Unmounting during a hold stops the timer, so onLongPress is not called for a card that is
  // gone.
  useEffect(() => stopTimer, []);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!onLongPress || isInteractive(event.target, event.currentTarget)) return;
    // A long press may end with no click, for example when the pointer leaves the card; a flag
    // left from it would swallow the next click.
    longPressed.current = false;
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      longPressed.current = true;
      latestLongPress.current?.();
    }, LONG_PRESS_MS);
  };

  const onClick = (event: MouseEvent<HTMLElement>) => {
    // The release of a long press must not open the card.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    // The open button calls onOpen itself and its click also bubbles here; skipping controls keeps
    // it from opening twice.
    if (!isInteractive(event.target, event.currentTarget)) onOpen?.();
  };

  const name = label ? `${label}：${title}` : title;
  // Zero counts as an amount, and so does an empty string; for the status below, an empty string
  // counts as missing.
  const hasAmount = amount !== undefined && amount !== null;
  const hasStatus = status !== undefined && status !== null && status !== '';

  return (
    <article
      data-testid="business-record-card"
      aria-label={name}
      className={`record-card tone-${tone}${selected ? ' is-selected' : ''}`}
      style={toneStyle(tone)}
      onPointerDown={onPointerDown}
      onPointerUp={stopTimer}
      onPointerLeave={stopTimer}
      onPointerCancel={stopTimer}
      onClick={onClick}
    >
      <div className="record-identity">
        {onSelect && (
          <input type="checkbox" className="record-select" checked={selected} aria-label={`选择${title}`} onChange={(event) => onSelect(event.target.checked)} />
        )}
        {image ?? (
          <span className="record-initial" aria-hidden="true">
            {Array.from(title)[0] ?? ''}
          </span>
        )}
        <button type="button" className="record-open" disabled={!onOpen} aria-label={`查看${name}`} onClick={onOpen}>
          <strong>{title}</strong>
          <span>{subtitle || label}</span>
        </button>
        <div className="record-trailing">
          <div className="record-top">
            {star && <RecordStarButton star={star} />}
            {more}
          </div>
          {hasAmount && <strong className="record-amount">{amount}</strong>}
          {hasStatus && <span className="record-status">{status}</span>}
        </div>
      </div>
      {tags.length > 0 && (
        <div className="record-tags">
          {tags.map((tag, index) => (
            <span key={`${index}:${tag}`} className="record-tag">
              {tag}
            </span>
          ))}
        </div>
      )}
      {metrics.length > 0 && (
        <dl className="record-metrics">
          {metrics.map((metric) => (
            <div key={metric.label} className={metric.tone ? `tone-${metric.tone}` : undefined} style={toneStyle(metric.tone)}>
              <dt>{metric.label}</dt>
              <dd>{metric.value}</dd>
            </div>
          ))}
        </dl>
      )}
      {progress.length > 0 && (
        <div className="record-progress">
          {progress.map((item) => {
            const bounds = progressBounds(item.value, item.total);
            return (
              <div key={item.label} className={item.tone ? `tone-${item.tone}` : undefined} style={toneStyle(item.tone)}>
                <div className="record-progress-heading">
                  <span>{item.label}</span>
                  <span>{item.detail}</span>
                </div>
                <progress max={bounds.max} value={bounds.value} aria-label={item.label} />
              </div>
            );
          })}
        </div>
      )}
      {children}
      {actions != null && (
        <footer className="record-actions" onClick={stopAtCard}>
          {actions}
        </footer>
      )}
    </article>
  );
}
