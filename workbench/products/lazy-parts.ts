// The product page, the snapshot page and the edit dialog load on their first use, so that the
// library's own chunk stays small.
import type { ComponentType } from 'react';
import { lazyComponent } from '../core/hooks';
import type { EditAlbumDialogProps } from './editing';
import type { ProductDetailsProps } from './detail';

export const ProductDetails: ComponentType<ProductDetailsProps> = lazyComponent(async () => (await import('./detail')).ProductDetails);
export const HistoricalProduct: ComponentType = lazyComponent(async () => (await import('./detail')).HistoricalProduct);
export const EditAlbumDialog: ComponentType<EditAlbumDialogProps> = lazyComponent(async () => (await import('./editing')).EditAlbumDialog);
