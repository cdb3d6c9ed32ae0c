// The workspace's two-level tag tree: first-level categories and their tags. Names are cleaned and
// unique among siblings by their lower-cased key; deleting a category takes its tags with it.
import type { ServiceContext } from '../context';
import type { WorkspaceScope } from '../http/request-context';
import { productRepository, type ProductRepository, type TagWithCount } from './store/repository';
import { applyOrder, bodyRecord, cleanName, normaliseName, productFailure } from './store/rules';

/**
 * Counted in code points, not UTF-16 units; the message below quotes the same constant.
 */
export const tagNameLimit = 30;
export const defaultTagColor = '#e87536';

export const tagMessages = {
  nameMissing: `标签名称需要 1 到 ${tagNameLimit} 个字。`,
  duplicate: '同一分类下已存在同名标签，无需重复创建',
  parentMissing: '所属一级分类不存在。',
  tooDeep: '标签最多两级：二级标签下不能再建标签。',
  hasChildren: '这个分类下还有二级标签，不能移到其他分类下。',
  tagMissing: '标签不存在或已删除。',
  colorMalformed: '标签颜色不正确。',
  orderMalformed: '标签顺序不正确，请刷新后重试。',
} as const;

export interface TagNode {
  id: number;
  name: string;
  color: string;
  parent_id: number | null;
  sort_order: number;
  album_count: number;
  children: TagNode[];
}

/**
 * Each call makes a new `children` array, which `tagTree` then fills; sharing one would mix the
 * children of different tags.
 */
function nodeOf(row: TagWithCount): TagNode {
  return { id: row.id, name: row.name, color: row.color, parent_id: row.parent_id, sort_order: row.sort_order, album_count: row.album_count, children: [] };
}

/** The first-level nodes with their children, each level in sibling order. */
export function tagTree(context: ServiceContext, workspaceId: number): TagNode[] {
  const rows = productRepository(context.db).tags(workspaceId);
  const roots = rows.filter((row) => row.parent_id === null).map(nodeOf);
  const byId = new Map(roots.map((root) => [root.id, root]));
  // Roots are collected first because a child can sort ahead of its parent: a child with order 0
  // comes before a category with order 3. Rows arrive sorted, so pushing keeps sibling order. A
  // row whose parent is not a root is left out.
  for (const row of rows) if (row.parent_id !== null) byId.get(row.parent_id)?.children.push(nodeOf(row));
  return roots;
}

interface TagInput {
  name: string;
  nameKey: string;
  parentId: number | null;
}

function inputOf(body: unknown): TagInput & { color: string } {
  const input = bodyRecord(body);
  const name = cleanName(input.name);
  // Spreading the name counts an emoji such as 😀 as one character, where `length` says two.
  if (name.length < 1 || [...name].length > tagNameLimit) throw productFailure(400, tagMessages.nameMissing);
  const parent = input.parent_id;
  // An absent or null parent means first level. Values such as 0, 2.5 or "3" are refused, which
  // also keeps 0 free for the sibling lookup.
  if (parent !== undefined && parent !== null && (!Number.isSafeInteger(parent) || (parent as number) < 1)) throw productFailure(400, tagMessages.parentMissing);
  const color = input.color === undefined ? defaultTagColor : input.color;
  if (typeof color !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(color)) throw productFailure(400, tagMessages.colorMalformed);
  return { name, nameKey: normaliseName(name), parentId: (parent as number | null | undefined) ?? null, color };
}

/**
 * Keeps the tree at two levels and sibling keys unique. It only reads, so it must run in the same
 * transaction as the write that follows. `ownId` is null for a new tag.
 */
function checkPlace(repository: ProductRepository, workspaceId: number, input: TagInput, ownId: number | null): void {
  if (input.parentId !== null) {
    const parent = repository.tag(workspaceId, input.parentId);
    // A tag cannot become its own parent.
    if (!parent || parent.id === ownId) throw productFailure(400, tagMessages.parentMissing);
    if (parent.parent_id !== null) throw productFailure(400, tagMessages.tooDeep);
  }
  const sibling = repository.siblingByKey(workspaceId, input.parentId, input.nameKey);
  // Finding the tag itself is no clash, so changing "red" to "Red" passes although the key stays
  // the same.
  if (sibling && sibling.id !== ownId) throw productFailure(409, tagMessages.duplicate);
}

export function createTag(context: ServiceContext, scope: WorkspaceScope, body: unknown) {
  const input = inputOf(body);
  const repository = productRepository(context.db);
  const workspaceId = scope.workspace.id;
  // The check, the next order number and the insert form one unit; a failure thrown inside rolls
  // it back.
  return context.db.transaction(() => {
    checkPlace(repository, workspaceId, input, null);
    const id = repository.insertTag({
      workspace_id: workspaceId,
      parent_id: input.parentId,
      name: input.name,
      name_key: input.nameKey,
      color: input.color,
      sort_order: repository.nextTagOrder(workspaceId, input.parentId),
      created_at: context.clock(),
    });
    return { id, name: input.name, color: input.color, parent_id: input.parentId };
  })();
}

export function updateTag(context: ServiceContext, scope: WorkspaceScope, id: number, body: unknown) {
  // The body is taken as the whole tag, not as a patch: leaving out `parent_id` places the tag on
  // the first level.
  const input = inputOf(body);
  const repository = productRepository(context.db);
  const workspaceId = scope.workspace.id;
  return context.db.transaction(() => {
    const current = repository.tag(workspaceId, id);
    if (!current) throw productFailure(404, tagMessages.tagMissing);
    // Moving a category that has tags under another one would push those tags to a third level.
    if (input.parentId !== null && repository.childCount(id) > 0) throw productFailure(400, tagMessages.hasChildren);
    checkPlace(repository, workspaceId, input, id);
    repository.updateTag(workspaceId, id, input.name, input.nameKey, input.parentId);
    // An update does not write the colour, so the answer carries the stored one.
    return { id, name: input.name, color: current.color, parent_id: input.parentId };
  })();
}

export function deleteTag(context: ServiceContext, scope: WorkspaceScope, id: number): void {
  const repository = productRepository(context.db);
  // SQLite's change count leaves out rows removed by foreign key actions, so a successful delete
  // reports exactly 1.
  if (repository.deleteTag(scope.workspace.id, id) !== 1) throw productFailure(404, tagMessages.tagMissing);
}

export function reorderTags(context: ServiceContext, scope: WorkspaceScope, body: unknown): void {
  const repository = productRepository(context.db);
  // An id from another workspace changes 0 rows, which makes `applyOrder` throw and undo the whole
  // reorder.
  applyOrder(context.db, body, 'tag_orders', tagMessages.orderMalformed, (id, sortOrder) => repository.orderTag(scope.workspace.id, id, sortOrder));
}
