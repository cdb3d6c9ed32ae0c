// Fixed texts of the root's own screens.

export const productName = '朔鸢';

/**
 * With as const each value keeps its literal type and is readonly, so the type checker rejects
 * reassigning a text.
 */
export const rootTexts = {
  connecting: '正在连接经营数据…',
  syncingWorkspace: '正在同步工作空间与职责…',
  workspaceNotSynced: '工作空间暂未同步，请重试',
  resyncWorkspace: '重新同步工作空间',
  logout: '退出登录',
  partialPoll: '部分协作消息暂未同步，请重试。',
  retry: '重试',
  dismiss: '知道了',
  checkingPending: '正在核对上次未确认的操作…',
  personalWorkspaceName: '个人',
} as const;
