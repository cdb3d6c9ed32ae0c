// The plain text a merchant pastes into a chat so the customer can check the picks.

export interface CopyLine {
  product_name: string;
  product_code: string;
  unit: string;
  quantity: number;
  specification: string;
  customer_note: string;
}

/** Quantities are written as entered, without floating noise: 0.1 + 0.2 stays "0.3". */
export function quantityText(quantity: number): string {
  return String(Number(quantity.toFixed(6)));
}

export function sheetCopyText(sheet: { number: string; customer_name: string; customer_note: string }, lines: readonly CopyLine[]): string {
  const rows = [`选品单 ${sheet.number}`];
  if (sheet.customer_name) rows.push(`客户：${sheet.customer_name}`);
  lines.forEach((line, index) => {
    const code = line.product_code ? `（货号 ${line.product_code}）` : '';
    rows.push(`${index + 1}. ${line.product_name}${code} × ${quantityText(line.quantity)}${line.unit || '件'}`);
    if (line.specification) rows.push(`   规格：${line.specification}`);
    if (line.customer_note) rows.push(`   备注：${line.customer_note}`);
  });
  if (sheet.customer_note) rows.push(`整单备注：${sheet.customer_note}`);
  rows.push(`共 ${lines.length} 款商品，价格以商家报价为准。`);
  return rows.join('\n');
}
