// What the supplier library lists and whether a typed name may become a new supplier.

export interface SupplierChoice {
  id?: number | string;
  name?: string;
}

const collator = new Intl.Collator('zh-CN');
const nameOf = (supplier: SupplierChoice) => (typeof supplier.name === 'string' ? supplier.name : '');

/** Suppliers whose name holds the trimmed search text (as typed, case kept), sorted in Chinese order. */
export function visibleSuppliers(values: readonly SupplierChoice[], search: string, ascending: boolean): SupplierChoice[] {
  const needle = search.trim();
  const shown = values.filter((supplier) => nameOf(supplier).includes(needle));
  const direction = ascending ? 1 : -1;
  return shown.sort((a, b) => direction * collator.compare(nameOf(a), nameOf(b)));
}

/** A new supplier needs a name that no listed supplier has exactly. */
export function canCreateSupplier(values: readonly SupplierChoice[], search: string): boolean {
  const name = search.trim();
  return name !== '' && !values.some((supplier) => nameOf(supplier) === name);
}

/** The created supplier's name from the reply (`name`, else `data.name`), else what was typed. */
export function createdSupplierName(reply: unknown, typed: string): string {
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  if (typeof record.name === 'string' && record.name !== '') return record.name;
  const data = record.data && typeof record.data === 'object' ? (record.data as Record<string, unknown>) : {};
  return typeof data.name === 'string' && data.name !== '' ? data.name : typed;
}
