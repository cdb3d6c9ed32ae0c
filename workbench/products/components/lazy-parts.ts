// The product page, the snapshot page, the edit, bulk and quote-book dialogs load on their first
// use, so that the library's own chunk stays small.
import type { ComponentType } from 'react';
import { lazyComponent } from '../../core/hooks';
import type { EditAlbumDialogProps } from '../editing';
import type { ProductDetailsProps } from '../detail';
import type { ProductBulkActionsProps } from '../bulk';
import type { CatalogPptExportProps } from '../quote-book';

export const ProductDetails: ComponentType<ProductDetailsProps> = lazyComponent(async () => (await import('../detail')).ProductDetails);
export const HistoricalProduct: ComponentType = lazyComponent(async () => (await import('../detail')).HistoricalProduct);
export const EditAlbumDialog: ComponentType<EditAlbumDialogProps> = lazyComponent(async () => (await import('../editing')).EditAlbumDialog);
export const ProductBulkActions: ComponentType<ProductBulkActionsProps> = lazyComponent(async () => (await import('../bulk')).ProductBulkActions);
export const CatalogPptExport: ComponentType<CatalogPptExportProps> = lazyComponent(async () => (await import('../quote-book')).CatalogPptExport);
