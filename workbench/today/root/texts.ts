// The fixed texts of the today page's root.
export const todayTexts = {
  signedOut: '请先登录，查看您的经营工作台。',
  signIn: '前往登录',
  syncingWorkspace: '正在同步工作空间…',
  title: '今日工作台',
  notOpenYet: '这个页面暂未在这里开放，请先在工作台中处理其他业务。',
} as const;

export type TodaySubpage = 'overview' | 'notes' | 'rankings' | 'operator' | 'pending';

/** The subpage a `tab` value opens. */
export function todaySubpageOf(tab: string | null): TodaySubpage {
  if (tab === 'notes' || tab === 'quick_notes') return 'notes';
  if (tab === 'pending' || tab === 'rankings') return tab;
  if (tab === 'operator' || tab === 'activity' || tab === 'recommendations') return 'operator';
  return 'overview';
}
