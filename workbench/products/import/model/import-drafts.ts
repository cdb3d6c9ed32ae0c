// From a job's result to drafts on the publish page, and how they join the list.
import { newDraft, newLocalId, type DraftMedia, type ProductDraft } from '../../model/draft';

/**
 * All the fields are optional, so draftPicture has to cope with a picture that has a link, inline
 * base64 data, both or neither.
 */
export interface ImportedPicture {
  filename?: string;
  mime_type?: string;
  data_base64?: string;
  object_key?: string;
  source_upload_id?: string;
  preview_url?: string;
}

export interface ImportedProduct {
  name?: string;
  description?: string;
  price?: number;
  cost?: number;
  stock?: number;
  source?: string;
  product_code?: string;
  tax_rate?: number;
  warnings?: string[];
  images?: ImportedPicture[];
}

export interface ImportResult {
  products?: ImportedProduct[];
  review_message?: string;
}

export interface DraftSource {
  fingerprint: string;
  filename: string;
}

/**
 * Amounts arrive in fen and drafts hold yuan, so 1990 becomes 19.9. Missing, non-finite and zero
 * amounts all become an empty string, so a price of 0 can't be told from no price afterwards.
 */
const yuanOf = (fen: number | undefined) => (typeof fen === 'number' && Number.isFinite(fen) && fen !== 0 ? fen / 100 : '');
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function draftPicture(picture: ImportedPicture): DraftMedia {
  // A ready link wins over inline data. Inline data becomes a data URL, taken as JPEG when it
  // names no type; with neither, the preview is an empty string.
  const preview = picture.preview_url || (picture.data_base64 ? `data:${picture.mime_type || 'image/jpeg'};base64,${picture.data_base64}` : '');
  // The spread has to come first so the checked filename and type, the new local id and the
  // preview replace what it brings; object_key and source_upload_id pass through unchanged.
  return { ...picture, filename: textOf(picture.filename), mime_type: textOf(picture.mime_type), id: newLocalId(), preview };
}

/**
 * Values are checked by type, so a wrong one falls back to empty text, an empty list or a tax rate
 * of 0. A stock of 0 is kept, unlike a price of 0.
 */
export function importedDraft(product: ImportedProduct, source: DraftSource, withPictures: boolean): ProductDraft {
  return newDraft({
    name: textOf(product.name),
    description: textOf(product.description),
    price: yuanOf(product.price),
    cost: yuanOf(product.cost),
    stock: typeof product.stock === 'number' ? product.stock : '',
    source: textOf(product.source),
    product_code: textOf(product.product_code),
    tax_rate: typeof product.tax_rate === 'number' ? product.tax_rate : 0,
    warnings: Array.isArray(product.warnings) ? product.warnings.filter((warning) => typeof warning === 'string') : [],
    images: withPictures && Array.isArray(product.images) ? product.images.map(draftPicture) : [],
    sourceFingerprint: source.fingerprint,
    sourceFilename: source.filename,
  });
}

/** A fresh page's one untouched draft gives way to the imported ones; otherwise they follow the list. */
export function withImportedDrafts(list: ProductDraft[], imported: ProductDraft[]): ProductDraft[] {
  // On an empty list this is undefined; the length test below runs first and keeps its name from
  // being read.
  const [only] = list;
  if (list.length === 1 && only.name === '' && only.images.length === 0) return imported;
  return [...list, ...imported];
}

/**
 * Relies on the fingerprint importedDraft puts on each draft. A draft taken off the list no longer
 * counts.
 */
export function draftsOfFingerprint(list: ProductDraft[], fingerprint: string): number {
  return list.filter((draft) => draft.sourceFingerprint === fingerprint).length;
}
