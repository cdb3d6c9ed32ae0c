// Which collaboration rows of an order the panel shows.
import { textOf, type ServiceRecord } from '../../detail/model/envelope';

/** Collection rows are the finance home's; fulfilment rows only for members who ship. */
export function shownTaskRows(rows: readonly ServiceRecord[], mayFulfil: boolean): ServiceRecord[] {
  return rows.filter((row) => {
    const kind = textOf(row.kind);
    return kind !== 'collection' && (kind !== 'fulfillment' || mayFulfil);
  });
}

export function taskPeopleLine(row: ServiceRecord, initiator: (name: string) => string, handler: (name: string) => string): string {
  return [textOf(row.initiator_name) && initiator(textOf(row.initiator_name)), textOf(row.handler_name) && handler(textOf(row.handler_name))].filter(Boolean).join(' · ');
}
