// The fields of a deleted record's snapshot that the detail shows, in this order.
export const snapshotFields: readonly { field: string; label: string }[] = [
  { field: 'name', label: '名称' },
  { field: 'description', label: '说明' },
  { field: 'product_code', label: '货号' },
  { field: 'specification', label: '规格' },
  { field: 'unit', label: '单位' },
  { field: 'customer_name', label: '客户' },
  { field: 'supplier_name', label: '供应商' },
  { field: 'order_number', label: '销售单号' },
  { field: 'purchase_number', label: '采购单号' },
  { field: 'number', label: '单号' },
  { field: 'phone', label: '联系电话' },
  { field: 'recipient_name', label: '收件人' },
  { field: 'recipient_phone', label: '收件电话' },
  { field: 'recipient_address', label: '收货地址' },
  { field: 'remark', label: '备注' },
  { field: 'merchant_note', label: '商家备注' },
  { field: 'deletion_reason', label: '删除原因' },
];

export interface SnapshotRow {
  field: string;
  label: string;
  value: string;
}

/** Only text values that are not blank; numbers and other values stay out. */
export function snapshotRows(snapshot: Record<string, unknown> | null | undefined): SnapshotRow[] {
  const source = snapshot ?? {};
  return snapshotFields.flatMap(({ field, label }) => {
    const value = Object.hasOwn(source, field) ? source[field] : undefined;
    return typeof value === 'string' && value.trim() !== '' ? [{ field, label, value }] : [];
  });
}
