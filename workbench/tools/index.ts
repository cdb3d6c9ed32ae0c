// The free tools: the launcher page, the finance calculators, the media tools and the product
// poster dialog. This door hands out loaders only, so each stays a chunk of its own.
export const toolsPages = {
  CreativeToolsPage: () => import('./launcher'),
  TaxCalculator: () => import('./calculator'),
  MediaTools: () => import('./media'),
  SpeechTool: () => import('./speech'),
};

export const toolsDialogs = {
  /** `GeneratePosterDialog` and `savePosterAsCover`, with fabric, for a product's page. */
  ProductPoster: () => import('./poster'),
};
export type { GeneratePosterDialogProps } from './poster';
