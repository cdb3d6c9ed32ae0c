// Keys that make a resend safe. Each draft keeps its own operation key and the entry last sent
// with it until the service confirms or refuses it; the service answers the product it already
// wrote for a known key, so a draft of an unsure batch can travel in any later batch. The batch
// keeps its Idempotency-Key while its drafts and body stay the same.
import { randomUuid } from '../../../core/request';
import type { PublishedProduct } from './published-product';

export const unconfirmedChangedText = '上一批发布结果尚未确认。请先按原内容重试，或到商品库核对，避免重复发布。';

export type SentProduct = PublishedProduct & { client_operation_id: string };

interface DraftEntry {
  key: string;
  entry: string;
}

export interface PreparedBatch {
  idempotencyKey: string;
  body: string;
  albums: SentProduct[];
}

export class PublishKeyRegistry {
  private readonly drafts = new Map<string, DraftEntry>();
  private readonly batches = new Map<string, { key: string; body: string }>();

  /** The keys and body of a batch; fails when an unconfirmed draft of it was changed since. */
  prepare(workspace: string, drafts: readonly { id: string; product: PublishedProduct }[]): PreparedBatch {
    const planned = drafts.map(({ id, product }) => {
      const entry = JSON.stringify(product);
      const known = this.drafts.get(`${workspace}:${id}`);
      if (known && known.entry !== entry) throw new Error(unconfirmedChangedText);
      return { id, entry, key: known?.key ?? randomUuid(), product };
    });
    for (const { id, entry, key } of planned) this.drafts.set(`${workspace}:${id}`, { key, entry });
    const albums = planned.map(({ product, key }) => ({ ...product, client_operation_id: key }));
    const body = JSON.stringify({ albums });
    const batchKey = `${workspace}:${drafts.map((draft) => draft.id).join(',')}`;
    const known = this.batches.get(batchKey);
    const idempotencyKey = known && known.body === body ? known.key : randomUuid();
    this.batches.set(batchKey, { key: idempotencyKey, body });
    return { idempotencyKey, body, albums };
  }

  /** The batch was written, or refused for good: its drafts' keys are done with. */
  settle(workspace: string, draftIds: readonly string[]): void {
    for (const id of draftIds) this.drafts.delete(`${workspace}:${id}`);
    this.batches.delete(`${workspace}:${draftIds.join(',')}`);
  }
}
