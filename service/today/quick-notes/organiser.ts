// The deterministic stand-in of the note organiser: names of products, customers and suppliers
// found in the text become one draft plan. The real service decides with its own models; the pages
// only call the paths, so nothing outside the service depends on how this decides.
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { orderLineAmount } from '../../orders/order-money';

/**
 * The keys also serve as the list of accepted intents: chosenIntent takes a caller's intent only
 * if it is one of them. An intent left out here is ignored, not reported.
 */
export const intentLabels: Readonly<Record<string, string>> = {
  create_sales_order: '新建销售单',
  update_sales_order: '修改销售单',
  create_quote: '新建报价单',
  update_quote: '修改报价单',
  create_product: '发布商品',
  update_product: '修改商品',
  create_purchase_order: '新建采购单',
  update_purchase_order: '修改采购单',
  create_customer: '新建客户',
  update_customer: '修改客户信息',
  create_supplier: '新建供应商',
  update_supplier: '修改供应商信息',
  create_catalog: '新建商品册',
  update_catalog: '修改商品册',
  adjust_inventory: '调整库存',
  record_payment_or_shipment: '收付款与收发货',
  unrecognized: '未能识别',
};

/** What a voice note says when no test planned another transcript. */
export const standInTranscript = '王女士要 2 件演示商品';

/**
 * Either word makes the text a purchase, even when no supplier is named, unless the caller chose
 * an intent.
 */
const purchaseWords = ['采购', '进货'];
/**
 * Decides the pricing in organiseTexts: these intents use the product's cost and skip the stock
 * check.
 */
const purchaseIntents = new Set(['create_purchase_order', 'update_purchase_order']);

/** Measure words that may stand between a number and a product name ("2 件演示商品"). */
const commonUnits = ['公斤', '千克', '件', '个', '箱', '盒', '包', '瓶', '只', '台', '套', '份', '袋', '斤', '克', '张', '双', '条', '支', '把', '块', '本', '桶', '罐', '卷', '米', 'kg', 'pcs'];

export interface MatchedProduct {
  id: number;
  name: string;
  specification: string;
  cover_image_url: string;
  price: number;
  stock: number | null;
  unit: string;
  stock_warning?: string;
}

export interface MatchedParty {
  id: number;
  name: string;
  phone: string;
}

export interface PlanItem {
  product_id: number;
  product_name: string;
  specification: string;
  quantity: number;
  unit: string;
  /**
   * Holds the cost instead of the sale price when the plan is a purchase.
   */
  selling_price: number;
  total_price: number;
  /**
   * Left out when the product has no stock figure, which keeps unknown stock apart from a stock of
   * 0.
   */
  matched_stock?: number;
  stock_warning?: string;
}

export interface OrganisedPlan {
  intent: string;
  intent_label: string;
  customer_name: string;
  customer_phone: string;
  supplier_name: string;
  supplier_phone: string;
  catalog_name: string;
  items: PlanItem[];
  total_amount: number;
  remark: string;
  warnings: string[];
}

export interface MatchedEntities {
  products: MatchedProduct[];
  customers: MatchedParty[];
  suppliers: MatchedParty[];
  documents: { id: number; doc_type: string; number: string; total_amount: number }[];
}

export interface Organised {
  plan: OrganisedPlan;
  matched_entities: MatchedEntities;
}

interface ProductRow {
  id: number;
  name: string;
  specification: string;
  cover_image_url: string;
  thumbnail_url: string;
  price: number;
  cost: number | null;
  stock: number | null;
  unit: string;
}

