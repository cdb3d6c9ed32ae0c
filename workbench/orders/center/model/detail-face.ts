// Rules of the order centre's detail face: which address names an order, the delete reason's
// check, and the one-time address actions.
export const deleteReasonLimit = 500;

/** A whole number from 1 to 2^53 − 1, else none ("0", "abc", "-3", "1.5"). */
export function addressOrderId(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

export interface DeleteReasonState {
  canConfirm: boolean;
  error: boolean;
  helper: string;
}

export function deleteReasonState(reason: string): DeleteReasonState {
  const filled = reason.trim() !== '';
  const tooLong = reason.length > deleteReasonLimit;
  return {
    canConfirm: filled && !tooLong,
    error: !filled || tooLong,
    helper: filled ? `${reason.length}/${deleteReasonLimit}` : '请填写原因，方便日后核对',
  };
}

export type AddressAction = 'edit' | 'delete' | 'collect' | 'logistics' | null;

/** What the page itself does for the address's action once the named order has opened. */
export function hostAction(action: string | null, canManage: boolean): AddressAction {
  if ((action === 'edit' || action === 'delete') && canManage) return action;
  if (action === 'collect' || action === 'logistics') return action;
  return null;
}

/** Message of a refused delete: `error`, else a text `detail`, else the fallback. */
export function deleteFailureText(body: unknown): string {
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  if (typeof record.error === 'string' && record.error) return record.error;
  if (typeof record.detail === 'string' && record.detail) return record.detail;
  return '删除失败';
}
