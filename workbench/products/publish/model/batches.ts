// Publish batches: at most 12 drafts and about 8 MiB of estimated body each, in list order.
import type { ProductDraft } from '../../model/draft';

export const batchDraftLimit = 12;
export const batchSizeLimit = 8 * 1024 * 1024;
const draftOverhead = 2048;

const length = (text: string | undefined) => (typeof text === 'string' ? text.length : 0);

/**
 * Estimates bytes without building the JSON. Text counts three per UTF-16 unit, the most UTF-8
 * needs for one, so a ten-character name adds 30; base64 is plain ASCII and counts once.
 */
export function estimateDraftSize(draft: Pick<ProductDraft, 'name' | 'description' | 'source' | 'product_code' | 'images'>): number {
  const texts = 3 * (length(draft.name) + length(draft.description) + length(draft.source) + length(draft.product_code));
  const media = draft.images.reduce((sum, item) => sum + length(item.data_base64) + length(item.object_key) + length(item.filename) + length(item.mime_type), 0);
  return texts + media + draftOverhead;
}

export function splitPublishBatches<T extends Parameters<typeof estimateDraftSize>[0]>(drafts: readonly T[]): T[][] {
  const batches: T[][] = [];
  let current: T[] = [];
  let size = 0;
  for (const draft of drafts) {
    const estimate = estimateDraftSize(draft);
    // The length check keeps an empty batch from being pushed, so a draft above the size limit
    // still travels, alone in its batch. With 30 small drafts the result is 12, 12 and 6.
    if (current.length > 0 && (current.length >= batchDraftLimit || size + estimate > batchSizeLimit)) {
      batches.push(current);
      current = [];
      size = 0;
    }
    current.push(draft);
    size += estimate;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}
