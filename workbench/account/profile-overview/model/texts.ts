// Fixed texts of "我的".

export const overviewTexts = {
  title: '我的',
  avatarButton: '设置文字头像',
  avatarFallbackName: '朔鸢',
  titleFallback: '我的商家',
  personalWorkspace: '个人',
  workspaceSuffix: '工作空间 · ',
  noPhone: '未绑定手机号',
  more: '›',
  switchAccount: '⇄ 切换账号',
  logout: '退出登录',
} as const;

/**
 * The page tests find the sheet's buttons by these labels, so changing 隐私政策 or 联系客服 here breaks
 * their queries.
 */
export const aboutTexts = {
  title: '关于朔鸢',
  slogan: '少填表，少操心。做生意，用朔鸢！',
  privacy: '隐私政策',
  terms: '服务协议',
  contact: '联系客服',
  close: '关闭',
} as const;

