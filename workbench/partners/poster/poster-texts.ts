// Fixed texts and sizes of the partner invitation poster.
export const posterWidth = 1080;
/**
 * drawPoster places everything at fixed coordinates for this size, so a new width or height means
 * new coordinates there.
 */
export const posterHeight = 1440;
export const posterLogoPath = '/brand/velmar-logo-v2.png';
export const qrDataUrlPrefix = 'data:image/png;base64,';
/**
 * Counts characters of the whole data address, prefix included; base64 takes four for three bytes,
 * so the picture may hold about 525,000 bytes.
 */
export const qrDataUrlLimit = 700_000;
export const imageLoadTimeoutMs = 10_000;
export const posterFilename = '朔鸢-生意伙伴邀请.png';
export const shareTitle = '少填表，少操心。做生意，用朔鸢！';

export type PosterRole = 'customer' | 'supplier';

export const posterTexts = {
  brand: '朔鸢 VELMAR',
  sloganFirst: '少填表，少操心。',
  sloganSecond: '做生意，用朔鸢！',
  supplierLine: '以后找货、看新品，我们在朔鸢见。',
  customerLine: '新品与好货，愿第一时间分享给您。',
  emptyWorkspace: '生意伙伴的工作空间',
  guide: '扫码注册或登录 · 选择工作空间后确认订阅',
  closingFirst: '和生意伙伴一起，把经营变简单',
  closingSecond: '只共享获准商品 · 不共享内部经营资料',
  unreadableQr: '邀请图片无法读取，请重新生成',
  loadFailed: '邀请图片暂时无法生成，请重试',
  noSurface: '当前浏览器无法生成邀请图片',
} as const;

/** The workspace line: its first 22 characters, "…" when longer, a stand-in when empty. */
export function posterWorkspaceName(name: string): string {
  // Spreading splits by code point, so an emoji made of two UTF-16 units counts as one and is
  // never cut in half.
  const characters = [...name.trim()];
  if (characters.length === 0) return posterTexts.emptyWorkspace;
  return characters.length > 22 ? `${characters.slice(0, 22).join('')}…` : characters.join('');
}

/**
 * Checks the prefix and the length only; whether the picture decodes shows when it is loaded.
 */
export function isPosterQr(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(qrDataUrlPrefix) && value.length <= qrDataUrlLimit;
}
