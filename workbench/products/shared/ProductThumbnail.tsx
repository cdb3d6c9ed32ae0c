// The product picture now lives in the kit, so document pages outside products can show it too.
export { ProductThumbnail, desktopFallbackPicture, webFallbackPicture, type ProductThumbnailProps } from '../../core/widgets';
