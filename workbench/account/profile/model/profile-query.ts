// What the profile page's query asks for: the tab, the members view, the invitation and the welcome.

export type ProfileTabId = 'account' | 'merchant' | 'team';

export interface ProfileTab {
  id: ProfileTabId;
  label: string;
  note: string;
}

/** In the order of the tab list. */
export const profileTabs: readonly ProfileTab[] = [
  { id: 'account', label: '个人资料', note: '账号、安全与个人偏好' },
  { id: 'merchant', label: '商家资料', note: '对外资料与单据信息' },
  { id: 'team', label: '工作空间', note: '隔离生意，共享商品资产' },
];

export interface ProfileQuery {
  tab: ProfileTabId;
  /** The query names the business preferences, which live on the settings page. */
  redirectToPreferences: boolean;
  membersView: boolean;
  invite: boolean;
  welcome: boolean;
}

function isTabId(value: string | null): value is ProfileTabId {
  return profileTabs.some((tab) => tab.id === value);
}

export function profileQueryOf(search: URLSearchParams): ProfileQuery {
  const tab = search.get('tab');
  const chosen = isTabId(tab) ? tab : 'account';
  const membersView = chosen === 'team' && search.get('members') === '1';
  return {
    tab: chosen,
    redirectToPreferences: tab === 'business',
    membersView,
    invite: membersView && search.get('invite') === '1',
    welcome: search.get('welcome') === '1',
  };
}

export function profileHeadingOf(tab: ProfileTabId, membersView: boolean, texts: { members: string; team: string }): string {
  if (membersView) return texts.members;
  if (tab === 'team') return texts.team;
  return profileTabs.find((entry) => entry.id === tab)!.label;
}

export function profileTabRoute(base: string, tab: ProfileTabId): string {
  return `${base}?tab=${tab}`;
}
