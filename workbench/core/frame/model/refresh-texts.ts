// Texts of the manual refresh: the root's status line and the frame's refresh surface share them.

export const refreshTexts = {
  syncing: '正在同步…',
  synced: '已同步最新数据',
  requested: '正在更新页面数据…',
  reloading: '正在重新载入页面数据…',
  /** The root's status line after a failed run. */
  failed: '同步未完成，请重试',
  /** The root's banner for a failure that carries no message. */
  failedBanner: '页面暂未同步，请重试',
  /** The surface's own text after a failed run. */
  surfaceFailed: '同步未完成，请稍后重试',
  /** A page part whose handler answered false. */
  partial: '部分内容暂未同步，请重试。',
} as const;

/** Dispatched by the title bar's refresh button after it asked the root to refresh. */
export const manualRefreshEvent = 'velmar:manual-refresh';

/** An element with this attribute set to "blocked" keeps the surface from refreshing (open compose forms). */
export const autoRefreshAttribute = 'data-auto-refresh';