/**
 * Blank names are filtered out because an empty string is found at index 0 of any text, which
 * would put such a record into every plan.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  products: db.prepare(
    "SELECT id, name, specification, cover_image_url, thumbnail_url, price, cost, stock, unit FROM products WHERE workspace_id = ? AND deleted_at IS NULL AND TRIM(name) <> ''",
  ),
  customers: db.prepare("SELECT id, name, phone FROM customers WHERE workspace_id = ? AND deleted_at IS NULL AND TRIM(name) <> ''"),
  suppliers: db.prepare("SELECT id, name, phone FROM suppliers WHERE workspace_id = ? AND deleted_at IS NULL AND TRIM(name) <> ''"),
}));

type Candidate = { kind: 'product'; row: ProductRow } | { kind: 'customer' | 'supplier'; row: MatchedParty };

/**
 * The position and length refer to the original text, not to the masked copy the search works on.
 */
interface Found {
  candidate: Candidate;
  at: number;
  length: number;
}

/**
 * Units come from product records and may hold characters with a meaning in patterns, such as
 * brackets; escaped, they match as plain text.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The mask is as long as the name it covers, so positions found later still fit the original text.
 */
const masked = (length: number) => '\u0000'.repeat(length);

/** Every name found once, longest first, each found span hidden from the shorter names after it. */
function findNames(text: string, candidates: Candidate[]): { found: Found[]; rest: string } {
  // Longest first lets a full name win over a shorter one inside it: in "3个红茶杯", the product 红茶杯
  // is found at 2 and hidden, so 红茶 no longer matches. Equal lengths go to the lower id, and if
  // the ids are equal too, the stable sort keeps products before customers before suppliers.
  const ordered = [...candidates].sort((a, b) => b.row.name.trim().length - a.row.name.trim().length || a.row.id - b.row.id);
  let rest = text;
  const found: Found[] = [];
  for (const candidate of ordered) {
    const name = candidate.row.name.trim();
    const at = rest.indexOf(name);
    if (at < 0) continue;
    found.push({ candidate, at, length: name.length });
    // Hides all occurrences, not just the first. A product named twice therefore gives one item,
    // with the quantity read at its first mention.
    rest = rest.split(name).join(masked(name.length));
  }
  // Back to reading order, so the plan's items follow the text and the first customer or supplier
  // mentioned is the one chosen.
  found.sort((a, b) => a.at - b.at);
  return { found, rest };
}

/** The number just before the name (a unit may stand between), else just after it, else 1. */
export function quantityAt(text: string, at: number, length: number, unit: string): number {
  // The product's own unit joins the common ones, so an unusual measure word still counts for the
  // product that uses it. The filter drops an empty unit.
  const units = [...new Set([unit.trim(), ...commonUnits].filter(Boolean))].sort((a, b) => b.length - a.length).map(escape).join('|');
  // The match must end right at the name. For "王女士要 2 件演示商品" the part before the name is "王女士要 2
  // 件", which gives 2; with other words between number and name there is no match.
  const before = new RegExp(`(\\d+(?:\\.\\d+)?)\\s*(?:${units})?\\s*$`, 'i').exec(text.slice(0, at));
  // Tried from the end of the name, with an optional multiplication sign: "演示商品 x3" gives 3.
  const after = /^\s*(?:[x×*]\s*)?(\d+(?:\.\d+)?)/i.exec(text.slice(at + length));
  const value = Number((before ?? after)?.[1] ?? 1);
  // A written 0 becomes 1, so a plan item never has a quantity of zero.
  return Number.isFinite(value) && value > 0 ? value : 1;
}

function chosenIntent(intent: string | undefined, text: string, found: Found[]): string {
  // An unknown intent is passed over and the text decides. Object.hasOwn keeps inherited names
  // such as toString from counting as intents.
  if (intent && Object.hasOwn(intentLabels, intent)) return intent;
  // Tested before the sales case, so a text naming both a supplier and a customer becomes a
  // purchase.
  if (found.some((entry) => entry.candidate.kind === 'supplier') || purchaseWords.some((word) => text.includes(word))) return 'create_purchase_order';
  if (found.some((entry) => entry.candidate.kind === 'customer' || entry.candidate.kind === 'product')) return 'create_sales_order';
  return 'unrecognized';
}

