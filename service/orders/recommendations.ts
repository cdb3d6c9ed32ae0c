// Products to offer a customer next: the workspace's best sellers that the customer never bought.
import type { ServiceContext } from '../context';
import { customerDetail } from '../partners/customers/customers';
import { productsBoughtBy } from './orders';

export const recommendationLimit = 6;

interface CandidateRow {
  id: number;
  name: string;
  sales: number;
  thumbnail_url: string;
  cover_image_url: string;
}

export function productRecommendations(context: ServiceContext, workspaceId: number, customerId: number) {
  // Also answers 404 for a customer of another workspace or in the bin.
  const name = (customerDetail(context, workspaceId, customerId).customer as { name?: string }).name ?? '';
  const bought = productsBoughtBy(context, workspaceId, customerId);
  // Best sellers first; the scan stops as soon as enough unbought ones are found.
  const candidates = context.db
    .prepare('SELECT id, name, sales, thumbnail_url, cover_image_url FROM products WHERE workspace_id = ? AND deleted_at IS NULL AND sales > 0 ORDER BY sales DESC, id DESC')
    .iterate(workspaceId) as IterableIterator<CandidateRow>;
  const products: ReturnType<typeof recommendationOf>[] = [];
  for (const row of candidates) {
    if (bought.has(row.id)) continue;
    products.push(recommendationOf(row));
    if (products.length === recommendationLimit) break;
  }
  const nextStep = products.length
    ? `可以先把「${products[0].product_name}」等 ${products.length} 款热销商品发给${name}看看。`
    : `店里的热销商品${name}都买过了，可以先回访，了解新的需求。`;
  return { products, next_step: nextStep };
}

function recommendationOf(row: CandidateRow) {
  return {
    product_id: row.id,
    product_name: row.name,
    thumbnail_url: row.thumbnail_url,
    cover_image_url: row.cover_image_url,
    reason: `已售 ${row.sales} 件，这位客户还没买过`,
  };
}
