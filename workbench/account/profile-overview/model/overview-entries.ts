// The entries of "我的": two quick entries into the profile page and two groups of services.
import { surfaceStyles, type SurfaceKind } from '../../../core/widgets';

export type EntryAction = { kind: 'route'; route: string } | { kind: 'check-version' } | { kind: 'about' };

export interface OverviewEntry {
  icon: string;
  title: string;
  note: string;
  action: EntryAction;
}

export interface EntryGroup {
  title: string;
  tone: SurfaceKind;
  icon: string;
  entries: OverviewEntry[];
}

/** Only members who manage subscriptions see the partners entry. */
export const subscriptionPermission = 'workspace.subscription.manage';

/** Where "联系客服" and "帮助与客服" lead. */
export const helpRoute = '/help';

const route = (path: string): EntryAction => ({ kind: 'route', route: path });

export const quickEntries: readonly OverviewEntry[] = [
  { icon: '▣', title: '商家资料', note: '名称、联系与单据展示', action: route('/profile?tab=merchant') },
  { icon: '♧', title: '工作空间', note: '成员、订阅与空间管理', action: route('/profile?tab=team') },
];

const partnersEntry: OverviewEntry = { icon: '♧', title: '生意伙伴', note: '客户、供应商与工作空间订阅', action: route('/workspace-subscriptions') };

const accountEntries = (withPartners: boolean): OverviewEntry[] => [
  { icon: '⌘', title: '技能与连接器', note: '在豆包、千问办公里使用朔鸢', action: route('/skills-connectors') },
  { icon: '▣', title: '数据管理', note: '回收站、Excel导出与操作记录', action: route('/data-management') },
  ...(withPartners ? [partnersEntry] : []),
  { icon: '♙', title: '账号安全', note: '手机号、密码和账号注销', action: route('/profile?tab=account') },
];

const supportEntries: readonly OverviewEntry[] = [
  { icon: '✦', title: '创意工具', note: '视频、语音、图片与海报制作', action: route('/tools') },
  { icon: '☏', title: '帮助与客服', note: '真人咨询、使用帮助和问题反馈', action: route(helpRoute) },
  { icon: '↻', title: '检查新版本', note: '查看最新版本与更新内容', action: { kind: 'check-version' } },
  { icon: 'ⓘ', title: '关于朔鸢', note: '隐私协议、服务协议和服务信息', action: { kind: 'about' } },
];

/** The two service groups for a workspace's permission list (anything but a list counts as empty). */
export function entryGroupsFor(permissions: unknown): EntryGroup[] {
  const withPartners = Array.isArray(permissions) && permissions.includes(subscriptionPermission);
  return [
    { title: '账号与服务', tone: 'goods', icon: surfaceStyles.goods.icon, entries: accountEntries(withPartners) },
    { title: '支持与关于', tone: 'care', icon: surfaceStyles.care.icon, entries: [...supportEntries] },
  ];
}
