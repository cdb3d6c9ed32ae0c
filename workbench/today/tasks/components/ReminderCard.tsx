// One thing that waits for the merchant: what it is, why, and the button that leads there.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { reminderKinds } from '../../../core/reminders';
import { copyToClipboard } from '../../../core/widgets';
import type { Reminder } from '../model/records';
import { isClaimable } from '../model/task-reminder';
import { reminderTexts } from './texts';
import './tasks.css';

export interface ReminderCardProps {
  reminder: Reminder;
  onNavigate(route: string): void;
  /**
   * Without it the card offers no claim button, even for a claimable task.
   */
  onClaim?(reminder: Reminder): void;
  /** Beside the kind in the card head (the carousel's stepping). */
  navigation?: ReactNode;
  /**
   * Disables the primary, claim and read buttons. Copying stays possible, as it does not touch the
   * service.
   */
  busy?: boolean;
  onRead?(reminder: Reminder): void;
  /** Where the primary button leads when the task does not let this member open its order; without
   * it such a card shows no primary button. */
  fallbackRoute?: string;
}

const copiedMs = 2500;

/**
 * Buttons appear by what the reminder carries and which callbacks are passed. The copy states
 * belong to the mounted card, so parents key it by reminder.key; reusing one instance for another
 * reminder would carry the copied label over.
 */
export function ReminderCard({ reminder, onNavigate, onClaim, navigation, busy = false, onRead, fallbackRoute }: ReminderCardProps) {
  // A kind that has no entry is drawn with the supply icon and label, though data-kind keeps the
  // original value.
  const kind = reminderKinds[reminder.kind] ?? reminderKinds.supply;
  const [copied, setCopied] = useState(false);
  const [copyFailed, setCopyFailed] = useState(false);
  const copyTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Unmounting stops the pending timer, so it does not set state on a card that is gone.
  useEffect(() => () => clearTimeout(copyTimer.current), []);

  // Just an explicit true opens the order; a task with the field absent counts as hidden. A
  // reminder without a task is not restricted and keeps its own route.
  const orderHidden = reminder.task !== undefined && reminder.task.can_view_order !== true;
  // For a hidden order this may be undefined, and the primary button is then left out rather than
  // leading nowhere.
  const route = orderHidden ? fallbackRoute : reminder.route;

  const copy = async () => {
    // Failure arrives as a falsy result here, and it brings up the hint to copy the draft by hand.
    const done = await copyToClipboard(reminder.draft);
    if (!done) {
      setCopyFailed(true);
      return;
    }
    setCopyFailed(false);
    setCopied(true);
    // Copying again restarts the full 2500 ms. If the first copy was at 0 and the second at 2000,
    // the old timer would otherwise take the label away after just 500 ms.
    clearTimeout(copyTimer.current);
    copyTimer.current = setTimeout(() => setCopied(false), copiedMs);
  };

  return (
    <article className="vm-reminder" data-kind={reminder.kind} data-testid={`reminder-${reminder.key}`}>
      <header className="vm-reminder__head">
        <span className="vm-reminder__kind">
          <span aria-hidden="true" className="vm-reminder__icon">
            {kind.icon}
          </span>
          {kind.label}
        </span>
        {navigation}
        {reminder.metadata ? <span className="vm-reminder__meta">{reminder.metadata}</span> : null}
      </header>
      <h3 className="vm-reminder__title">{reminder.title}</h3>
      {reminder.facts ? <p className="vm-reminder__facts">{reminder.facts}</p> : null}
      {reminder.suggestion ? <p className="vm-reminder__suggestion">{reminder.suggestion}</p> : null}
      {reminder.draft ? <blockquote className="vm-reminder__draft">{reminder.draft}</blockquote> : null}
      <div className="vm-reminder__actions">
        {route ? (
          <button type="button" className="vm-reminder__primary" disabled={busy} onClick={() => onNavigate(route)}>
            {reminder.action} ↗
          </button>
        ) : null}
        {onClaim && isClaimable(reminder.task) ? (
          <button type="button" className="vm-reminder__claim" disabled={busy} onClick={() => onClaim(reminder)}>
            {busy ? reminderTexts.claiming : reminderTexts.claim}
          </button>
        ) : null}
        {reminder.draft ? (
          <button type="button" className="vm-reminder__copy" onClick={() => void copy()}>
            {copied ? reminderTexts.copied : reminderTexts.copy}
          </button>
        ) : null}
        {onRead ? (
          <button type="button" className="vm-reminder__read" disabled={busy} onClick={() => onRead(reminder)}>
            {reminderTexts.markRead}
          </button>
        ) : null}
      </div>
      {copyFailed ? (
        <p role="alert" className="vm-reminder__alert">
          {reminderTexts.copyFailed}
        </p>
      ) : null}
    </article>
  );
}
