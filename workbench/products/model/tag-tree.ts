// The tag tree as the tags view shows it: duplicates merged, siblings ordered, searched and moved.
export interface ProductTag {
  id: number;
  name: string;
  color?: string;
  parent_id?: number | null;
  sort_order?: number;
  album_count?: number;
  children?: ProductTag[];
}

/** Trimmed, inner white space collapsed, lower-cased: the key of every duplicate test. */
export function normaliseName(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLocaleLowerCase('zh-CN');
}

export function cleanTagName(name: string): string {
  return name.trim().replace(/\s+/g, ' ');
}

export function bySiblingOrder<T extends { id: number; sort_order?: number }>(a: T, b: T): number {
  return (a.sort_order ?? 0) - (b.sort_order ?? 0) || a.id - b.id;
}

/** One category per name (the first kept, later ones' tags joining it); one tag per name within it (the last kept). */
export function dedupeTagTree(roots: readonly ProductTag[]): ProductTag[] {
  const kept = new Map<string, { node: ProductTag; children: ProductTag[] }>();
  for (const root of roots) {
    const key = normaliseName(root.name);
    const entry = kept.get(key);
    if (entry) entry.children.push(...(root.children ?? []));
    else kept.set(key, { node: root, children: [...(root.children ?? [])] });
  }
  return [...kept.values()]
    .map(({ node, children }) => {
      const byName = new Map<string, ProductTag>();
      for (const child of children) {
        const key = normaliseName(child.name);
        byName.delete(key);
        byName.set(key, child);
      }
      return { ...node, children: [...byName.values()].sort(bySiblingOrder) };
    })
    .sort(bySiblingOrder);
}

export interface TagSummary {
  categories: number;
  tags: number;
  links: number;
}

export function tagSummary(tree: readonly ProductTag[]): TagSummary {
  const children = tree.flatMap((root) => root.children ?? []);
  const links = [...tree, ...children].reduce((sum, node) => sum + (node.album_count ?? 0), 0);
  return { categories: tree.length, tags: children.length, links };
}

/** A category stays when its name matches (with all its tags) or when one of its tags does. */
export function searchTagTree(tree: readonly ProductTag[], query: string): ProductTag[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [...tree];
  return tree.flatMap((root) => {
    if (root.name.toLowerCase().includes(needle)) return [root];
    const children = (root.children ?? []).filter((child) => child.name.toLowerCase().includes(needle));
    return children.length > 0 ? [{ ...root, children }] : [];
  });
}

/** True when another sibling already carries the name. */
export function isDuplicateTagName(tree: readonly ProductTag[], name: string, parentId: number | null, ownId: number | null): boolean {
  const siblings = parentId === null ? tree : (tree.find((root) => root.id === parentId)?.children ?? []);
  const key = normaliseName(name);
  return siblings.some((sibling) => sibling.id !== ownId && normaliseName(sibling.name) === key);
}

/** The list with the item at `from` taken out and put back at the target's former index. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  if (from < 0 || to < 0 || from >= items.length || to >= items.length || from === to) return [...items];
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

export type TagDrag = { kind: 'root'; id: number } | { kind: 'child'; id: number; parentId: number };
export type TagDrop = { kind: 'root'; id: number } | { kind: 'child'; id: number; parentId: number };

/** The tree after a drop, or null when the drop means nothing. */
export function treeAfterDrop(tree: readonly ProductTag[], drag: TagDrag, drop: TagDrop): ProductTag[] | null {
  if (drag.kind !== drop.kind || drag.id === drop.id) return null;
  if (drag.kind === 'root') {
    const from = tree.findIndex((root) => root.id === drag.id);
    const to = tree.findIndex((root) => root.id === drop.id);
    return from < 0 || to < 0 ? null : moveItem(tree, from, to);
  }
  if (drop.kind !== 'child' || drag.parentId !== drop.parentId) return null;
  return tree.map((root) => {
    if (root.id !== drag.parentId) return root;
    const children = root.children ?? [];
    const from = children.findIndex((child) => child.id === drag.id);
    const to = children.findIndex((child) => child.id === drop.id);
    return from < 0 || to < 0 ? root : { ...root, children: moveItem(children, from, to) };
  });
}

/** Every category numbered among categories, each followed by its tags numbered within it. */
export function tagOrderBody(tree: readonly ProductTag[]): { tag_orders: { id: number; sort_order: number }[] } {
  return {
    tag_orders: tree.flatMap((root, index) => [
      { id: root.id, sort_order: index },
      ...(root.children ?? []).map((child, childIndex) => ({ id: child.id, sort_order: childIndex })),
    ]),
  };
}
