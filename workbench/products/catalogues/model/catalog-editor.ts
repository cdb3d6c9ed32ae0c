// The editor's rules: what counts as a change, the body a save sends, the idempotency key that a
// repeated attempt reuses, and whether a smart fill may still land.
import { catalogTexts as texts } from './texts';
import type { ProductCatalog } from './catalog-list';

export interface CatalogDraft {
  name: string;
  description: string;
  ids: number[];
}

export const emptyDraft: CatalogDraft = { name: '', description: '', ids: [] };

export function draftOf(catalog: ProductCatalog | null): CatalogDraft {
  if (!catalog) return emptyDraft;
  return { name: catalog.name, description: catalog.description ?? '', ids: [...new Set(catalog.album_ids ?? [])] };
}

const sameSet = (a: readonly number[], b: readonly number[]) => a.length === b.length && new Set([...a, ...b]).size === new Set(a).size;

export function isDraftDirty(catalog: ProductCatalog | null, draft: CatalogDraft): boolean {
  if (!catalog) return draft.name.trim() !== '' || draft.description.trim() !== '' || draft.ids.length > 0;
  const stored = draftOf(catalog);
  return draft.name !== stored.name || draft.description !== stored.description || !sameSet(draft.ids, stored.ids);
}

/** Why the draft cannot be saved yet, or '' when it can. */
export function draftProblem(draft: CatalogDraft): string {
  if (!draft.name.trim()) return texts.nameNeeded;
  if (draft.ids.length === 0) return texts.productsNeeded;
  return '';
}

export interface CatalogBody {
  name: string;
  description: string;
  album_ids: number[];
  is_active: boolean;
}

export function saveBody(catalog: ProductCatalog | null, draft: CatalogDraft): CatalogBody {
  return { name: draft.name.trim(), description: draft.description.trim(), album_ids: [...draft.ids], is_active: catalog ? catalog.is_active !== false : true };
}

export interface SaveAttempt {
  pair: string;
  key: string;
}

/** The key of this attempt: the last one's key when catalogue and body are unchanged, else a new one. */
export function saveAttempt(last: SaveAttempt | null, catalogId: number | null, body: CatalogBody, newKey: () => string): SaveAttempt {
  const pair = JSON.stringify([catalogId, body]);
  return last && last.pair === pair ? last : { pair, key: newKey() };
}

/**
 * A catalogue edited without its member ids would be saved empty; these ids must be read first.
 * Answers true when the editor may open on the record as it is.
 */
export function hasMembership(catalog: ProductCatalog): boolean {
  return Array.isArray(catalog.album_ids) || catalog.product_count === 0;
}

export interface SmartReply {
  name?: unknown;
  description?: unknown;
  selected?: unknown;
}

export type SmartOutcome = { kind: 'refused'; message: string } | { kind: 'applied'; draft: CatalogDraft; message: string };

const sameDraft = (a: CatalogDraft, b: CatalogDraft) => a.name === b.name && a.description === b.description && a.ids.join(',') === b.ids.join(',');

/** What a smart-fill reply does to the editor that started it and now holds `current`. */
export function smartOutcome(started: CatalogDraft, current: CatalogDraft, reply: SmartReply, loadedIds: ReadonlySet<number>): SmartOutcome {
  if (!sameDraft(started, current)) return { kind: 'refused', message: texts.smartOvertaken };
  const name = typeof reply.name === 'string' && reply.name.trim() ? reply.name.trim() : current.name;
  const description = typeof reply.description === 'string' && reply.description.trim() ? reply.description.trim() : current.description;
  const picked = Array.isArray(reply.selected) ? reply.selected.map((item) => Number((item as { id?: unknown } | null)?.id)) : [];
  const ids = [...new Set(picked.filter((id) => loadedIds.has(id)))];
  return { kind: 'applied', draft: { name, description, ids }, message: ids.length ? '' : texts.smartNothing };
}
