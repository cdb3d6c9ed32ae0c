// Which tool a path opens, and how the page heads it.

export type MediaTab = 0 | 1 | 2;

export interface MediaRoute {
  tab: MediaTab;
  tabBar: boolean;
  heading: string;
}

const routes: Readonly<Record<string, MediaRoute>> = {
  '/compress': { tab: 0, tabBar: true, heading: '图片视频压缩转换' },
  '/image-compress': { tab: 0, tabBar: false, heading: '图片压缩' },
  '/video-compress': { tab: 1, tabBar: false, heading: '视频压缩' },
  '/gif-maker': { tab: 2, tabBar: false, heading: '图片转动图 GIF' },
};

export const mediaTabLabels = ['图片压缩', '视频压缩', '图片转GIF'] as const;

export function pathOfRoute(route: string): string {
  return route.split(/[?#]/)[0];
}

export function mediaRouteOf(route: string): MediaRoute {
  return routes[pathOfRoute(route)] ?? routes['/compress'];
}

/** The tab after the path changed while mounted: "/compress" keeps the tab the merchant chose. */
export function tabAfterPathChange(route: string, current: MediaTab): MediaTab {
  const path = pathOfRoute(route);
  return path === '/compress' || !(path in routes) ? current : routes[path].tab;
}
