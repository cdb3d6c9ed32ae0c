// Texts of the sale's line edit, its document pictures and its collaboration panel.
export const lineSaveTexts = {
  noLines: '销售单至少需要一件商品',
  notSaved: '销售单尚未确认保存：',
  connectionLost: '连接中断，请重试',
} as const;

export const imageButtonTexts = {
  busy: '正在生成图片…',
  failed: '单据图片暂未生成，请重试',
  dismiss: '关闭提示',
} as const;

export const saleImageTexts = {
  sale: '销售单据图',
  saleTitle: '销售单',
  // The preview expects a name ending in ".png", so the ending belongs to the text: number "A12"
  // gives "A12-销售单.png".
  saleFile: (number: string) => `${number}-销售单.png`,
  dropShip: '代发单据图',
  dropShipTitle: '代发单',
  dropShipFile: (number: string) => `${number}-代发单.png`,
  dropShipBatches: (count: number) => `代发单据图 · ${count} 批`,
  dropShipDialog: '查看代发单据图',
  // The caller counts from 1. An empty supplier name gets a general wording, so batch(2, '') reads
  // "第 2 批 · 供应商直发".
  batch: (index: number, supplier: string) => `第 ${index} 批 · ${supplier || '供应商直发'}`,
  previewAndShare: '预览与分享',
  close: '关闭',
  dropShipMissing: '代发单暂未加载',
} as const;

export const taskPanelTexts = {
  title: '协作进度',
  accept: '领取任务',
  accepting: '正在领取…',
  acceptFailed: '领取暂未成功，请重试',
  // Passed as functions to `taskPeopleLine`, which calls them only for a name that is present.
  initiator: (name: string) => `${name} 发起`,
  handler: (name: string) => `${name} 处理`,
} as const;

export const editBridgeTexts = {
  title: '编辑销售单',
  loading: '正在读取成交资料…',
  retry: '重新同步',
  loadFailed: '成交资料暂未读取成功，请重新同步。',
} as const;
