// The tools page's cards and header.
export { creativeToolCards, type CreativeToolCard } from './creative-tool-cards';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { loadProductPosterDialog, provideProductPosterDialog, type ProductPosterDialogLoader, type ProductPosterDialogProps } from './tool-dialogs';
