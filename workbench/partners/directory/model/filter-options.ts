// The filter groups of the party directories: the domain's tags and the authorization groups.
import type { FilterGroup, FilterOption } from '../../../core/lists';
import { secondLevelEntries, sectionName, tagSections, type PartyDomain, type PartyTag } from '../../tags/model/party-tag';
import { directoryTexts as texts } from '../texts';

export interface AuthorizationGroup {
  id: string;
  name: string;
  workspace_id: string | number;
}

/**
 * The tag group of the toolbar: "全部标签", a single chosen name that is no tag of the library (gone,
 * or a category's name) so that it can still be unchosen, then every tag under its category's name,
 * "其他" for a category the library does not hold.
 */
export function tagFilterGroup(domain: PartyDomain, library: readonly PartyTag[], value: string, onChange: (value: string) => void): FilterGroup {
  const options: FilterOption[] = [{ value: '', label: texts.allTags }];
  if (value !== '' && !value.includes(',') && !secondLevelEntries(library).some((entry) => entry.name === value)) options.push({ value, label: value });
  for (const section of tagSections(library)) {
    const group = sectionName(section);
    for (const tag of section.tags) options.push({ value: tag.name, label: tag.name, group });
  }
  return { label: domain === 'customer' ? texts.customerTags : texts.supplierTags, value, onChange, options, multiple: true };
}

export function authorizationOptions(groups: readonly AuthorizationGroup[]): FilterOption[] {
  return [{ value: '', label: texts.allGroups }, ...groups.map((group) => ({ value: group.id, label: group.name }))];
}

export type GroupsReading = { groups: AuthorizationGroup[] } | { error: string };

/**
 * A groups reply of the asked workspace: refused when the call failed or the reply names another
 * workspace; otherwise the items with an id that belong to that workspace.
 */
export function readGroupsReply(ok: boolean, reply: unknown, workspaceId: string): GroupsReading {
  const body = (reply && typeof reply === 'object' ? reply : {}) as { workspace_id?: unknown; data?: unknown; error?: unknown };
  if (!ok || String(body.workspace_id) !== workspaceId) {
    return { error: typeof body.error === 'string' && body.error ? body.error : texts.groupsRefused };
  }
  const items = Array.isArray(body.data) ? (body.data as Partial<AuthorizationGroup>[]) : [];
  const groups = items.filter(
    (item): item is AuthorizationGroup => !!item && typeof item === 'object' && !!item.id && String(item.workspace_id) === workspaceId,
  );
  return { groups: groups.map((group) => ({ ...group, id: String(group.id), name: String(group.name ?? '') })) };
}
