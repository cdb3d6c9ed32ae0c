// The one set of style classes every trade form and the picker use by name.
import './trade-form.css';

const classKeys = [
  'root', 'muted', 'card', 'hero', 'header', 'title', 'row', 'field', 'input', 'required', 'error', 'primary', 'secondary',
  'danger', 'choice', 'choices', 'source', 'icon', 'steps', 'footer', 'total', 'productInfo', 'list', 'listItem', 'summary',
  'lineFields', 'deliveryFields', 'twoFields', 'sectionTitle', 'identityCard', 'productCard', 'deliveryCard', 'notesCard',
  'partyRow', 'deliverySingle', 'picker', 'pickerGrid', 'quantity', 'floatingBag', 'bagRow', 'documentPreview', 'priceTaxRow',
  'taxTreatment', 'taxRate', 'adjustmentFreight', 'adjustmentDiscount', 'feeRow', 'feeAmount',
] as const;

export type TradeFormClass = (typeof classKeys)[number];

const kebab = (key: string) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** `required` is the warning style of required marks and field errors, `error` that of form-level
 * errors, `muted` that of secondary text. */
export const TradeForm = Object.fromEntries(classKeys.map((key) => [key, `trade-form-${kebab(key)}`])) as Record<TradeFormClass, string>;
