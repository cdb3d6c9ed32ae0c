// What the free tools bring to the workbench: their pages, the launcher the root shows, and the
// product poster dialog that product pages open.
import { pageModule, type RoutePageEntries } from '../core/routes';
import type { RootPages } from '../core/root';
import { toolsDialogs, toolsPages } from './index';

export const toolsRoutes = {
  MediaTools: pageModule(toolsPages.MediaTools),
  TaxCalculator: pageModule(toolsPages.TaxCalculator),
  SpeechTool: pageModule(toolsPages.SpeechTool),
} satisfies RoutePageEntries;

export const toolsRootPages = {
  CreativeToolsPage: pageModule(toolsPages.CreativeToolsPage),
} satisfies Partial<RootPages>;

export const productPosterDialog = toolsDialogs.ProductPoster;
