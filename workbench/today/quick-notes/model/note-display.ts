// How a note reads on its card: source, time, matched material and the lines of its drafts.
import { formatMoney, readServiceTime } from '../../../core/hooks';
import type { MatchedDocument, MatchedParty, MatchedProduct, QuickNote, QuickNoteDraft } from './records';

const noteTimeFormat = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "3/1 10:05" in Shanghai; nothing for an empty or unreadable time. */
export function noteTime(text: string | null | undefined): string {
  if (!text) return '';
  const time = readServiceTime(text);
  return Number.isNaN(time.getTime()) ? '' : noteTimeFormat.format(time);
}

export interface MatchedMaterial {
  products: MatchedProduct[];
  parties: { kind: '客户' | '供应商'; party: MatchedParty }[];
  documents: MatchedDocument[];
}

const draftsOf = (note: Pick<QuickNote, 'drafts'>): QuickNoteDraft[] => (Array.isArray(note.drafts) ? note.drafts : []);

/** One entry per product id (the last data, at the place of the first); then customers, suppliers and documents. */
export function matchedMaterial(note: Pick<QuickNote, 'drafts'>): MatchedMaterial {
  const drafts = draftsOf(note);
  const products = new Map<string, MatchedProduct>();
  for (const draft of drafts) {
    for (const product of draft.matched_entities?.products ?? []) products.set(String(product.id), product);
  }
  const parties: MatchedMaterial['parties'] = [
    ...drafts.flatMap((draft) => (draft.matched_entities?.customers ?? []).map((party) => ({ kind: '客户' as const, party }))),
    ...drafts.flatMap((draft) => (draft.matched_entities?.suppliers ?? []).map((party) => ({ kind: '供应商' as const, party }))),
  ];
  return { products: [...products.values()], parties, documents: drafts.flatMap((draft) => draft.matched_entities?.documents ?? []) };
}

export function hasMatchedMaterial(material: MatchedMaterial): boolean {
  return material.products.length + material.parties.length + material.documents.length > 0;
}

export function productTitle(product: Pick<MatchedProduct, 'name' | 'specification'>): string {
  return product.specification ? `${product.name} · ${product.specification}` : product.name;
}

/** "演示商品（红色）" and "2件 × ¥12.35" for the first four rows of a draft. */
export function draftLines(draft: QuickNoteDraft): { name: string; amount: string }[] {
  return (draft.items ?? []).slice(0, 4).map((item) => ({
    name: item.specification ? `${item.product_name}（${item.specification}）` : item.product_name,
    amount: `${item.quantity}${item.unit || '件'} × ${formatMoney(item.selling_price)}`,
  }));
}
