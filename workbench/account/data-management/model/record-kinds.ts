// The kinds of business records, in the order the filter, the export list and the cards use.
export const recordKinds = ['product', 'catalog', 'customer', 'supplier', 'order', 'quote', 'selection', 'purchase'] as const;
/**
 * Derived from the array, so a new kind there makes the compiler demand a row in recordKindTable.
 */
export type RecordKind = (typeof recordKinds)[number];

const salesReaders = ['sales.own.manage', 'sales.team.read'] as const;

/**
 * Holding one of the exportWith permissions is enough; they are not required together.
 */
export const recordKindTable: Readonly<Record<RecordKind, { label: string; exportWith: readonly string[] }>> = {
  product: { label: '商品', exportWith: ['product.sale_info.read'] },
  catalog: { label: '商品册', exportWith: ['product.sale_info.read'] },
  customer: { label: '客户', exportWith: salesReaders },
  supplier: { label: '供应商', exportWith: ['procurement.read'] },
  order: { label: '销售单', exportWith: salesReaders },
  quote: { label: '报价单', exportWith: salesReaders },
  selection: { label: '选品单', exportWith: salesReaders },
  purchase: { label: '采购单', exportWith: ['procurement.read'] },
};

export const unknownKindLabel = '记录';

/**
 * Object.hasOwn looks at the table's own keys, so an inherited name such as "toString" is not
 * taken for a kind.
 */
export function isRecordKind(value: unknown): value is RecordKind {
  return typeof value === 'string' && Object.hasOwn(recordKindTable, value);
}

/**
 * Accepts whatever the service sends and gives the general label to kinds the table lacks.
 */
export function kindLabel(kind: unknown): string {
  return isRecordKind(kind) ? recordKindTable[kind].label : unknownKindLabel;
}

/** The kinds the member may export, in table order. */
export function exportableKinds(permissions: readonly string[]): RecordKind[] {
  // With just 'procurement.read' the result is supplier and purchase; with no permissions it is
  // empty.
  return recordKinds.filter((kind) => recordKindTable[kind].exportWith.some((permission) => permissions.includes(permission)));
}
