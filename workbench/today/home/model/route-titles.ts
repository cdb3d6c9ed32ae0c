// Titles of the workbench's routes, as usage events name the page they came from.

interface RouteTitle {
  test(path: string): boolean;
  title: string;
}

/**
 * Matches the whole path only, so "/sales" does not catch "/sales/new", and a query string or
 * trailing slash would prevent a match.
 */
const exact = (route: string, title: string): RouteTitle => ({ test: (path) => path === route, title });

/** The first entry that matches wins. */
export const routeTitles: readonly RouteTitle[] = [
  exact('/dashboard', '工作台 / 今天'),
  exact('/delegate', 'AI 朔鸢助手'),
  { test: (path) => path.startsWith('/products/new') || path === '/create-album', title: '发布商品' },
  { test: (path) => /^\/products\/\d+$/.test(path), title: '商品详情' },
  exact('/products', '商品库'),
  exact('/sales/new', '新建销售单'),
  exact('/sales', '销售管理'),
  exact('/order-center', '销售单中心'),
  exact('/customer-management', '客户管理'),
  exact('/procurement', '采购管理'),
  exact('/supplier-management', '供应商管理'),
  exact('/inventory', '库存管理'),
  exact('/finance-reviews', '财务工作台'),
  exact('/finance', '财务概览'),
  exact('/pending', '待处理'),
  exact('/business/sales-operator', '帮我销'),
  exact('/business', '经营分析'),
  exact('/statistics', '经营统计'),
  exact('/profile', '个人中心与权益'),
  exact('/download', '下载客户端'),
  exact('/settings', '系统设置'),
  exact('/help', '帮助中心'),
];

/**
 * "/products/new" meets the publishing entry, "/products/42" the digits pattern and "/products"
 * its exact entry. A path without an entry is returned unchanged, so callers always get some text
 * to report.
 */
export function routeTitle(path: string): string {
  return routeTitles.find((entry) => entry.test(path))?.title ?? path;
}
