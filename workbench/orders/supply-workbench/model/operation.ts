// The operation id of a dialog's write. It stays while the body it would send is unchanged and is
// renewed when the body changes, so a retry names the same batch or shipment and a correction is a
// new one. After a try that got no answer it stays even for a changed body: that try may have
// landed, and the service then refuses the correction instead of writing a second batch.
import { randomUuid } from '../../../core/request';

export interface Operation {
  id: string;
  /** The body (without the id) last sent under this id. */
  sent: string | null;
  /** The last try under this id got no answer. */
  unsettled: boolean;
}

export const freshOperation = (makeId: () => string = randomUuid): Operation => ({ id: makeId(), sent: null, unsettled: false });

/** The operation a confirmation sends under, marked as sent and not yet answered. */
export function operationFor(current: Operation, content: string, makeId: () => string = randomUuid): Operation {
  const keep = current.sent === null || current.sent === content || current.unsettled;
  return { id: keep ? current.id : makeId(), sent: content, unsettled: true };
}

/** After a refusal the service gave, nothing was written: a changed body may take a new id. */
export const settled = (operation: Operation): Operation => ({ ...operation, unsettled: false });

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const isOperationId = (value: unknown): value is string => typeof value === 'string' && uuid.test(value);
