// A recommendations reply: its rows under one of three keys and its advice under one of three.
import { text } from './party-kind';

export interface RecommendationRow {
  productId: string;
  name: string;
  image: string;
  reason: string;
}

/**
 * The first key holding a list wins even when that list is empty: `{ products: [], data: [x] }`
 * gives no rows.
 */
const firstList = (body: Record<string, unknown>) => [body.products, body.recommendations, body.data].find(Array.isArray) as unknown[] | undefined;

export function recommendationsOfReply(reply: unknown): { rows: RecommendationRow[]; advice: string } {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  // Entries that are no objects are dropped. `??` keeps an id of 0 as "0", while `||` on the names
  // and images also passes over "".
  const rows = (firstList(body) ?? [])
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => ({
      productId: String(row.product_id ?? row.id ?? ''),
      name: text(row.product_name) || text(row.name),
      image: text(row.cover_image_url) || text(row.thumbnail_url),
      reason: text(row.reason),
    }));
  return { rows, advice: text(body.next_step) || text(body.summary) || text(body.reason) };
}
