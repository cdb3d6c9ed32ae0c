// The two-level tag libraries of customers and suppliers, kept per workspace and domain. Parties
// keep tag names, so an entry is renamed or deleted here alone; deleting a category takes its tags.
import type { ServiceContext } from '../../context';
import type { WorkspaceScope } from '../../http/request-context';
import { bodyRecord, cleanName, normaliseName, requestFailure } from '../../http/request-rules';
import { hasPermission } from '../../repositories/permissions';
import { partyTagRepository, type PartyTagRow } from './repository';

export type PartyDomain = 'customer' | 'supplier';

/**
 * Counted in code points, and quoted in the refusal text below.
 */
export const partyTagNameLimit = 30;
const defaultColor = '#e87536';
/**
 * Short forms such as `#fff` do not match.
 */
const colorPattern = /^#[0-9a-fA-F]{6}$/;
/**
 * Counted in UTF-16 units; a name that stands beyond this point of the text goes unmatched.
 */
const matchTextLimit = 2000;

export const partyTagMessages = {
  domainUnknown: '标签库不存在。',
  nameMissing: `标签名称需要 1 到 ${partyTagNameLimit} 个字。`,
  duplicate: '同一分类下已有同名标签。',
  parentMissing: '所属一级分类不存在。',
  tooDeep: '标签最多两级：二级标签下不能再建标签。',
  hasChildren: '这个分类下还有二级标签，不能移到其他分类下。',
  tagMissing: '标签不存在或已删除。',
} as const;

/** Who may read and who may change each library. */
const domainRights: Record<PartyDomain, { read: string[]; edit: string; readRefused: string; editRefused: string }> = {
  customer: {
    read: ['sales.create', 'sales.team.read', 'workspace.admin'],
    edit: 'sales.create',
    readRefused: '当前职责不能查看客户标签。',
    editRefused: '当前职责不能修改客户标签。',
  },
  supplier: {
    read: ['procurement.read', 'workspace.admin'],
    edit: 'procurement.write',
    readRefused: '当前职责不能查看供应商标签。',
    editRefused: '当前职责不能修改供应商标签。',
  },
};

/**
 * The comparison is exact, so `Customer` is refused like any unknown value. `product` is refused
 * here too, so a caller that serves it must branch off before this call.
 */
export function partyDomainOf(value: unknown): PartyDomain {
  if (value === 'customer' || value === 'supplier') return value;
  throw requestFailure(404, partyTagMessages.domainUnknown);
}

/**
 * One of the listed permissions is enough. The customer list accepts `sales.team.read`, for
 * example, which is not the permission that editing asks for.
 */
export function requireLibraryReader(scope: WorkspaceScope, domain: PartyDomain): void {
  const rights = domainRights[domain];
  if (!rights.read.some((permission) => hasPermission(scope.permissions, permission))) throw requestFailure(403, rights.readRefused);
}

/**
 * Editing asks for a single permission per domain and does not consult the read list. The
 * functions below check no permissions, so their caller has to run this check or the reader's
 * first.
 */
export function requireLibraryEditor(scope: WorkspaceScope, domain: PartyDomain): void {
  const rights = domainRights[domain];
  if (!hasPermission(scope.permissions, rights.edit)) throw requestFailure(403, rights.editRefused);
}


/**
 * Both levels come back in one flat list; a category is a row whose `parent_id` is null.
 */
export function listLibrary(context: ServiceContext, workspaceId: number, domain: PartyDomain): PartyTagRow[] {
  return partyTagRepository(context.db).list(workspaceId, domain);
}

/**
 * A write after its checks: `name` is stored as shown, `nameKey` is the normalised form by which
 * siblings are compared.
 */
interface EntryInput {
  name: string;
  nameKey: string;
  parentId: number | null;
  color: string;
}

