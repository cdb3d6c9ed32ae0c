// What a supplier can supply: the products that name it, the ones at their stock line, and the
// newest prices paid to it.
import { partyDate } from './party-formats';
import { text } from './party-kind';
import type { HistoryRow } from './party-history';

export interface SupplyProduct {
  id: number;
  name?: string;
  product_code?: string;
  stock?: number;
  low_stock_threshold?: number | null;
  unit?: string;
  thumbnail_url?: string;
  cover_image_url?: string;
  suppliers?: { id: number | string; name?: string; last_unit_cost?: number }[];
}

export interface SuppliedProduct {
  product: SupplyProduct;
  lastUnitCost: number | undefined;
}

export const newestPriceCount = 12;

/** The product list of a reply: a bare list, or under `albums` or `data`. */
export function productsOfReply(reply: unknown): SupplyProduct[] {
  const body = reply as Record<string, unknown> | null;
  const list = Array.isArray(reply) ? reply : Array.isArray(body?.albums) ? body.albums : Array.isArray(body?.data) ? body.data : [];
  return list.filter((item): item is SupplyProduct => !!item && typeof item === 'object');
}

export function suppliedProducts(products: readonly SupplyProduct[], supplierId: number): SuppliedProduct[] {
  return products.flatMap((product) => {
    const entry = (product.suppliers ?? []).find((supplier) => String(supplier.id) === String(supplierId));
    return entry ? [{ product, lastUnitCost: entry.last_unit_cost }] : [];
  });
}

/** At or under its stock line; a missing stock or line counts as 0. */
export function isLowStock(product: SupplyProduct): boolean {
  return (product.stock ?? 0) <= (product.low_stock_threshold ?? 0);
}

export interface PriceEntry {
  productName: string;
  cost: number;
  date: string;
  purchaseNumber: string;
}

export function newestPrices(purchases: readonly HistoryRow[]): PriceEntry[] {
  const entries = purchases.flatMap((purchase) =>
    (purchase.items ?? [])
      .filter((item) => typeof item.unit_cost === 'number' && item.unit_cost > 0)
      .map((item) => ({
        productName: text(item.product_name),
        cost: item.unit_cost as number,
        date: text(purchase.purchase_date) || text(purchase.created_at),
        purchaseNumber: text(purchase.purchase_number),
      })),
  );
  // Service dates sort as text; a stable sort keeps lines of one purchase in their order.
  return entries.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0)).slice(0, newestPriceCount);
}

export const priceEntryDate = (entry: PriceEntry) => partyDate(entry.date, '未记录');
