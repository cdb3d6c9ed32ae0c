// Who can see a product, in words.

export function audienceLabel(mode: string | null | undefined, isPublic: boolean | null | undefined): string {
  if (mode === 'groups') return '授权客户组可见';
  if (mode === 'workspace') return '工作空间可见';
  if (mode === 'public' || isPublic === true) return '公开';
  return '工作空间可见';
}

const audienceModes = new Set(['workspace', 'groups', 'public']);

/** A policy that may be saved: a known mode; for groups 1 to 100 distinct ids of the given groups,
 * for the other modes no ids at all. */
export function isValidAudience(policy: { mode?: unknown; group_ids?: unknown } | null | undefined, groups: readonly { id: string }[]): boolean {
  if (!policy || !audienceModes.has(policy.mode as string)) return false;
  const ids = Array.isArray(policy.group_ids) ? policy.group_ids : [];
  if (policy.mode !== 'groups') return ids.length === 0;
  const known = new Set(groups.map((group) => group.id));
  return ids.length >= 1 && ids.length <= 100 && new Set(ids).size === ids.length && ids.every((id) => known.has(id));
}
