// One text that stands for a form's content, to tell whether anything was changed since it opened.
import { numberOfText, type TradePricing } from '../../lines';
import type { ComposeForm, SheetComposeSeed } from './compose-types';
import { seedForm, seedLine } from './seed-fill';

/**
 * Amounts and rates enter the print as numbers rather than as typed, and a missing one is read as
 * empty text.
 */
const asNumber = (text: string | undefined | null) => numberOfText(text ?? '');

/**
 * Leaves out each fee's id, so a fee removed and added back with the same name and amount prints
 * the same. The order of the fees still counts.
 */
function pricingPrint(pricing: TradePricing) {
  return {
    mode: pricing.mode || 'none',
    rate: asNumber(pricing.rate),
    freight: asNumber(pricing.freight),
    freightTaxMode: pricing.freightTaxMode || 'none',
    freightTaxRate: asNumber(pricing.freightTaxRate),
    discount: asNumber(pricing.discount),
    fees: pricing.fees.map((fee) => ({ name: fee.name ?? '', amount: asNumber(fee.amount) })),
  };
}

/**
 * Key, product id, image and reference price of a line stay out, so a change to those alone does
 * not show; reordering lines does. An undefined customerID is dropped by JSON.stringify, so it
 * prints like an absent one.
 */
export function composeFingerprint(form: ComposeForm): string {
  const { pricing } = form;
  return JSON.stringify({
    lines: form.lines.map((line) => ({
      name: line.name ?? '',
      specification: line.specification ?? '',
      unit: line.unit || '件',
      quantity: asNumber(line.quantity),
      price: asNumber(line.price),
      taxMode: line.taxMode || pricing.mode || 'none',
      taxRate: asNumber(typeof line.taxRate === 'string' ? line.taxRate : pricing.rate),
      note: line.note ?? '',
    })),
    pricing: pricingPrint(pricing),
    customer: form.customer ?? '',
    customerID: form.customerID,
    operator: form.operator ?? '',
    date: form.date ?? '',
    remark: form.remark ?? '',
    method: form.method || 'express',
    recipient: form.recipient ?? '',
    phone: form.phone ?? '',
    address: form.address ?? '',
    deliveryTerms: form.deliveryTerms ?? '',
    paymentTerms: form.paymentTerms ?? '',
    validUntil: form.validUntil ?? '',
  });
}

/** The fingerprint of the form exactly as the seed describes it, before any product is matched. */
export function seedFingerprint(seed: SheetComposeSeed, operatorName: string, today: string): string {
  // With no products passed, nothing is borrowed from the catalogue: an item without
  // sale_price_yuan prints at price 0. Clearing note makes seedLine take merchant_note instead.
  const lines = (seed.items ?? []).map((item) => seedLine({ ...item, note: undefined }, seed, []));
  const operator = seed.operator_name || operatorName;
  return composeFingerprint(seedForm(seed, lines, operator, today));
}

