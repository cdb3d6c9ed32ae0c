// A product being prepared on the publish page. Drafts live in the page's memory only.

export type SaleStatus = 'onsale' | 'presale' | 'soldout' | 'stop';
export type AudienceMode = 'workspace' | 'groups' | 'public';

export interface AudiencePolicy {
  mode: AudienceMode;
  group_ids: string[];
}

export interface DraftMedia {
  id: string;
  filename: string;
  mime_type: string;
  object_key?: string;
  source_upload_id?: string;
  preview: string;
  playback_url?: string;
  data_base64?: string;
}

export interface AssistantOrigin {
  actor: string;
  workspace: string;
  conversation: string;
  turn: string;
}

export type NumberField = number | '';

export interface ProductDraft {
  id: string;
  name: string;
  description: string;
  price: NumberField;
  cost: NumberField;
  stock: NumberField;
  source: string;
  product_code: string;
  unit: string;
  specification: string;
  is_on_sale: SaleStatus;
  is_public: boolean;
  tax_rate: NumberField;
  tag_ids: number[];
  images: DraftMedia[];
  advanced: boolean;
  warnings: string[];
  codeStatus: string;
  codeAvailable?: boolean;
  audience?: AudiencePolicy;
  assistantOrigin?: AssistantOrigin;
  sourceFingerprint?: string;
  sourceFilename?: string;
}

export function newLocalId(now = Date.now()): string {
  return `${now}-${Math.random().toString(36).slice(2, 10)}`;
}

export function newDraft(fields: Partial<ProductDraft> = {}): ProductDraft {
  return {
    id: newLocalId(),
    name: '',
    description: '',
    price: '',
    cost: '',
    stock: '',
    source: '',
    product_code: '',
    unit: '件',
    specification: '',
    is_on_sale: 'onsale',
    is_public: true,
    tax_rate: 0,
    tag_ids: [],
    images: [],
    advanced: false,
    warnings: [],
    codeStatus: '',
    ...fields,
  };
}

export const isNamed = (draft: ProductDraft) => draft.name.trim() !== '';
export const isVideo = (media: Pick<DraftMedia, 'mime_type'>) => media.mime_type.startsWith('video/');
export const isPicture = (media: Pick<DraftMedia, 'mime_type'>) => media.mime_type.startsWith('image/');
export const codeKey = (code: string) => code.trim().toUpperCase();

/**
 * The first other draft holding the same code now, among every draft (on whatever page), or
 * undefined. Read from the current codes each time, never kept: a twin fixed elsewhere frees this one.
 */
export function codeTwinOf(drafts: readonly ProductDraft[], draft: ProductDraft): ProductDraft | undefined {
  const key = codeKey(draft.product_code);
  return key ? drafts.find((entry) => entry.id !== draft.id && codeKey(entry.product_code) === key) : undefined;
}

/** Whether leaving the page would lose something the merchant typed or picked; codes do not count. */
export function isDraftDirty(draft: ProductDraft): boolean {
  const typed = [draft.name, draft.description, draft.specification, draft.source].some((text) => text.trim() !== '');
  const numbers = draft.price !== '' || draft.cost !== '' || draft.stock !== '';
  const taxRate = draft.tax_rate !== '' && Number(draft.tax_rate) !== 0;
  const unit = draft.unit !== '' && draft.unit !== '件';
  return typed || numbers || taxRate || unit || draft.images.length > 0 || draft.tag_ids.length > 0 || draft.is_on_sale !== 'onsale' || (draft.audience !== undefined && draft.audience.mode !== 'workspace');
}
