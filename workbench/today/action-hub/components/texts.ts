// The fixed texts of the action hub, the goals panel and the opportunities panel.
export const hubTexts = {
  salesEyebrow: '销售工作台',
  salesTitle: '帮我销售',
  salesLead: '看目标进度，找下一笔生意。',
  queueEyebrow: '工作队列',
  queueTitle: '待处理',
  queueSyncing: '正在同步事项…',
  queueUnsynced: '同步尚未完成',
  // Takes the sum of the reminders' counts, not the number of cards: rows of 2, 3 and 1 give 6.
  queueCount: (count: number) => `${count} 项等您推进`,
  filterGroup: '筛选待处理',
  queueLoading: '正在同步待处理事项…',
  queueEmptyAfterError: '请刷新后再确认待处理事项。',
  queueEmpty: '当前筛选下没有待处理事项。',
  progressSection: '按进度整理优先级',
  claimFailed: '领取未完成，请重试。',
} as const;

/**
 * route is no text but the target of the heading's button, which reads set or adjust depending on
 * whether goals are loaded.
 */
export const goalsPanelTexts = {
  heading: '◎ 我的销售目标',
  set: '设置目标 ›',
  adjust: '调整目标 ›',
  empty: '设置一个目标，看见每一步的进展。',
  failed: '销售目标暂未同步。',
  retry: '重试',
  route: '/sales-goals',
} as const;

/**
 * Serves both focuses. The heading, button and checking texts for progress stand beside those for
 * opportunities, while vanished and failed are shared.
 */
export const opportunityTexts = {
  heading: '发现新生意',
  lead: '从真实往来中找机会，由您决定下一步。',
  regenerate: '✦ 换一批机会',
  searching: '正在寻找…',
  loading: '正在寻找可跟进的机会…',
  empty: '暂时没有足够依据的新机会。继续记录销售与客户往来，朔鸢再为您寻找。',
  selection: { icon: '▦', label: '邀请选品' },
  recommend: { icon: '✦', label: '推荐商品' },
  opportunityButton: '查看机会',
  progressHeading: 'AI 进度提醒',
  prioritise: '✦ 帮我排优先级',
  checking: '正在核对…',
  progressButton: '查看进度',
  vanished: '进度已变化，请刷新后查看。',
  failed: '暂时未能完成，请重试',
} as const;
