// Fixed texts of the workspace switcher.

export const switcherTexts = {
  syncing: '正在同步工作空间…',
  trigger: '切换工作空间',
  viewSuffix: '视角',
  eyebrow: '当前经营范围',
  titleWithViews: '工作空间与成员',
  titleWithoutViews: '切换工作空间',
  close: '关闭',
  workspaceGroup: '选择工作空间',
  loadingWorkspaces: '正在读取工作空间…',
  viewGroupPrefix: '成员视角 · ',
  loadingMembers: '正在读取成员…',
  membersFailed: '成员暂未同步。',
  retry: '重试',
  empty: '暂未找到可用空间，请重新加载后试试。',
  manage: '管理工作空间 ↗',
  confirm: '确认切换',
  switching: '正在切换…',
  listFailed: '工作空间暂未同步，请重试',
  switchFailed: '工作空间暂未切换，请重试',
} as const;
