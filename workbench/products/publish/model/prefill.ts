// Drafts made from what the assistant prepared: a waiting turn of a conversation, or the inbound
// draft left in session storage.
import { inboundDraftKey, readInboundDraft } from '../../model/inbound-draft';
import { newDraft, newLocalId, type AssistantOrigin, type NumberField, type ProductDraft } from '../../model/draft';

const idPattern = /^[0-9a-f-]{36}$/i;

/**
 * Both ids must have the expected form; with one missing or malformed the result is null, as if
 * the address named no turn.
 */
export function assistantQuery(search: URLSearchParams): { conversation: string; turn: string } | null {
  const conversation = search.get('assistant_conversation') ?? '';
  const turn = search.get('assistant_turn') ?? '';
  return idPattern.test(conversation) && idPattern.test(turn) ? { conversation, turn } : null;
}

/**
 * Accepts finite numbers and numeric strings, so `"12.5"` becomes 12.5. Blank text, null and NaN
 * become `''`, the empty field, rather than a 0 that would look like a stated price.
 */
const numberOf = (value: unknown): NumberField => (typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : '');
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function nameOf(record: Record<string, unknown>): string {
  const items = Array.isArray(record.items) ? record.items : [];
  // An empty name falls through to the first item's name, and to `''` when there is none.
  return textOf(record.name) || textOf((items[0] as Record<string, unknown> | undefined)?.name);
}

/** The draft of the conversation's last turn, or null when that turn no longer waits for the merchant. */
export function draftFromTurn(reply: unknown, turnId: string, origin: AssistantOrigin): ProductDraft | null {
  // The reply is untyped, so anything without a `turns` array counts as a conversation with no
  // turns and ends in null below.
  const turns = Array.isArray((reply as { turns?: unknown } | null)?.turns) ? ((reply as { turns: unknown[] }).turns as Record<string, unknown>[]) : [];
  const last = turns[turns.length - 1];
  const candidate = last?.candidate as Record<string, unknown> | undefined;
  // Only the last turn qualifies. Once the conversation has moved on, an address that still names
  // the older turn no longer yields a draft.
  if (!last || last.id !== turnId || last.state !== 'needs_confirmation' || candidate?.business_kind !== 'product') return null;
  // The two lists run in parallel: `urls[k]` is the preview of `uploads[k]`. A missing address
  // leaves that picture's preview empty but keeps its upload id.
  const urls = Array.isArray(last.candidate_image_urls) ? last.candidate_image_urls : [];
  const uploads = Array.isArray(candidate.image_upload_ids) ? candidate.image_upload_ids : [];
  return newDraft({
    name: nameOf(candidate),
    description: textOf(candidate.description),
    unit: textOf(candidate.unit) || '件',
    specification: textOf(candidate.specification),
    price: numberOf(candidate.sale_price_yuan),
    cost: numberOf(candidate.purchase_price_yuan),
    stock: numberOf(candidate.stock),
    images: uploads.map((uploadId, k) => ({
      id: newLocalId(),
      source_upload_id: String(uploadId),
      filename: `商品图片-${k + 1}.jpg`,
      mime_type: 'image/jpeg',
      preview: typeof urls[k] === 'string' ? (urls[k] as string) : '',
    })),
    assistantOrigin: origin,
  });
}

/** The assistant's inbound product draft, used once. */
export function takeInboundDraft(userId: string, workspaceId: string, storage: Storage = window.sessionStorage, now = Date.now()): ProductDraft | null {
  const inbound = readInboundDraft(userId, workspaceId, storage, now);
  const result = inbound?.result;
  // Returning here leaves the stored entry where it is, since it is removed only after a product
  // draft was recognised.
  if (!inbound || !result || result.business_kind !== 'product') return null;
  const sources = Array.isArray(result.source_images) ? (result.source_images as Record<string, unknown>[]) : [];
  // `image_index` counts from 1, so index 1 selects position 0. A missing index turns into NaN,
  // which matches no position.
  const wanted = new Set(sources.filter((source) => source?.kind === 'product_photo').map((source) => Number(source.image_index) - 1));
  // Filtering comes first because the positions refer to the stored list. The new id is written
  // after the spread and so replaces any stored one.
  const images = (Array.isArray(inbound.images) ? (inbound.images as Record<string, unknown>[]) : [])
    .filter((_, position) => wanted.has(position))
    .map((image) => ({ ...image, id: newLocalId(), filename: textOf(image.filename), mime_type: textOf(image.mime_type), preview: textOf(image.preview) || textOf(image.preview_url) }));
  // The origin is attached only when both ids are present; without it, publishing saves no
  // assistant receipt for this draft.
  const conversation = textOf(result.assistant_conversation_id);
  const turn = textOf(result.assistant_turn_id);
  // Removed before the draft is returned, so reloading the page does not fill in the same product
  // twice.
  storage.removeItem(inboundDraftKey(userId, workspaceId));
  return newDraft({
    name: nameOf(result),
    description: textOf(result.description),
    price: numberOf(result.sale_price_yuan),
    cost: numberOf(result.purchase_price_yuan),
    stock: numberOf(result.stock),
    images,
    ...(conversation && turn ? { assistantOrigin: { actor: userId, workspace: workspaceId, conversation, turn } } : {}),
  });
}
