// The page's tabs, list parameters and the rules of its two recycle-bin actions.
import { dataManagementTexts as texts } from './texts';

export type DataTab = 'trash' | 'export' | 'logs';
export const dataTabs: readonly { value: DataTab; label: string }[] = [
  { value: 'trash', label: texts.tabs.trash },
  { value: 'export', label: texts.tabs.export },
  { value: 'logs', label: texts.tabs.logs },
];

/**
 * Serves both as the filter's first option and as the type value sent to the service.
 */
export const allCategories = 'all';
export const dataPageSize = 30;

export interface ListParameters {
  query: string;
  category: string;
  /** Zero-based. */
  page: number;
}

/** Query of the two lists, in the order the service documents: query, type, page (one-based), page_size. */
export function listSearch({ query, category, page }: ListParameters): string {
  // URLSearchParams escapes the values. Query "tea", category "all" and page 0 give
  // "query=tea&type=all&page=1&page_size=30".
  const search = new URLSearchParams();
  search.append('query', query);
  search.append('type', category);
  search.append('page', String(page + 1));
  search.append('page_size', String(dataPageSize));
  return search.toString();
}

export type BinAction = 'restore' | 'purge';

export interface BinActionState {
  busy: boolean;
  selected: readonly string[];
  typed: string;
}

/**
 * Both actions need an idle page and at least one id. A purge also needs the exact phrase; a
 * restore ignores the typed text.
 */
export function mayRunBinAction(action: BinAction, { busy, selected, typed }: BinActionState): boolean {
  if (busy || selected.length === 0) return false;
  return action === 'restore' || typed === texts.purgeConfirmText;
}

export function binActionBody(action: BinAction, selected: readonly string[]) {
  // The purge phrase comes from the constant, which equals the typed text once mayRunBinAction has
  // passed. The ids are copied, so the body does not share the caller's array.
  return { ids: [...selected], confirm: action === 'purge' ? texts.purgeConfirmText : '' };
}

export function binActionDoneText(action: BinAction): string {
  return action === 'restore' ? texts.restored : texts.purged;
}

/**
 * Removing the id first prevents duplicates when it is selected twice: ['a', 'b'] with 'a' on
 * gives ['b', 'a']. The input array is left unchanged, as React state requires.
 */
export function toggledSelection(selected: readonly string[], id: string, on: boolean): string[] {
  const rest = selected.filter((item) => item !== id);
  return on ? [...rest, id] : rest;
}
