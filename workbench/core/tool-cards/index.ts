// The tools page's cards and header.
export { creativeToolCards, type CreativeToolCard } from './creative-tool-cards';
export { PageHeader, type PageHeaderProps } from './PageHeader';
