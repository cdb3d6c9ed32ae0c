// Dialogs of the tools that a feature page opens. The tools stand above the products (the media
// tools save into products), so a product page cannot import them; the routes hand the loader
// in here at start and the page asks for it on first use.
import type { ComponentType } from 'react';

/** What a product page gives the share poster dialog. */
export interface ProductPosterDialogProps {
  open: boolean;
  photos: readonly { id: number | string; media_type?: string; file_url?: string | null; preview_url?: string | null; thumbnail_url?: string | null }[];
  albumTitle: string;
  albumId?: number | string;
  userName: string;
  onClose(): void;
}

export type ProductPosterDialogLoader = () => Promise<{ GeneratePosterDialog: ComponentType<ProductPosterDialogProps> }>;

export const toolDialogMissingText = '商品分享暂时无法打开，请刷新后重试';

let productPosterLoader: ProductPosterDialogLoader | null = null;

export function provideProductPosterDialog(loader: ProductPosterDialogLoader): void {
  productPosterLoader = loader;
}

export function loadProductPosterDialog(): ReturnType<ProductPosterDialogLoader> {
  return productPosterLoader ? productPosterLoader() : Promise.reject(new Error(toolDialogMissingText));
}
