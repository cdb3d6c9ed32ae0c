// The industry templates page and its panel.
export { IndustryTemplatesPage, IndustryTemplatesPage as default } from './components/IndustryTemplatesPage';
export { IndustryTemplatesPanel, type IndustryTemplatesPanelProps } from './components/IndustryTemplatesPanel';
