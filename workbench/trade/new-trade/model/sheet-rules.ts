// Stand-in for the sheet model's rules until it lands in this branch.
import { exactTax, lineAmount } from '../../../core/money';

type Sheet = Record<string, any>;
const voidCodes = ['CANCELLED', 'VOID', 'VOIDED'];
const status = (sheet: Sheet) => String(sheet.status ?? '').toUpperCase();
/**
 * Any one of the three signs is enough, so a sheet linked to an order counts as sold whatever its
 * status says.
 */
const sold = (sheet: Sheet) => !!sheet.sales_order_id || !!sheet.sales_order?.id || status(sheet) === 'SOLD';

/**
 * A sheet without a status is open, since '' is neither sold nor void.
 */
export const isSheetOpen = (sheet: Sheet) => !sold(sheet) && sheet.linked_sale_deleted !== true && !voidCodes.includes(status(sheet));

export function isQuotation(sheet: Sheet): boolean {
  // Has to come first: a sold direct sale would otherwise pass the SOLD test below and be taken
  // for a quotation.
  if (sheet.source_type === 'direct_sale') return false;
  return (
    sheet.source_type === 'direct_quote' ||
    ['QUOTING', 'QUOTED', 'CONFIRMED', 'SOLD'].includes(status(sheet)) ||
    !!sheet.quoted_at ||
    !!String(sheet.quotation_customer_name ?? '').trim() ||
    (sheet.revisions ?? []).some((revision: Sheet) => revision.version > 0)
  );
}

/**
 * The first match wins. A deleted sale is tested before sold because such a sheet may still carry
 * its order id.
 */
export function sheetStatusLabel(sheet: Sheet, kind: 'quote' | 'selection'): string {
  if (sheet.linked_sale_deleted) return '关联销售已删除';
  if (sold(sheet)) return '已转销售';
  if (voidCodes.includes(status(sheet))) return '已作废';
  if (kind === 'quote') return ({ QUOTED: '报价已生成', VIEWED: '已查看', CONFIRMED: '客户已确认' } as Record<string, string>)[status(sheet)] ?? '报价草稿';
  if (isQuotation(sheet)) return '已转报价';
  if (status(sheet) === 'VIEWED') return '选品已查看';
  return sheet.source_type === 'customer_selection' ? '客户已提交选品' : '选品已记录';
}

export function sheetTotal(sheet: Sheet): number {
  const items: Sheet[] = sheet.items ?? [];
  const mode = sheet.tax_mode || 'exclusive';
  const freight = sheet.shipping_fee ?? 0;
  const bases = items.map((item) => lineAmount(item.quoted_unit_price ?? item.reference_price ?? 0, item.quantity ?? 0));
  const goods = bases.reduce((sum, base) => sum + base, 0);
  const freightMode = sheet.shipping_tax_mode;
  let added = 0;
  // One line with its own tax mode, or freight with one, switches the whole sheet to tax worked
  // out per line; the stored tax_amount is then ignored. Lines without a mode take the sheet's,
  // and only "exclusive" adds tax on top.
  if (items.some((item) => !!item.tax_mode) || freightMode === 'exclusive' || freightMode === 'inclusive') {
    items.forEach((item, index) => {
      const lineMode = item.tax_mode || mode;
      if (lineMode === 'exclusive') added += exactTax(bases[index], item.tax_rate ?? 0, false);
    });
    if (freightMode === 'exclusive') added += exactTax(freight, sheet.shipping_tax_rate ?? 0, false);
  } else if (mode === 'exclusive') added = sheet.tax_amount ?? 0;
  const fees = (sheet.other_fees ?? []).reduce((sum: number, fee: Sheet) => sum + (fee.amount ?? 0), 0);
  // With tax included, goods 2000, freight 300, discount 500 and a fee of 100 give 1900. A
  // discount larger than the rest stops at 0.
  return Math.max(0, goods + freight + added - (sheet.discount_amount ?? 0) + fees);
}
