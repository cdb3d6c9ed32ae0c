// A service reminder row as a card record; missing texts become empty, a missing count one.
import type { ReminderRow } from '../../../core/reminders';
import type { OperationalTask, Reminder } from './records';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function reminderOfRow(row: ReminderRow, place: number): Reminder {
  // Zero is kept as a real count; a negative, infinite or text count such as "3" becomes 1.
  const count = typeof row.count === 'number' && Number.isFinite(row.count) && row.count >= 0 ? row.count : 1;
  // The cast proves no more than that this is a non-null object; its fields remain unchecked.
  const task = row.task && typeof row.task === 'object' ? (row.task as OperationalTask) : undefined;
  return {
    key: text(row.key) || `row-${place}`,
    kind: text(row.kind),
    title: text(row.title),
    facts: text(row.facts),
    suggestion: text(row.suggestion),
    action: text(row.action) || '查看',
    route: text(row.route) || '/pending',
    metadata: text(row.metadata),
    count,
    ...(task ? { task } : {}),
    ...(text(row.draft) ? { draft: text(row.draft) } : {}),
  };
}
