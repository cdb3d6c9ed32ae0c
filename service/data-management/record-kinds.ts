// The kinds of business records the recycle bin holds and the exports write, with what a member
// needs to export each and the columns of its sheet.
export const recordKinds = ['product', 'catalog', 'customer', 'supplier', 'order', 'quote', 'selection', 'purchase'] as const;
export type RecordKind = (typeof recordKinds)[number];

const salesReaders = ['sales.own.manage', 'sales.team.read'];

interface KindRules {
  label: string;
  /** Any one of these lets a member export the kind. */
  exportWith: readonly string[];
  columns: readonly string[];
}

export const recordKindRules: Readonly<Record<RecordKind, KindRules>> = {
  product: { label: '商品', exportWith: ['product.sale_info.read'], columns: ['货号', '名称', '规格', '单位', '销售价（元）', '说明', '创建时间'] },
  catalog: { label: '商品册', exportWith: ['product.sale_info.read'], columns: ['名称', '说明', '商品数', '创建时间'] },
  customer: { label: '客户', exportWith: salesReaders, columns: ['客户', '联系人', '联系电话', '地址', '备注', '创建时间'] },
  supplier: { label: '供应商', exportWith: ['procurement.read'], columns: ['供应商', '联系人', '联系电话', '地址', '备注', '创建时间'] },
  order: { label: '销售单', exportWith: salesReaders, columns: ['销售单号', '客户', '金额（元）', '状态', '收件人', '收件电话', '收货地址', '创建时间'] },
  quote: { label: '报价单', exportWith: salesReaders, columns: ['单号', '客户', '金额（元）', '状态', '创建时间'] },
  selection: { label: '选品单', exportWith: salesReaders, columns: ['单号', '名称', '客户', '商品数', '创建时间'] },
  purchase: { label: '采购单', exportWith: ['procurement.read'], columns: ['采购单号', '供应商', '金额（元）', '状态', '创建时间'] },
};

export function isRecordKind(value: unknown): value is RecordKind {
  return typeof value === 'string' && (recordKinds as readonly string[]).includes(value);
}

export function mayExport(kind: RecordKind, permissions: readonly string[]): boolean {
  return recordKindRules[kind].exportWith.some((permission) => permissions.includes(permission));
}
