// The free tools: the launcher page and the finance calculators. No other subsystem stands on
// them, so this door hands out loaders only and each page stays a chunk of its own.
export const toolsPages = {
  CreativeToolsPage: () => import('./launcher'),
  TaxCalculator: () => import('./calculator'),
  MediaTools: () => import('./media'),
  SpeechTool: () => import('./speech'),
};
