// Fixed texts and test ids of the desktop frame.

export const frameTexts = {
  appName: '朔鸢',
  skills: '技能与连接器',
  refresh: '刷新',
  refreshTitle: '手动刷新当前页面',
  refreshTestId: 'desktop-manual-refresh-btn',
  tasks: '任务',
  settings: '设置',
  notices: '通知',
  mainNavigation: '主要导航',
  windowControls: '窗口控制',
  minimize: '最小化',
  maximize: '最大化或还原',
  close: '关闭',
  defaultMerchant: '我的商家',
  accountMenu: '账号菜单',
} as const;

/**
 * NotificationPanel puts the count straight before unreadSuffix, so the suffix's leading space is
 * the only gap: 3 gives "3 条未读". The untitled and recently texts stand in for a missing title or
 * time.
 */
export const noticeTexts = {
  heading: '通知',
  unreadSuffix: ' 条未读',
  noneUnread: '暂无新通知',
  readAll: '全部已读',
  untitled: '业务通知',
  recently: '最近',
  emptyTitle: '暂时没有通知',
  emptyNote: '选品、报价、库存和团队消息会显示在这里',
  viewAll: '查看全部消息 ›',
  unreadMark: '未读',
} as const;

export const accountMenuTexts = {
  profile: '资料与设置',
  team: '团队与权限',
  partners: '订阅与邀请',
  tools: '创意工具',
  logout: '退出登录',
} as const;

/**
 * The title is both the visible heading and, through aria-labelledby, the name of the panel.
 */
export const taskTexts = {
  eyebrow: 'BACKGROUND TASKS',
  title: '上传、导入与导出',
  close: '关闭任务中心',
  emptyTitle: '暂无后台任务',
  emptyNote: '导入、上传和导出会集中显示在这里',
} as const;