/** A parent of null, 0 or nothing is a category; otherwise it must be a category of this library. */
function entryInput(context: ServiceContext, workspaceId: number, domain: PartyDomain, body: unknown): EntryInput {
  const input = bodyRecord(body);
  const name = cleanName(input.name);
  if (!name || [...name].length > partyTagNameLimit) throw requestFailure(400, partyTagMessages.nameMissing);
  const rawParent = input.parent_id;
  let parentId: number | null = null;
  if (rawParent !== undefined && rawParent !== null && rawParent !== 0) {
    if (!Number.isSafeInteger(rawParent) || (rawParent as number) < 1) throw requestFailure(400, partyTagMessages.parentMissing);
    // The lookup is bound to the workspace and domain, so a category of another library answers as
    // missing, just like an id that never existed.
    const parent = partyTagRepository(context.db).find(workspaceId, domain, rawParent as number);
    if (!parent) throw requestFailure(400, partyTagMessages.parentMissing);
    // A parent that itself has a parent would put this entry on a third level.
    if (parent.parent_id !== null) throw requestFailure(400, partyTagMessages.tooDeep);
    parentId = parent.id;
  }
  // A missing or unfit colour is replaced by the default, not refused.
  const color = typeof input.color === 'string' && colorPattern.test(input.color) ? input.color : defaultColor;
  return { name, nameKey: normaliseName(name), parentId, color };
}

/**
 * The unique index on sibling names would stop a duplicate as well; the lookup before the insert
 * is what gives it a 409 with its own text. The same name may stand under two different
 * categories.
 */
export function createEntry(context: ServiceContext, workspaceId: number, domain: PartyDomain, body: unknown): PartyTagRow {
  const repository = partyTagRepository(context.db);
  const entry = entryInput(context, workspaceId, domain, body);
  if (repository.siblingNamed(workspaceId, domain, entry.parentId, entry.nameKey)) throw requestFailure(409, partyTagMessages.duplicate);
  const id = repository.insert({ workspaceId, domain, ...entry, createdAt: context.clock() });
  return { id, name: entry.name, parent_id: entry.parentId, color: entry.color };
}

/**
 * The repository's `update` and `remove` take a bare id, so this lookup is what ties them to the
 * caller's workspace and domain.
 */
function existingEntry(context: ServiceContext, workspaceId: number, domain: PartyDomain, id: number): PartyTagRow {
  const found = partyTagRepository(context.db).find(workspaceId, domain, id);
  if (!found) throw requestFailure(404, partyTagMessages.tagMissing);
  return found;
}

/**
 * An update replaces the entry whole: a body without `parent_id` turns a tag into a category, and
 * one without `color` stores the default colour.
 */
export function updateEntry(context: ServiceContext, workspaceId: number, domain: PartyDomain, id: number, body: unknown): PartyTagRow {
  const repository = partyTagRepository(context.db);
  existingEntry(context, workspaceId, domain, id);
  const entry = entryInput(context, workspaceId, domain, body);
  // `entryInput` lets a category name itself as parent, because its stored parent is still null.
  if (entry.parentId === id) throw requestFailure(400, partyTagMessages.tooDeep);
  // Moving a category that has tags would push those tags to a third level. With no parent in the
  // body it can still be renamed.
  if (entry.parentId !== null && repository.hasChildren(id)) throw requestFailure(400, partyTagMessages.hasChildren);
  if (repository.siblingNamed(workspaceId, domain, entry.parentId, entry.nameKey, id)) throw requestFailure(409, partyTagMessages.duplicate);
  repository.update(id, entry.parentId, entry.name, entry.nameKey, entry.color);
  return { id, name: entry.name, parent_id: entry.parentId, color: entry.color };
}

/**
 * The tags under a category go through the `ON DELETE CASCADE` on `parent_id`, not through a step
 * here.
 */
export function deleteEntry(context: ServiceContext, workspaceId: number, domain: PartyDomain, id: number): { success: true } {
  existingEntry(context, workspaceId, domain, id);
  partyTagRepository(context.db).remove(id);
  return { success: true };
}

/** The second-level entries whose names the text contains, letter case aside. */
export function matchLibrary(context: ServiceContext, workspaceId: number, domain: PartyDomain, body: unknown): { tag_ids: number[] } {
  const text = String(bodyRecord(body).text ?? '').slice(0, matchTextLimit).toLocaleLowerCase('zh-CN');
  if (!text.trim()) return { tag_ids: [] };
  // Categories never match, even when the text names one.
  const tags = listLibrary(context, workspaceId, domain).filter((entry) => entry.parent_id !== null);
  // Plain containment without word boundaries: a tag 茶 is found inside 绿茶.
  return { tag_ids: tags.filter((entry) => text.includes(normaliseName(entry.name))).map((entry) => entry.id) };
}