const stockWarning = (stock: number, unit: string) => `库存不足，当前 ${stock}${unit}`;

/**
 * One plan for the texts taken together, in their order; `intent` chosen by the caller, else by the
 * words found. Purchases are priced at cost and never warn of stock, since they add to it.
 */
export function organiseTexts(db: ServiceDatabase, workspaceId: number, texts: readonly string[], intent?: string): Organised {
  // Blank parts go before joining, so a note with voice alone does not start with an empty line.
  // All positions below refer to this joined text.
  const text = texts.map((part) => part.trim()).filter(Boolean).join('\n');
  const query = statements(db);
  const candidates: Candidate[] = [
    ...(query.products.all(workspaceId) as ProductRow[]).map((row) => ({ kind: 'product' as const, row })),
    ...(query.customers.all(workspaceId) as MatchedParty[]).map((row) => ({ kind: 'customer' as const, row })),
    ...(query.suppliers.all(workspaceId) as MatchedParty[]).map((row) => ({ kind: 'supplier' as const, row })),
  ];
  const { found } = findNames(text, candidates);
  const planIntent = chosenIntent(intent, text, found);
  const purchase = purchaseIntents.has(planIntent);
  // found is in reading order, so the first customer named is taken and later ones do not reach
  // the plan. The supplier follows the same rule.
  const customer = found.find((entry) => entry.candidate.kind === 'customer')?.candidate.row as MatchedParty | undefined;
  const supplier = found.find((entry) => entry.candidate.kind === 'supplier')?.candidate.row as MatchedParty | undefined;

  const items: PlanItem[] = [];
  const products: MatchedProduct[] = [];
  const warnings: string[] = [];
  for (const entry of found) {
    if (entry.candidate.kind !== 'product') continue;
    const row = entry.candidate.row;
    const unit = row.unit.trim() || '件';
    // Reads from the unmasked text, which works because masking kept every position in place.
    const quantity = quantityAt(text, entry.at, entry.length, row.unit);
    // A purchase of a product without a recorded cost is priced at 0.
    const price = purchase ? (row.cost ?? 0) : row.price;
    // Unknown stock does not warn, and neither does an exact fit: with 5 in stock, 5 passes and 6
    // warns. The same warning goes to the item, the matched product and, with the name in front,
    // the plan's list.
    const warning = !purchase && row.stock !== null && quantity > row.stock ? stockWarning(row.stock, unit) : undefined;
    if (warning) warnings.push(`${row.name.trim()}：${warning}`);
    items.push({
      product_id: row.id,
      product_name: row.name.trim(),
      specification: row.specification,
      quantity,
      unit,
      selling_price: price,
      total_price: orderLineAmount(price, quantity),
      ...(row.stock !== null ? { matched_stock: row.stock } : {}),
      ...(warning ? { stock_warning: warning } : {}),
    });
    products.push({
      id: row.id,
      name: row.name.trim(),
      specification: row.specification,
      cover_image_url: row.cover_image_url || row.thumbnail_url,
      price: row.price,
      stock: row.stock,
      unit: row.unit,
      ...(warning ? { stock_warning: warning } : {}),
    });
  }
  // The total adds up the line amounts already computed by orderLineAmount, so it agrees with the
  // items shown. The catalogue name, remark and documents stay empty, as nothing here looks for
  // them in the text.
  return {
    plan: {
      intent: planIntent,
      intent_label: intentLabels[planIntent],
      customer_name: customer?.name ?? '',
      customer_phone: customer?.phone ?? '',
      supplier_name: supplier?.name ?? '',
      supplier_phone: supplier?.phone ?? '',
      catalog_name: '',
      items,
      total_amount: items.reduce((sum, item) => sum + item.total_price, 0),
      remark: '',
      warnings,
    },
    matched_entities: { products, customers: customer ? [customer] : [], suppliers: supplier ? [supplier] : [], documents: [] },
  };
}
