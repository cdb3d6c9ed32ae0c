// The poster's fixed lines and its failure sentences.
export const posterTexts = {
  defaultFilename: '朔鸢-选品入口二维码.png',
  merchantFallback: '朔鸢商家',
  subtitleFallback: '欢迎进入我的在线商品册',
  tileFallback: '朔鸢',
  businessPrefix: '主营：',
  businessFallback: '精选商品与客户专属选品服务',
  headline: '扫码查看商品，自主选择款式与数量',
  detailLines: ['商品图片、规格和货号集中展示，选好后生成选品单', '把需求清楚地发给商家，沟通和报价更高效'],
  slogan: '少填表，少操心。做生意，用朔鸢！',
  imageFailed: '图片加载失败',
  noDrawingContext: '浏览器不支持生成二维码图片',
} as const;

/** Set after every save: a QR poster has been downloaded in this profile of the pages. */
export const qrDownloadedKey = 'velmar:onboarding:qr-downloaded';
export const posterLogoPath = '/brand/velmar-logo-v2.png';
