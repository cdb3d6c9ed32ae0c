// The state and logistics form of a purchase: where it starts, what blocks saving, what is sent.
import type { PurchaseOrder } from './records';
import { stateTexts as texts } from './texts';
import { purchaseUpdateBody, type PurchaseUpdateBody } from './update-body';

export interface StateForm {
  warehouse: string;
  confirmation: string;
  logistics: string;
  company: string;
  number: string;
}

/**
 * The three choices use `||`, so empty text also falls back to a default; the carrier fields use
 * `??`, since empty text is a valid value there.
 */
export function stateFormOf(purchase: PurchaseOrder): StateForm {
  return {
    warehouse: purchase.warehouse_location || 'mine',
    confirmation: purchase.confirmation_status || 'unconfirmed',
    logistics: purchase.logistics_status || 'pending',
    company: purchase.express_company ?? '',
    number: purchase.express_number ?? '',
  };
}

export function isStateDirty(form: StateForm, purchase: PurchaseOrder): boolean {
  // The form is compared with its own starting values, not the raw record, so a null carrier shown
  // as empty text is no change.
  const start = stateFormOf(purchase);
  return (Object.keys(start) as (keyof StateForm)[]).some((key) => start[key] !== form[key]);
}

export function stateBlockingMessage(form: StateForm, purchase: PurchaseOrder): string {
  const mine = form.warehouse === 'mine';
  // Only goods in transit to the own warehouse need both a carrier and a number; spaces alone do
  // not count.
  if (mine && form.logistics === 'in_transit' && (!form.company.trim() || !form.number.trim())) return texts.needCarrier;
  if (mine && form.logistics !== 'pending' && form.confirmation !== 'confirmed') return texts.needConfirmed;
  const incomplete = !purchase.supplier_name?.trim() || (purchase.items ?? []).some((item) => (item.unit_cost ?? 0) <= 0);
  // A draft can be saved here only when it is being confirmed and has a supplier and priced items.
  if (purchase.status === 'draft' && (form.confirmation !== 'confirmed' || incomplete)) return texts.needComplete;
  return '';
}

export function stateUpdateBody(form: StateForm, purchase: PurchaseOrder): PurchaseUpdateBody {
  const mine = form.warehouse === 'mine';
  // Confirming a draft moves it to `created`; other statuses stay. With the goods at the supplier,
  // logistics goes back to `pending` and the carrier fields are emptied, whatever the form still
  // holds.
  return purchaseUpdateBody(purchase, {
    status: purchase.status === 'draft' && form.confirmation === 'confirmed' ? 'created' : purchase.status,
    warehouse_location: form.warehouse,
    confirmation_status: form.confirmation,
    logistics_status: mine ? form.logistics : 'pending',
    express_company: mine ? form.company.trim() : '',
    express_number: mine ? form.number.trim() : '',
  });
}
