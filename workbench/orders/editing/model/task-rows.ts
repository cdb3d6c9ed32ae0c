// Which collaboration rows of an order the panel shows.
import type { TaskProgressRow } from '../../record';

/** Collection rows are the finance home's; fulfilment rows only for members who ship. */
export function shownTaskRows(rows: readonly TaskProgressRow[], mayFulfil: boolean): TaskProgressRow[] {
  return rows.filter((row) => {
    const kind = row.kind;
    return kind !== 'collection' && (kind !== 'fulfillment' || mayFulfil);
  });
}

export function taskPeopleLine(row: TaskProgressRow, initiator: (name: string) => string, handler: (name: string) => string): string {
  return [row.initiator_name && initiator(row.initiator_name), row.handler_name && handler(row.handler_name)].filter(Boolean).join(' · ');
}
