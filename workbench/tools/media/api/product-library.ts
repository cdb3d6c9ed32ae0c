// The product list of both dialogs and the media of one product.
import type { MediaKind, ProductMedia } from '../model/media-urls';
import { isImportableImage, isVideoMedia } from '../model/media-urls';
import type { ProductRow } from '../model/save-capacity';
import { mediaTexts } from '../model/texts';
import { serviceGet } from './bearer';

/**
 * Reads the product list and one product's media through serviceGet, and accepts several reply
 * shapes by taking the first candidate that is an array. The two loaders fail differently: the
 * list resolves to null, while the media read throws an error for the caller to tell.
 */
const listOf = <T>(value: unknown): T[] | null => (Array.isArray(value) ? (value as T[]) : null);

/** The first 100 products; null when the list could not be read (the caller keeps what it has). */
export async function loadProductList(): Promise<ProductRow[] | null> {
  try {
    const reply = await serviceGet('/api/albums?skip=0&limit=100');
    if (!reply.ok) return null;
    const body = (await reply.json()) as { images?: unknown; data?: { images?: unknown } } | unknown[];
    // A JSON null body throws at the first property read and lands in the catch, so it yields null
    // as well.
    const rows = listOf<ProductRow>((body as { images?: unknown }).images) ?? listOf<ProductRow>((body as { data?: { images?: unknown } }).data?.images) ?? listOf<ProductRow>(body);
    return rows ? rows.slice(0, 100) : null;
  } catch {
    return null;
  }
}

export async function fetchProductMedia(productId: number, kind: MediaKind): Promise<ProductMedia[]> {
  const reply = await serviceGet(`/api/albums/${encodeURIComponent(String(productId))}/images?skip=0&limit=100`);
  if (!reply.ok) throw new Error(mediaTexts.mediaLoadFailed);
  const body = (await reply.json()) as unknown;
  const record = body as { images?: unknown; data?: unknown };
  // The bare array is tried first and record is read with ?., so a null body falls through to an
  // empty list instead of throwing.
  const media = listOf<ProductMedia>(body) ?? listOf<ProductMedia>(record?.images) ?? listOf<ProductMedia>(record?.data) ?? [];
  return media.filter(kind === 'video' ? isVideoMedia : isImportableImage);
}
