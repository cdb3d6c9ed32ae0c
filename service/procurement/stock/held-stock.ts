// Which rows of an order's supply table still hold goods taken from stock: what is reserved on
// the shelf and so not free to sell again.

/** Stock rows that still hold goods on the shelf; `alias` names the table in a joined query. */
export function holdingStockWhere(alias = ''): string {
  const column = alias ? `${alias}.` : '';
  return `${column}source_type = 'stock' AND ${column}status NOT IN ('cancelled', 'superseded', 'fulfilled', 'shipped', 'consumed')`;
}
