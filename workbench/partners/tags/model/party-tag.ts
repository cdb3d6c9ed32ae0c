// One entry of a party tag library, and the library read as sections: each first-level category
// with its tags, and tags whose category is not in the list gathered last under "其他".
export type PartyDomain = 'customer' | 'supplier';

export interface PartyTag {
  id: number;
  name: string;
  /** null, absent or 0 for a first-level category. */
  parent_id?: number | null;
  color?: string;
}

export interface TagSection {
  /** null for the tags whose category the library does not hold. */
  category: PartyTag | null;
  tags: PartyTag[];
}

export const otherCategoryName = '其他';

export function isCategory(entry: PartyTag): boolean {
  return entry.parent_id === null || entry.parent_id === undefined || entry.parent_id === 0;
}

/** The `domain` query of the tag page: "supplier" picks the supplier library, anything else customers. */
export function partyDomainOf(value: string | null | undefined): PartyDomain {
  return value === 'supplier' ? 'supplier' : 'customer';
}

function isEntry(value: unknown): value is PartyTag {
  const entry = value as PartyTag | null;
  return !!entry && typeof entry === 'object' && Number.isSafeInteger(entry.id) && entry.id > 0 && typeof entry.name === 'string';
}

/** A library reply: anything but a list is an empty library; malformed entries are left out. */
export function libraryOf(reply: unknown): PartyTag[] {
  return Array.isArray(reply) ? reply.filter(isEntry) : [];
}

export function secondLevelEntries(library: readonly PartyTag[]): PartyTag[] {
  return library.filter((entry) => !isCategory(entry));
}

/** Categories in the library's order, each with its tags in that order; stray tags last. */
export function tagSections(library: readonly PartyTag[]): TagSection[] {
  const sections = library.filter(isCategory).map((category) => ({ category, tags: [] as PartyTag[] }));
  const byId = new Map(sections.map((section) => [section.category.id, section]));
  const strays: PartyTag[] = [];
  for (const tag of secondLevelEntries(library)) (byId.get(tag.parent_id!)?.tags ?? strays).push(tag);
  return strays.length > 0 ? [...sections, { category: null, tags: strays }] : sections;
}

export function sectionName(section: TagSection): string {
  return section.category?.name ?? otherCategoryName;
}
