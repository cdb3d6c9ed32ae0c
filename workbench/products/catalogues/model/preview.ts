// The products of a catalogue's preview and the lines of the activity card.
import { activityTexts } from './preview-texts';
import { isPseudoCatalog, type ProductCatalog } from './catalog-list';

export interface PreviewProduct {
  id: number;
  name: string;
  product_code?: string | null;
  stock?: number | null;
  unit?: string | null;
  price?: number | null;
  thumbnail_url?: string | null;
  cover_image_url?: string | null;
}

/** All loaded products for the automatic entry, else the loaded members in their order, then the search. */
export function previewProducts<T extends PreviewProduct>(catalog: ProductCatalog, products: readonly T[], query: string): T[] {
  // Lookup by id. Should an id occur twice in `products`, the later product wins here, while the
  // automatic entry would list both.
  const byId = new Map(products.map((product) => [product.id, product]));
  // Walking `album_ids` instead of `products` is what keeps the catalogue's own order, and an id
  // that is not loaded yields an empty array and vanishes. With `album_ids` [7, 3, 9] and only 3
  // and 7 loaded, the result is 7, 3.
  const members = isPseudoCatalog(catalog) ? [...products] : (catalog.album_ids ?? []).flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
  const text = query.toLowerCase();
  // Name and code are joined by a space, so one query can span both: "Cup" with code "A12" is
  // searched as "cup a12" and is found by "p a1".
  return text ? members.filter((product) => `${product.name} ${product.product_code ?? ''}`.toLowerCase().includes(text)) : members;
}

export interface CatalogActivitySummary {
  catalog_view_event_count?: number;
  viewer_identity_count?: number;
  repeat_viewer_identity_count?: number;
  selection_submission_count?: number;
  anonymous_view_event_count?: number;
  top_catalog?: { catalog_name?: string; catalog_view_event_count?: number };
  known_viewers?: { display_name: string; catalog_id: number; catalog_name: string; view_event_count: number; last_viewed_at: string }[];
  recent_catalogs?: { catalog_id: number; catalog_name: string; catalog_view_event_count: number; viewer_identity_count: number; latest_viewed_at: string }[];
  recent_repeat_product?: { product_id: number; product_name: string; catalog_name: string; view_event_count: number };
}

export function activityLines(summary: CatalogActivitySummary | null): { main: string; second: string } {
  const views = summary?.catalog_view_event_count ?? 0;
  // The top catalogue's own count is preferred to the total: with 12 views in all and 5 for the
  // top catalogue the line says 5, and 12 appears only when that count is missing.
  const main = views > 0 ? activityTexts.views(summary?.top_catalog?.catalog_name || activityTexts.fallbackName, summary?.top_catalog?.catalog_view_event_count ?? views) : activityTexts.noViews;
  const repeat = summary?.recent_repeat_product;
  const submissions = summary?.selection_submission_count ?? 0;
  // A repeatedly viewed product outranks submissions, so the submission count shows only when
  // there is no such product. A null summary ends at the idle text.
  const second = repeat ? activityTexts.repeated(repeat.product_name, repeat.view_event_count) : submissions > 0 ? activityTexts.submissions(submissions) : activityTexts.idle;
  return { main, second };
}
