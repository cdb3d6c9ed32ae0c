// Fixed texts and test ids of the settings page and the avatar colour editor.

export const settingsTexts = {
  testId: 'unified-settings',
  kicker: '按您的习惯，经营更省心',
  title: '设置',
  back: '返回',
  intro: '所有偏好集中在这里。设置跟随您的账号，不会改变同事的权限或历史单据。',
  syncing: '正在同步设置…',
  loadFailed: '设置暂未同步，请重试。',
  saveFailed: '没有保存成功，请重试。',
  saved: '已保存，相关页面会使用新设置。',
  savedMark: '✓ ',
  reload: '重新加载',
} as const;

/**
 * Each entry is spread into SettingsGroup after its kind, so the keys must match the props icon,
 * title and note, and an entry with a key named kind would replace the tone.
 */
export const settingsGroupTexts = {
  notices: {
    icon: '◉',
    title: '提醒与消息',
    note: '影响今天的提醒和消息展示；关闭提醒不会取消待处理任务，全部消息仍可查询。',
  },
  goods: {
    icon: '▤',
    title: '商品与开单',
    note: '默认值用于新填写的内容，已有商品和单据不会被改动。',
  },
  display: {
    icon: '✦',
    title: '显示与分享',
    note: '少一些打扰，保留您的经营风格。',
  },
  desktop: {
    icon: '⌘',
    title: '这台电脑',
    note: '以下设置只影响当前电脑。',
  },
} as const;

/**
 * Most entries are spread or passed whole as a row's label and description. The theme entry has
 * two descriptions instead, chosen by whether the appearance can be changed. The availability text
 * starts with a space because it follows its bold title directly.
 */
export const settingsRowTexts = {
  compactCards: { label: '紧凑商品卡片', description: '减少商品卡片留白，一屏查看更多商品' },
  defaultUnit: { label: '默认商品单位', description: '新建商品和快速添加商品时自动带入' },
  defaultTaxRate: { label: '默认税率', description: '新建商品和单据明细时使用，仍可单独修改' },
  reduceMotion: { label: '减少动态效果', description: '减少页面转场和状态变化动画' },
  theme: {
    label: '界面外观',
    choosable: '选择当前网页的亮色或暗色外观',
    lightOnly: '当前客户端使用浅色外观；深色外观暂未开放。',
    light: '浅色',
    dark: '深色',
  },
  watermark: {
    label: '去除导出内容的朔鸢标识',
    description: '用于已支持的商品册、单据及成果导出；邀请二维码仍会保留朔鸢身份。',
  },
  availabilityTitle: '导出提示',
  availability: ' 个别海报模板或第三方工具仍会保留自己的标识，此设置不会改变它们；分享前可在预览中确认。',
} as const;

/**
 * The colour hook shows loadFailed and saveFailed as its error, so both sentences must make sense
 * inside the open editor.
 */
export const avatarEditorTexts = {
  kicker: '您的专属标识',
  title: '设置文字头像',
  close: '×',
  closeLabel: '关闭头像设置',
  previewNote: '使用姓名前两个字，不上传照片。',
  options: '头像颜色',
  chosenMark: '✓',
  cancel: '取消',
  save: '保存颜色',
  saving: '正在保存…',
  loadFailed: '头像颜色暂未同步，请重试。',
  saveFailed: '颜色暂未保存，请重试。',
} as const;
