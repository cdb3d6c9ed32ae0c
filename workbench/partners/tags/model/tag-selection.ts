// What the tag field does to a party's list of tag names. Parties keep names, never ids, so every
// step returns a new list of distinct names in the order they were chosen.
import { secondLevelEntries, type PartyTag } from './party-tag';

/** The list without the item when it holds it, else with the item appended. */
export function toggled<T>(selected: readonly T[], item: T): T[] {
  return selected.includes(item) ? selected.filter((entry) => entry !== item) : [...selected, item];
}

export function withNames(selected: readonly string[], names: readonly string[]): string[] {
  return [...new Set([...selected, ...names])];
}

/**
 * Chosen names that no tag of the library bears — a category's name included, since a party can
 * only hold tags — shown as removable chips so that a name kept on a party never silently hides.
 */
export function strayNames(library: readonly PartyTag[], selected: readonly string[]): string[] {
  const tagNames = new Set(secondLevelEntries(library).map((entry) => entry.name));
  return [...new Set(selected)].filter((name) => !tagNames.has(name));
}

/** The selection after a match: the names of the matched tags appended, categories ignored. */
export function withMatchedTags(selected: readonly string[], library: readonly PartyTag[], ids: readonly number[]): string[] {
  const wanted = new Set(ids);
  return withNames(selected, secondLevelEntries(library).filter((entry) => wanted.has(entry.id)).map((entry) => entry.name));
}

/** The ids of a match reply: positive safe integers only; a missing list is empty. */
export function matchedIds(reply: unknown): number[] {
  const ids = (reply as { tag_ids?: unknown } | null)?.tag_ids;
  return Array.isArray(ids) ? ids.filter((id): id is number => Number.isSafeInteger(id) && (id as number) > 0) : [];
}
