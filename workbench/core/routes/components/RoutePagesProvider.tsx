// Hands the route switch its page table from the top of the workbench, which alone knows the pages.
import { createContext, useContext, type ReactNode } from 'react';
import type { RoutePages } from '../model/page-table';

const RoutePagesContext = createContext<RoutePages | null>(null);

export function RoutePagesProvider({ pages, children }: { pages: RoutePages; children: ReactNode }) {
  return <RoutePagesContext.Provider value={pages}>{children}</RoutePagesContext.Provider>;
}

export function useRoutePages(): RoutePages {
  const pages = useContext(RoutePagesContext);
  if (!pages) throw new Error('路由页面表尚未提供');
  return pages;
}
