// Applying a template adds the tags the workspace lacks (matched by name, level by level) and sets
// the default sales unit; it never renames, moves or deletes a tag and never touches a product.
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { productRepository } from '../store/repository';
import { cleanName, normaliseName } from '../store/rules';
import { defaultTagColor, tagNameLimit } from '../tags';
import { createSettingsRepository } from '../../settings/settings-repository';
import type { IndustryTemplate, TemplateTag } from './catalogue';

export const templateMessages = {
  missing: '行业模板不存在，请刷新后重试。',
  malformed: '模板内容不完整，请重新生成推荐后再应用。',
} as const;

const unitLimit = 10;
/**
 * Applies to each level separately: at most 30 top tags with 30 children each, so one template can
 * hold up to 30 + 900 = 930 tags.
 */
const tagLimit = 30;

function tagName(value: unknown): string {
  const name = cleanName(value);
  // The length is counted in code points, so a character outside the basic plane counts once and
  // not twice.
  if (!name || [...name].length > tagNameLimit) throw new ServiceError(400, templateMessages.malformed, { error: templateMessages.malformed });
  return name;
}

/** A template sent by the page (a generated suggestion), checked field by field. */
export function templateOfBody(body: unknown): Pick<IndustryTemplate, 'default_unit' | 'tags'> {
  // A body that is no object becomes an empty one, so it fails the array check below with the 400
  // instead of a TypeError.
  const input = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const unit = cleanName(input.default_unit);
  const tags = input.tags;
  const malformed = () => new ServiceError(400, templateMessages.malformed, { error: templateMessages.malformed });
  // An empty tags array passes: such a template changes the default unit and adds nothing.
  if (!unit || [...unit].length > unitLimit || !Array.isArray(tags) || tags.length > tagLimit) throw malformed();
  return {
    default_unit: unit,
    tags: tags.map((tag: unknown): TemplateTag => {
      const record = tag && typeof tag === 'object' ? (tag as Record<string, unknown>) : {};
      // Absent or null children mean none; any other value that is not an array is refused.
      const children = record.children ?? [];
      if (!Array.isArray(children) || children.length > tagLimit) throw malformed();
      // Copies name and children only, so other fields sent with a tag are dropped and a child
      // cannot bring children of its own.
      return { name: tagName(record.name), children: children.map(tagName) };
    }),
  };
}

export interface AppliedTemplate {
  added_tags: number;
  default_unit: string;
}

/**
 * Opens no transaction itself, so the tags and the unit are kept together only if the caller
 * provides one.
 */
export function applyTemplate(context: ServiceContext, scope: WorkspaceScope, accountId: number, template: Pick<IndustryTemplate, 'default_unit' | 'tags'>): AppliedTemplate {
  const repository = productRepository(context.db);
  const workspaceId = scope.workspace.id;
  const now = context.clock();
  let added = 0;
  const ensure = (name: string, parentId: number | null): number => {
    // Matched by normalised name under the same parent, so one name may stand under two parents. A
    // name repeated in the template finds the row inserted a moment earlier and is counted once.
    const found = repository.siblingByKey(workspaceId, parentId, normaliseName(name));
    if (found) return found.id;
    added += 1;
    return repository.insertTag({
      workspace_id: workspaceId,
      parent_id: parentId,
      name,
      name_key: normaliseName(name),
      color: defaultTagColor,
      sort_order: repository.nextTagOrder(workspaceId, parentId),
      created_at: now,
    });
  };
  for (const tag of template.tags) {
    // The parent comes first because its id, found or new, is what the children are looked up and
    // inserted under.
    const parentId = ensure(tag.name, null);
    for (const child of tag.children) ensure(child, parentId);
  }
  // Stored for the account, whereas the tags belong to the workspace. It is written even when no
  // tag was missing.
  createSettingsRepository(context.db).put(accountId, 'default_unit', template.default_unit, now);
  return { added_tags: added, default_unit: template.default_unit };
}
