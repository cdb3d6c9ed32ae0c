// The products page and the pieces other folders may use: the product picture, the browse order
// of the detail page, page-wise selection, the tier formula of the product editor, the uploads
// straight to storage and the QR entry poster, a product's own page with its edit dialogs, and the
// page of a product as a document line saved it.
export { ProductsWorkspace, ProductsWorkspace as default } from './components/ProductsWorkspace';
export { ProductEditor } from './publish';
export { EditAlbumDialog, HistoricalProduct, ProductDetails } from './components/lazy-parts';
export type { EditAlbumDialogProps, FieldMode, ProductRecord } from './editing';
export {
  buildTierPrices,
  formatAmountOrUnset,
  mediaDisplayUrl,
  mediaThumbnailUrl,
  normalizeSaleStatus,
  tierFormulaPrice,
} from './editing/model/price-rules';
export { IndustryTemplatesPage, IndustryTemplatesPanel } from './industry-templates';
export { ImportPanel, ImportProgressPanel, buildExcelTemplate, importSteps, runOfficeImport, useOfficeImport } from './import';
export {
  ProductAudienceField,
  ProductTagPicker,
  SmartFillButton,
  SmartTagMatchButton,
  isValidAudience,
  useProductAudience,
  type ProductAudience,
} from './audience';
export { ProductThumbnail, type ProductThumbnailProps } from './shared/ProductThumbnail';
export { browseNeighbours, readBrowseOrder, saveBrowseOrder, type BrowseNeighbours, type BrowseOrder } from './model/browse-order';
export { togglePageSelection } from '../core/lists';
export { priceFormulaValue, type PriceTier } from './model/price-tiers';
export type { Product, ShowcaseProduct } from './model/showcase';
export {
  fileSha256,
  putUploadTicket,
  shrinkImage,
  uploadDraftMedia,
  uploadProductMedia,
  uploadVoucherImage,
  type DraftMediaRef,
  type MediaUploadOptions,
  type ProductMediaUpload,
  type TicketSendOptions,
  type UploadOwner,
  type UploadTicket,
} from '../core/uploads';
export {
  createSelectionQrPoster,
  downloadSelectionQrPoster,
  saveSelectionQrPoster,
  type Poster,
  type SelectionQrPosterOptions,
} from './qr-poster/selection-qr-poster';
export { loadPosterImage } from '../core/widgets';
export { AccessCodesDialog, SelectionAccessPanel, type SelectionAccessPanelProps } from './catalogues';
export { CatalogPptExport, ProductBulkActions } from './components/lazy-parts';
export type { ProductBulkActionsProps } from './bulk';
export type { CatalogPptExportProps } from './quote-book';
export { createSelectionSheet, sheetBodyOf, type CreatedSheet, type SheetBody } from './selection-sheet/api/create-selection-sheet';
export type { SelectionPick, SelectionPicks } from './showcase/model/picks';
export { readInboundDraft, type InboundDraft } from './model/inbound-draft';
