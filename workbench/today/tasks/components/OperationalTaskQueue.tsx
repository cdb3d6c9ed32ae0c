// The fulfilment or finance tasks of the polled list that this member may claim or carries on with.
import { useEffect, useMemo, useRef, useState } from 'react';
import { businessDataChangedEvent, dispatchWindowEvent, statusOf, type DesktopRequest, shownFailureText } from '../../../core/request';
import { acceptOperationalTask } from '../api/accept-task';
import type { OperationalTask, Reminder } from '../model/records';
import { taskReminder } from '../model/task-reminder';
import { reminderTexts } from './texts';
import { ReminderCard } from './ReminderCard';

export type TaskQueueKind = 'fulfillment' | 'finance';

export interface OperationalTaskQueueProps {
  /**
   * A change of scope forgets claims, losses and errors, and makes the answer of a running claim
   * count for nothing.
   */
  scope: string;
  workspace: string;
  permissions: readonly string[];
  tasks: readonly OperationalTask[];
  request: DesktopRequest;
  onNavigate(route: string): void;
  /**
   * Called after a successful claim and after a 409, the two cases in which the given list is
   * known to be out of date.
   */
  onChanged?(): void;
  /**
   * Without a kind, cards are not filtered by kind.
   */
  kind?: TaskQueueKind;
}

/**
 * Sorts by the kind of the finished card, not by task_type, so a purchase_request at the shipping
 * stage passes as ship.
 */
const kindsOf: Record<TaskQueueKind, ReadonlySet<string>> = {
  fulfillment: new Set(['supply', 'ship', 'purchase']),
  finance: new Set(['review', 'invoice', 'supplier_payment']),
};

const messageOf = (error: unknown) => (shownFailureText(error, '领取未完成，请重试。'));

export function OperationalTaskQueue({ scope, workspace, permissions, tasks, request, onNavigate, onChanged, kind }: OperationalTaskQueueProps) {
  // Ids are kept as strings, so a task matches whether its id arrives as 7 or '7'.
  const [claimed, setClaimed] = useState<ReadonlySet<string>>(new Set());
  // Tasks a colleague claimed first: shown as theirs at once, before the next poll brings it.
  const [lost, setLost] = useState<ReadonlySet<string>>(new Set());
  const [claiming, setClaiming] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, whereas the claiming state is seen after the next render. Two clicks
  // within one render are therefore told apart here.
  const running = useRef(false);
  // Numbers the current scope. A claim remembers the number it started with and compares it after
  // the wait.
  const generation = useRef(0);

  useEffect(() => {
    generation.current += 1;
    running.current = false;
    setClaimed(new Set());
    setLost(new Set());
    setClaiming(false);
    setError('');
  }, [scope]);

  const reminders = useMemo(() => {
    const now = new Date();
    const shown: Reminder[] = [];
    for (const task of tasks) {
      const id = String(task.id);
      const taken = claimed.has(id) || lost.has(id);
      // Claimed and lost tasks are overlaid as accepted on a copy, so the list given by the parent
      // stays unchanged. The copy passes through the same rule as the rest, which may also drop
      // it, for instance when the member may neither process nor view it.
      const reminder = taskReminder(taken ? { ...task, status: 'accepted', can_accept: false } : task, permissions, workspace, now);
      if (reminder && (!kind || kindsOf[kind].has(reminder.kind))) shown.push(reminder);
    }
    return shown;
  }, [tasks, claimed, lost, permissions, workspace, kind]);

  // One claim runs at a time for the whole queue, not one per card.
  const claim = async (reminder: Reminder) => {
    if (running.current || !reminder.task) return;
    running.current = true;
    const mine = generation.current;
    setClaiming(true);
    setError('');
    try {
      await acceptOperationalTask(request, workspace, reminder.task);
      // The scope changed during the request: marking the id or announcing a change now would
      // touch the wrong list.
      if (mine !== generation.current) return;
      // A new Set is needed, because React ignores a state update that returns the same object and
      // the cards would not be rebuilt.
      setClaimed((before) => new Set(before).add(String(reminder.task!.id)));
      onChanged?.();
      dispatchWindowEvent(businessDataChangedEvent);
    } catch (failure) {
      if (mine !== generation.current) return;
      setError(messageOf(failure));
      // The service refused because the task moved on (a colleague claimed it): follow it now.
      if (statusOf(failure) === 409) {
        setLost((before) => new Set(before).add(String(reminder.task!.id)));
        onChanged?.();
      }
    } finally {
      // After a scope change the reset has already released the lock, and a claim of the new scope
      // may hold it. An old claim must not free that one.
      if (mine === generation.current) {
        running.current = false;
        setClaiming(false);
      }
    }
  };

  return (
    <section className="vm-task-queue" data-testid="operational-task-queue">
      <h2>
        {reminderTexts.queueHeading} · {reminders.length}
      </h2>
      {error ? (
        <p role="alert" className="vm-task-queue__error">
          {error}
        </p>
      ) : null}
      {reminders.length === 0 ? (
        <p className="vm-task-queue__empty">{reminderTexts.queueEmpty}</p>
      ) : (
        <div className="vm-task-queue__list">
          {reminders.map((reminder) => (
            <ReminderCard key={reminder.key} reminder={reminder} onNavigate={onNavigate} onClaim={(chosen) => void claim(chosen)} busy={claiming} />
          ))}
        </div>
      )}
    </section>
  );
}
