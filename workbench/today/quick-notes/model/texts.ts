// The fixed texts of the quick notes panel.

export const panelTexts = {
  heading: '随手记',
  intro: '发一段文字、语音、截图或视频，朔鸢自动关联你的商品价格与库存，并整理成待确认的业务单',
  organisingMarker: '正在智能整理中',
  placeholder: '例如：给王女士发 2 件演示商品，明天送到；演示商品入库 20 件；或直接粘贴客户聊天记录和截图',
  textLabel: '随手记内容',
  pickFiles: '上传图片 / 视频 / 语音',
  removeAttachment: '移除附件',
  record: '语音录入',
  // The seconds are put in as they come, so 7 reads 停止并发送（7s） and any rounding is up to the
  // caller.
  stopRecording: (seconds: number) => `停止并发送（${seconds}s）`,
  send: '立即记录',
  saving: '正在保存…',
  filterGroup: '随手记状态筛选',
  loading: '正在读取随手记…',
  emptyTitle: '还没有随手记',
  emptyText: '发一段文字、语音或从微信分享客户聊天截图进来，朔鸢会自动匹配商品库存与价格，整理成待确认业务单。',
} as const;

export const statusTexts = {
  saved: '已保存，正在为你整理关联商品与业务草稿',
  retrying: '正在重新整理…',
  deleted: '已删除随手记',
} as const;

export const failureTexts = {
  load: '加载失败，请重试',
  put: '附件上传失败，请检查网络后重试',
  send: '发送失败，请重试',
  microphone: '无法启用麦克风，请检查浏览器录音权限',
  retry: '重试失败',
  delete: '删除失败',
} as const;

export const cardTexts = {
  select: '选择这条随手记',
  transcript: '语音内容',
  pictureAlt: '图片',
  attachmentLink: '查看附件',
  matchedHeading: '已关联朔鸢业务资料',
  // Price and stock arrive as finished strings. Service amounts are in fen, so the price has to be
  // formatted before it gets here.
  productLine: (price: string, stock: string, unit: string) => `售价 ${price} · 当前库存 ${stock} ${unit}`,
  productDetails: '商品详情',
  // A missing or empty phone drops its separator as well: 客户：甲 alone, but 客户：甲 · 123 with a phone
  // of 123.
  party: (kind: '客户' | '供应商', name: string, phone?: string) => `${kind}：${name}${phone ? ` · ${phone}` : ''}`,
  // The amount is a formatted string here too, not the fen number of the record.
  document: (number: string, amount: string) => `关联单据：${number}（${amount}）`,
  draftFallback: '业务整理',
  // The leading space and dot let this follow another label directly, as in 业务整理 · 自动拆分为 3 项.
  splitInto: (count: number) => ` · 自动拆分为 ${count} 项`,
  customer: (name: string) => `客户：${name}`,
  supplier: (name: string) => `供应商：${name}`,
  targetOrder: (number: string) => `目标单号：${number}`,
  // The closing › belongs to the text, here and in linkedOrder, so the markup should not add a
  // second one.
  executed: (number: string) => `已完成：${number} ›`,
  chooseIntent: '选择业务并整理',
  reviewDraft: (label: string) => `核对并执行 · ${label}`,
  reviewFallback: '确认',
  linkedOrder: (number: string) => `已关联销售单：${number} ›`,
  repreview: '重新整理 / 切换业务',
  retry: '重新识别',
  delete: '删除',
} as const;

export const deleteTexts = {
  label: '确认删除随手记',
  eyebrow: '二次确认',
  title: '删除这条随手记？',
  close: '关闭',
  text: '删除后将不再在随手记列表展示；已经生成的正式销售单、采购单和客户资料不会被删除。',
  cancel: '取消',
  confirm: '确认删除',
  busy: '正在删除…',
} as const;

export const previewTexts = {
  alt: '预览',
  label: '图片预览',
} as const;

export const quickNoteTestIds = {
  panel: 'quick-notes-panel',
  card: 'quick-note-card',
} as const;
