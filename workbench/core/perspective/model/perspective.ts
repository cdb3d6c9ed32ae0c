// Member views: who may look at the team or at one colleague, and in which area.

/** "self", "team" or the user id of one active member. */
export type PerspectiveValue = string;

/** "sales" in the sales and customer areas, "analytics" in the business, analytics, finance and review areas. */
export type PerspectiveArea = 'sales' | 'analytics' | 'header';

export interface PerspectiveOption {
  value: PerspectiveValue;
  label: string;
}

export const selfView = 'self';
export const teamView = 'team';
/** Asking `perspectiveFor` for this value tells whether member views are allowed at all. */
export const anyMemberView = 'member';

const teamReadPermission = 'sales.team.read';
const analyticsReadPermission = 'analytics.team.read';

export const perspectiveLabels = {
  self: '我的',
  team: '团队全部',
  unnamedMember: '团队成员',
} as const;

/** The value itself when the permissions allow it in the area, else "self". */
export function perspectiveFor(value: PerspectiveValue, permissions: readonly string[], area: PerspectiveArea): PerspectiveValue {
  if (!value || value === selfView) return selfView;
  const teamRead = permissions.includes(teamReadPermission);
  const analyticsRead = permissions.includes(analyticsReadPermission);
  let allowed: boolean;
  if (value === teamView) allowed = area === 'sales' ? teamRead : area === 'analytics' ? analyticsRead : teamRead || analyticsRead;
  else allowed = area === 'analytics' ? teamRead && analyticsRead : teamRead;
  return allowed ? value : selfView;
}

/** Whether views of single members are offered at all in the area. */
export function memberViewsAllowed(permissions: readonly string[], area: PerspectiveArea): boolean {
  return perspectiveFor(anyMemberView, permissions, area) !== selfView;
}

/** Members are listed only for those who may read the team's sales. */
export function mayListMembers(permissions: readonly string[]): boolean {
  return permissions.includes(teamReadPermission);
}

const salesAreas = new Set(['sales', 'customers']);
const analyticsAreas = new Set(['business', 'analytics', 'finance', 'reviews']);

/** The perspective area of a workbench area id. */
export function perspectiveAreaOf(areaId: string): PerspectiveArea {
  if (salesAreas.has(areaId)) return 'sales';
  if (analyticsAreas.has(areaId)) return 'analytics';
  return 'header';
}

export function perspectiveStorageKey(userId: string, workspaceId: string): string {
  if (!userId || !workspaceId) return '';
  return `velmar:workspace-perspective:${encodeURIComponent(userId)}:${encodeURIComponent(workspaceId)}`;
}

export interface MemberChoice {
  user_id: string;
  display_name: string;
}

/** "我的", "团队全部" where allowed, then every member other than the user where member views are allowed. */
export function perspectiveOptions(
  permissions: readonly string[],
  area: PerspectiveArea,
  members: readonly MemberChoice[],
  userId: string,
): PerspectiveOption[] {
  const options: PerspectiveOption[] = [{ value: selfView, label: perspectiveLabels.self }];
  if (perspectiveFor(teamView, permissions, area) === teamView) options.push({ value: teamView, label: perspectiveLabels.team });
  if (memberViewsAllowed(permissions, area)) {
    for (const member of members) {
      if (member.user_id === userId) continue;
      options.push({ value: member.user_id, label: member.display_name || perspectiveLabels.unnamedMember });
    }
  }
  return options;
}

/**
 * The view in effect: a stored member id that a loaded list no longer holds falls back to "self";
 * while the list is loading or failed, the stored member still applies.
 */
export function effectiveView(
  stored: PerspectiveValue,
  permissions: readonly string[],
  area: PerspectiveArea,
  loadedMembers: readonly MemberChoice[] | null,
): PerspectiveValue {
  const view = perspectiveFor(stored, permissions, area);
  if (view === selfView || view === teamView || loadedMembers === null) return view;
  return loadedMembers.some((member) => member.user_id === view) ? view : selfView;
}
