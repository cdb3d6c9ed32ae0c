// How a frozen product copy of a document line reads on its page.
export interface ProductSnapshot {
  document_type?: string;
  document_number?: string;
  name?: string;
  product_id?: number;
  current_product_exists?: boolean;
  image_urls?: string[];
  product_code?: string;
  specification?: string;
  model?: string;
  material?: string;
  unit?: string;
  product_version_id?: string | number;
  description?: string;
  quantity?: number;
  unit_price?: number;
  unit_cost?: number;
  tax_rate?: number;
  remark?: string;
}

const kindLabels: Record<string, string> = { sale: '销售', quote: '报价', selection: '选品', purchase: '采购' };
/**
 * An undefined, empty or unlisted kind falls through to 单据, so a caller can pass the raw document
 * type.
 */
export const documentKindLabel = (kind: string | undefined) => (kind && kindLabels[kind]) || '单据';

/** "¥" and yuan with two decimals, no grouping; a negative or non-numeric amount reads ¥0.00. */
export function snapshotMoney(fen: unknown): string {
  const value = typeof fen === 'number' && Number.isFinite(fen) && fen > 0 ? fen : 0;
  // Rounding comes first so that the cents are whole: 1250.5 becomes 1251 and reads ¥12.51.
  return `¥${(Math.round(value) / 100).toFixed(2)}`;
}

/**
 * Only undefined, null and the empty string give way to the fallback; 0 stays and reads "0".
 */
export const filled = (value: unknown, fallback: string) => (value === undefined || value === null || value === '' ? fallback : String(value));

export const snapshotUnit = (snapshot: ProductSnapshot) => filled(snapshot.unit, '套');

/**
 * Both the flag and a positive numeric id are required, since the flag alone names no product to
 * open.
 */
export const canOpenCurrent = (snapshot: ProductSnapshot) =>
  snapshot.current_product_exists === true && typeof snapshot.product_id === 'number' && snapshot.product_id > 0;

/**
 * Each part is encoded on its own, so a slash inside a line id cannot add a path segment.
 */
export const snapshotPath = (kind: string, lineId: string) => `/backend-api/albums/snapshots/${encodeURIComponent(kind)}/${encodeURIComponent(lineId)}`;
