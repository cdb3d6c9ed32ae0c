// The product view the page hands its lists, built from the service's records.
import type { ProductTag } from './tag-tree';

export interface ProductTagRef {
  id: number | string;
  name: string;
  color?: string;
  parent_id: number | string | null;
}

export interface TierPrice {
  price_tier_id: number;
  amount: number;
}

export interface ProductSupplier {
  id: number | string;
  name: string;
  last_unit_cost?: number | null;
}

/** The service's product record; the fields the pages read. */
export interface Product {
  id: number;
  name: string;
  description?: string;
  product_code?: string | null;
  price: number;
  stock?: number | null;
  sales?: number | null;
  unit?: string;
  is_on_sale?: boolean | 'onsale' | string | null;
  is_public?: boolean;
  audience_mode?: string;
  is_pinned?: boolean;
  tags?: { id: number | string; name: string; color?: string; parent_id?: number | string | null }[];
  tag_ids?: (number | string)[];
  prices?: TierPrice[];
  suppliers?: ProductSupplier[];
  low_stock_threshold?: number | null;
  thumbnail_url?: string | null;
  cover_image_url?: string | null;
  primary_image_url?: string | null;
  cover_images?: string[];
  cover_poster?: { thumbnail_url?: string | null; display_url?: string | null } | null;
  last_sold_at?: string | null;
  recommended_customer_count?: number | null;
  image_count?: number | null;
  video_count?: number | null;
}

export interface ShowcaseProduct extends Omit<Product, 'tags'> {
  thumbnail_url: string | null;
  image_url: string | null;
  images: string[] | undefined;
  tags: ProductTagRef[];
}

export function showcaseProductOf(product: Product): ShowcaseProduct {
  return {
    ...product,
    thumbnail_url: product.thumbnail_url || product.cover_poster?.thumbnail_url || null,
    image_url: product.cover_image_url || product.primary_image_url || product.cover_poster?.display_url || null,
    images: product.cover_images,
    tags: (product.tags ?? []).map((tag) => ({ id: tag.id, name: tag.name, color: tag.color, parent_id: tag.parent_id ?? null })),
  };
}

/** A node of the tag tree as the service answers it. */
export type TagTreeNode = ProductTag;

export interface FlatTag {
  id: number;
  name: string;
  color?: string;
  parent_id: number | null;
}

/** Pre-order: each node, then its children. */
export function flattenTagTree(nodes: readonly TagTreeNode[] | unknown): FlatTag[] {
  if (!Array.isArray(nodes)) return [];
  return (nodes as TagTreeNode[]).flatMap((node) => [
    { id: node.id, name: node.name, color: node.color, parent_id: node.parent_id ?? null },
    ...flattenTagTree(node.children ?? []),
  ]);
}

/** Manage mode shows the sale tier's price of each product; a product without one shows 0. */
export function manageList(products: readonly Product[], saleTierId: number | null): ShowcaseProduct[] {
  return products.map((product) => {
    const view = showcaseProductOf(product);
    if (saleTierId === null) return view;
    const entry = (product.prices ?? []).find((price) => price.price_tier_id === saleTierId);
    return { ...view, price: entry?.amount ?? 0 };
  });
}

export function isOnSale(value: Product['is_on_sale']): boolean {
  return value === true || value === 'onsale';
}

/** Preview mode shows what a customer could see: public products on sale, at their own prices. */
export function previewList(products: readonly Product[]): ShowcaseProduct[] {
  return products.filter((product) => product.is_public === true && isOnSale(product.is_on_sale)).map(showcaseProductOf);
}
