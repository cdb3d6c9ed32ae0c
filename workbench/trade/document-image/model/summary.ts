// The amount lines a document picture draws above its total, told once for the form's live picture
// and for the pictures built from stored documents, so two pictures of one document agree.
import type { Cents } from '../../../core/money';
import type { TaxMode } from '../../lines';
import { cardTexts as texts } from '../texts';
import type { DocumentImageSummaryLine } from './payload';

export interface DocumentMoney {
  title: string;
  mode: TaxMode;
  goods: Cents;
  tax: Cents;
  freight: Cents;
  fees: readonly { name?: string | null; amount: Cents }[];
  discount: Cents;
}

// Documents the supplier receives name the tax and freight as the buyer pays them.
const supplierSide = (title: string) => title === '采购单' || title === '代发单';

function taxLabel(title: string, mode: TaxMode): string {
  if (!supplierSide(title)) return texts.tradeTax;
  return mode === 'inclusive' ? texts.purchaseTaxContained : texts.purchaseTax;
}

export function documentSummary({ title, mode, goods, tax, freight, fees, discount }: DocumentMoney): DocumentImageSummaryLine[] {
  return [
    { label: texts.goods, amount: goods },
    ...(mode !== 'none' || tax > 0 ? [{ label: taxLabel(title, mode), amount: tax }] : []),
    { label: supplierSide(title) ? texts.purchaseFreight : texts.customerFreight, amount: freight },
    ...fees.map((fee) => ({ label: fee.name?.trim() || texts.otherFee, amount: fee.amount })),
    { label: texts.discount, amount: -discount },
  ];
}
