// What the more-actions menu offers for an order, and where a finished copy leads.
import { isOrderVoided } from '../../record';

export type MenuStep = 'list' | 'copy' | 'void';

export interface ActionOrder {
  id: number;
  status?: string;
  order_number?: string;
}

export const isVoided = (order: ActionOrder) => isOrderVoided({ status: order.status ?? '' });

export interface MenuOffer {
  source: boolean;
  copy: boolean;
  void: boolean;
  remove: boolean;
}

export function menuOffer(order: ActionOrder, canManage: boolean): MenuOffer {
  return { source: true, copy: canManage, void: canManage && !isVoided(order), remove: canManage };
}

/** The step an address action opens, when the list would offer it. */
export function addressStep(action: string | null, order: ActionOrder, canManage: boolean): MenuStep | null {
  const offer = menuOffer(order, canManage);
  if (action === 'copy' && offer.copy) return 'copy';
  if (action === 'void' && offer.void) return 'void';
  return null;
}

export const quoteDraftRoute = (number: string) => `/sales?tab=quotes&number=${encodeURIComponent(number)}`;

export function copiedNumber(reply: unknown): string | null {
  const data = (reply as { data?: { number?: unknown } } | null)?.data;
  return typeof data?.number === 'string' && data.number !== '' ? data.number : null;
}
