// Changing an existing product: the full edit dialog, the single-field dialogs, the price editor
// and the money and display rules the product page takes from them.
export { EditAlbumDialog, EditAlbumDialog as default, type EditAlbumDialogProps } from './components/EditAlbumDialog';
export { ProductFieldDialog, type ProductFieldDialogProps } from './components/ProductFieldDialog';
export { PriceTierEditor, type PriceTierEditorProps } from './components/PriceTierEditor';
export { useBusinessRequest } from './hooks/useBusinessRequest';
export { useOperationKey } from './hooks/useOperationKey';
export type { FieldMode } from './model/field-form';
export type { ProductRecord } from './model/product-types';
export {
  buildTierPrices,
  formatAmountOrUnset,
  isVideo,
  mediaDisplayUrl,
  mediaThumbnailUrl,
  normalizeSaleStatus,
  saleStatusText,
  tierFormulaPrice,
  type ProductMedia,
} from './model/price-rules';
import './components/editing.css';
