// The service calls of the products page, each over the scoped request function of its workspace.
import type { ScopedTransport } from '../../core/hooks';
import type { PriceTier } from '../model/price-tiers';
import type { Product, TagTreeNode } from '../model/showcase';

/**
 * The limit is part of the path and loadProducts sends a single request, so no further page is
 * fetched beyond it.
 */
export const productListPath = '/api/albums?limit=500';
export const tagTreePath = '/api/tags/tree';
export const priceTiersPath = '/api/price-tiers';
export const catalogsPath = '/api/product-catalogs';

export const visibilityPath = (id: number) => `/api/albums/${id}/visibility`;
export const productDeletePath = (id: number) => `/api/albums/${id}?confirmed=true`;
export const recommendationsPath = (id: number) => `/api/albums/${id}/customer-recommendations`;

/**
 * Takes either a bare array or an object that holds the array under the key: with 'data', { data:
 * [a] } gives [a], while null or a text gives an empty list. The elements are only cast, not
 * checked.
 */
function listOf<T>(answer: unknown, key: string): T[] {
  if (Array.isArray(answer)) return answer as T[];
  const inner = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;
  return Array.isArray(inner) ? (inner as T[]) : [];
}

/** Anything but an array counts as an empty library. */
export async function loadProducts(request: ScopedTransport): Promise<Product[]> {
  const answer = await request<unknown>(productListPath);
  return Array.isArray(answer) ? (answer as Product[]) : [];
}

/**
 * Accepts a bare array only. A tree wrapped in an object counts as empty here, unlike the lists
 * read through listOf.
 */
export async function loadTagTree(request: ScopedTransport): Promise<TagTreeNode[]> {
  const answer = await request<unknown>(tagTreePath);
  return Array.isArray(answer) ? (answer as TagTreeNode[]) : [];
}

export async function loadPriceTiers(request: ScopedTransport): Promise<PriceTier[]> {
  return listOf<PriceTier>(await request<unknown>(priceTiersPath), 'data');
}

/**
 * The entries stay unknown, so a caller has to narrow them before reading a field.
 */
export async function loadCatalogs(request: ScopedTransport): Promise<unknown[]> {
  return listOf<unknown>(await request<unknown>(catalogsPath), 'data');
}

/**
 * The body carries the wanted state rather than a flip, so sending the same call twice asks for
 * the same result.
 */
export async function setProductVisibility(request: ScopedTransport, id: number, isPublic: boolean): Promise<void> {
  await request(visibilityPath(id), { method: 'PUT', body: { is_public: isPublic } });
}

export async function deleteProduct(request: ScopedTransport, id: number): Promise<void> {
  await request(productDeletePath(id), { method: 'DELETE' });
}

/**
 * Describes the expected rows without enforcing them. The id may be a number or a text, so
 * comparisons must allow for both.
 */
export interface CustomerRecommendation {
  id: number | string;
  name: string;
  match_level?: string;
  reason?: string;
}

export async function loadRecommendations(request: ScopedTransport, id: number): Promise<CustomerRecommendation[]> {
  return listOf<CustomerRecommendation>(await request<unknown>(recommendationsPath(id)), 'data');
}
