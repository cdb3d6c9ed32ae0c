// The pages of the workbench, handed down from the composition at the top: the root's own and the
// route switch's table.
import { createContext, useContext, type ReactNode } from 'react';
import { RoutePagesProvider, type RoutePages } from '../../routes';
import type { RootPages } from '../model/root-pages';

export interface WorkbenchPages {
  root: RootPages;
  routes: RoutePages;
}

const RootPagesContext = createContext<RootPages | null>(null);

export function WorkbenchPagesProvider({ pages, children }: { pages: WorkbenchPages; children: ReactNode }) {
  return (
    <RootPagesContext.Provider value={pages.root}>
      <RoutePagesProvider pages={pages.routes}>{children}</RoutePagesProvider>
    </RootPagesContext.Provider>
  );
}

export function useRootPages(): RootPages {
  const pages = useContext(RootPagesContext);
  if (!pages) throw new Error('根页面表尚未提供');
  return pages;
}
