export const launcherTexts = {
  title: '免费创意工具',
  introTitle: '从商品素材开始创作',
  introDetail: '轻量工具在朔鸢内使用；海报和视频制作使用在线创作窗口。',
  viewAll: '查看全部工具',
} as const;

/** This page's own route: "查看全部工具" lands here again. */
export const toolsRoute = '/tools';
