// What the today folder brings to the workbench. The title bar opens the skills page at once, so it
// ships in the entry module; every other page stays in the folder's own chunk.
import { pageModule, type RoutePageEntries } from '../core/routes';
import type { RootPages } from '../core/root';
import { SkillsConnectorsPage } from './connectors';

const today = () => import('./index');

export const todayRoutes = {
  SkillsConnectorsPage,
  MessagesWorkspace: pageModule(today, 'MessagesWorkspace'),
  BusinessResultsPage: pageModule(today, 'BusinessResultsPage'),
  MCPConnection: pageModule(today, 'MCPConnection'),
  DailyBriefView: pageModule(today, 'DailyBriefView'),
  WebWorkspace: pageModule(today, 'WebWorkspace'),
} satisfies RoutePageEntries;

export const todayRootPages = {
  OperationalTaskQueue: pageModule(today, 'OperationalTaskQueue'),
} satisfies Partial<RootPages>;
