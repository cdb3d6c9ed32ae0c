// The team tab's own texts.

export const teamFailures = {
  listWorkspaces: '工作空间暂未同步，请稍后重试。',
  create: '创建失败',
  select: '工作空间切换失败，请重试',
  listMembers: '成员列表暂未同步，请稍后重试。',
  invite: '邀请暂未发送，请重试。',
  duties: '职责保存失败，已恢复原设置',
  remove: '成员移除失败',
  profile: '保存失败',
  transfer: '转让失败',
  preview: '个人资产统计失败',
  startCopy: '复制任务创建失败',
  copyProgress: '复制进度读取失败，可稍后从断点继续',
  resumeCopy: '断点重试失败',
  busyRefresh: '正在保存当前操作，请完成后再刷新。',
} as const;

/**
 * Notices for finished actions, and for choices turned down before any request is sent.
 */
export const teamNotices = {
  switched: '已切换工作空间，正在刷新独立数据',
  invited: '邀请已发送，对方确认后即可加入',
  noDuty: '请至少选择一项成员职责',
  lastDuty: '成员至少需要一项职责',
  dutiesSaved: '成员职责与职级已更新',
  removed: '成员已移除',
  profileSaved: '团队资料已保存',
  transferred: '团队工作空间与全部管理权限已完成交接',
  copyDone: '复制完成：个人空间与团队空间后续互不影响',
  copyStopped: '复制暂时中断，可从断点继续',
} as const;

/**
 * Paired texts: one for the owner, the other telling members to ask the owner.
 */
export const identityTexts = {
  edit: '编辑团队资料',
  editOthers: '请联系创建者编辑资料',
  invite: '邀请成员',
  inviteOthers: '请联系创建者邀请成员',
  settings: '设置团队与权限',
} as const;

export const createTexts = {
  heading: '新建工作空间',
  // Takes both numbers from the caller, so the line follows the quota the service reports.
  quota: (owned: number, maximum: number) => `已创建 ${owned} / ${maximum} 个工作空间`,
  quotaUnknown: '正在核对可创建的空间数量…',
  explain: '一个人也可以创建；每个账号最多创建 10 个，加入别人的空间不占名额。新空间不会带入已有数据。',
  name: '工作空间名称',
  placeholder: '例如：杭州女装团队',
  submit: '创建并进入',
  // For an account whose quota is used up; joining other people's workspaces does not count
  // towards it.
  limitReached: (maximum: number) => `已创建 ${maximum} 个工作空间，已达到创建上限；加入别人的空间不受此限制。`,
  checking: '正在核对可创建的空间数量，请稍候。',
} as const;

/**
 * The unknown line is for the time before the current workspace has been read.
 */
export const membersTexts = {
  back: '‹ 返回工作空间',
  fallbackHeading: '当前工作空间',
  invite: '邀请成员',
  line: '一起管理生意，按每位同事的职责开放权限。',
  unknown: '正在读取当前空间…',
} as const;

export const inviteTexts = {
  heading: '邀请成员',
  line: '选择对方实际承担的职责；每项职责可单独设为成员或主管。',
  phone: '成员手机号',
  name: '成员称呼（选填）',
  cancel: '取消',
  send: '发送邀请',
  sending: '正在发送…',
} as const;

export const editTexts = {
  heading: '编辑团队资料',
  profileHeading: '团队资料与创建者',
  name: '工作空间名称',
  description: '团队简介',
  save: '保存资料',
  transferHeading: '转让整个团队工作空间',
  transferText: '新创建者将接管资料、成员、权限、资产交接和团队生命周期；为保护团队资产，需要再次验证登录密码。',
  target: '新创建者',
  // Shows the name to be typed; the transfer compares the input with it character by character.
  confirmation: (name: string) => `输入“${name}”确认`,
  password: '登录密码（二次确认）',
  transfer: '确认转让',
} as const;

/**
 * The confirmation phrase appears again inside its label, so the two must be changed together.
 */
export const copyTexts = {
  heading: '将个人资产复制到当前团队',
  text: '个人空间中的原资产继续保留；团队副本独立保存，两个空间后续修改或删除互不影响。',
  preview: '查看个人空间可复制资产',
  products: '商品资产',
  business: '销售信息',
  oneWay: '仅支持个人空间单向复制到当前团队；团队资产不能复制回个人或其他团队。',
  confirmationPhrase: '确认复制到团队',
  confirmationLabel: '输入“确认复制到团队”',
  start: '开始复制',
  interrupted: '复制暂时中断，可以从已完成位置继续。',
  resume: '从断点继续',
} as const;

/**
 * Largest lengths in characters. The phone length is an exact requirement as well: a number with
 * fewer than 11 digits cannot be invited.
 */
export const teamLimits = { workspaceName: 40, description: 300, inviteName: 20, phoneDigits: 11 } as const;
/**
 * Milliseconds a notice stays before it closes by itself.
 */
export const noticeDuration = 2500;
export const noticeCloseText = '关闭';
/**
 * Milliseconds between a successful switch and the reload. It is shorter than the notice's display
 * time, so the reload ends that notice early.
 */
export const switchReloadDelay = 450;
/**
 * Milliseconds waited before each progress request. The wait begins after the previous reply, so
 * slow replies never overlap.
 */
export const copyPollDelay = 800;
/**
 * Name of the window event that opens the create dialog; sender and listener must use the same
 * text.
 */
export const createWorkspaceEvent = 'velmar:create-workspace';
