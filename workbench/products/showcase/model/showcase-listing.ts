// What the showcase lists: the tag sidebar with its counts, the search and tag filter, and paging.
import type { FlatTag, ProductTagRef, ShowcaseProduct } from '../../model/showcase';

export const showcasePaging = { cardStep: 32, listPageSize: 50 } as const;

type TagId = FlatTag['id'];
const sameId = (a: ProductTagRef['id'] | null | undefined, b: TagId) => a !== null && a !== undefined && String(a) === String(b);

/** A product belongs to a tag when it carries that tag or one of its second-level tags. */
export function carriesTag(product: ShowcaseProduct, tagId: TagId): boolean {
  return product.tags.some((tag) => sameId(tag.id, tagId) || sameId(tag.parent_id, tagId));
}

export interface SidebarEntry {
  tag: FlatTag;
  count: number;
}

export interface SidebarGroup extends SidebarEntry {
  children: SidebarEntry[];
}

export interface TagSidebarModel {
  total: number;
  groups: SidebarGroup[];
  /** Second-level tags whose parent is not in the list: shown last, without a count. */
  orphans: FlatTag[];
}

export function tagSidebar(products: readonly ShowcaseProduct[], tags: readonly FlatTag[]): TagSidebarModel {
  const count = (tag: FlatTag) => products.filter((product) => carriesTag(product, tag.id)).length;
  const roots = tags.filter((tag) => tag.parent_id === null);
  const rootIds = new Set(roots.map((tag) => String(tag.id)));
  return {
    total: products.length,
    groups: roots.map((root) => ({
      tag: root,
      count: count(root),
      children: tags.filter((tag) => sameId(tag.parent_id, root.id)).map((tag) => ({ tag, count: count(tag) })),
    })),
    orphans: tags.filter((tag) => tag.parent_id !== null && !rootIds.has(String(tag.parent_id))),
  };
}

export function matchesSearch(product: ShowcaseProduct, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return true;
  return [product.name, product.product_code ?? '', product.description ?? ''].join(' ').toLowerCase().includes(wanted);
}

export function filterShowcase(products: readonly ShowcaseProduct[], search: string, tagId: TagId | null): ShowcaseProduct[] {
  return products.filter((product) => matchesSearch(product, search) && (tagId === null || carriesTag(product, tagId)));
}

export function listPageCount(matches: number): number {
  return Math.max(1, Math.ceil(matches / showcasePaging.listPageSize));
}

/** The product's main picture after its further ones, without blanks or repeats. */
export function galleryOf(product: Pick<ShowcaseProduct, 'images' | 'image_url'>): string[] {
  const pictures = [...(product.images ?? []), product.image_url ?? ''].filter((url) => typeof url === 'string' && url.trim() !== '');
  return [...new Set(pictures)];
}
