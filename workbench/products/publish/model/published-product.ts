// The product record a draft is published as.
import { yuanNumberToFen } from '../../../core/money';
import type { AudiencePolicy, NumberField, ProductDraft, SaleStatus } from '../../model/draft';

export interface PublishedMedia {
  filename?: string;
  mime_type?: string;
  data_base64?: string;
  object_key?: string;
  source_upload_id?: string;
}

export interface PublishedProduct {
  name: string;
  description: string;
  price: number;
  cost: number;
  stock: number;
  source: '';
  supplier_names: string[];
  product_code: string;
  unit: string;
  specification: string;
  is_on_sale: SaleStatus;
  is_public: boolean;
  audience?: AudiencePolicy;
  tax_rate: number;
  tag_ids: number[];
  images: PublishedMedia[];
}

export interface PublishContext {
  canReadSupply: boolean;
  /** Set when product audiences are enabled: the draft's own audience or the page's choice. */
  audience: AudiencePolicy | null;
}

/**
 * An empty field is published as 0; other values are converted from yuan to fen.
 */
const fenOf = (value: NumberField) => (value === '' ? 0 : yuanNumberToFen(Number(value)));

/**
 * Splits at the Chinese and Latin separators and drops blanks, so `甲、乙,,丙` gives three names and
 * an empty source gives none.
 */
export function supplierNames(source: string): string[] {
  return source
    .split(/[、,，]/)
    .map((name) => name.trim())
    .filter(Boolean);
}

/**
 * Copies just the listed keys, so page-only data such as the preview is not sent. Empty values are
 * left out rather than sent as empty strings.
 */
function publishedMedia(media: ProductDraft['images'][number]): PublishedMedia {
  const entry: PublishedMedia = {};
  for (const key of ['filename', 'mime_type', 'data_base64', 'object_key', 'source_upload_id'] as const) {
    const value = media[key];
    if (value) entry[key] = value;
  }
  return entry;
}

/**
 * The key registry compares the JSON of this record with the one last sent. The result must
 * therefore depend on the draft and context alone; a timestamp or random value here would make an
 * unchanged draft look edited on a resend. With an audience in the context, `is_public` follows
 * its mode and the draft's own flag is ignored.
 */
export function publishedProduct(draft: ProductDraft, context: PublishContext): PublishedProduct {
  // Rounds and clamps: 2.6 becomes 3 and -3 becomes 0. Text that is no number stays NaN through
  // `Math.max`, and the finite check below turns it into 0.
  const stock = draft.stock === '' ? 0 : Math.max(0, Math.round(Number(draft.stock)));
  return {
    name: draft.name.trim(),
    description: draft.description.trim(),
    price: fenOf(draft.price),
    cost: fenOf(draft.cost),
    stock: Number.isFinite(stock) ? stock : 0,
    source: '',
    supplier_names: context.canReadSupply ? supplierNames(draft.source) : [],
    product_code: draft.product_code.trim(),
    unit: draft.unit.trim() || '件',
    specification: (draft.specification ?? '').trim(),
    is_on_sale: draft.is_on_sale,
    is_public: context.audience ? context.audience.mode === 'public' : draft.is_public,
    ...(context.audience ? { audience: { mode: context.audience.mode, group_ids: [...context.audience.group_ids] } } : {}),
    tax_rate: draft.tax_rate === '' ? 0 : Number(draft.tax_rate) || 0,
    tag_ids: [...draft.tag_ids],
    images: draft.images.map(publishedMedia),
  };
}
