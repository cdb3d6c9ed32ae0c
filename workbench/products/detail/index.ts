// The page of one product and the page of a product as a document line saved it.
export { ProductDetails, type ProductDetailsProps } from './components/ProductDetails';
export { ProductDetailView, type ProductDetailViewProps } from './components/ProductDetailView';
export { ProductGallery, type ProductGalleryProps } from './components/ProductGallery';
export { ServiceImage, type ServiceImageProps } from './components/ServiceImage';
export { ProductMoreActions, type ProductMoreActionsProps } from './components/ProductMoreActions';
export { CustomerRecommendationDialog, type CustomerRecommendationDialogProps } from './components/CustomerRecommendationDialog';
export { HistoricalProduct } from './components/HistoricalProduct';
