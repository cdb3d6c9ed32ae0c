// Trade documents and sales: the product picker and its bag, money in fen, trade lines with their
// totals and checks, the parts trade forms are built from, the document picture and the detail kit.
export { ProductPickerBag, type ProductPickerBagProps } from './picker/components/ProductPickerBag';
export type { PickerProduct, PickerTag } from './picker/model/picker-model';
export { DocumentImageCard, type DocumentImageCardProps } from './document-image/components/DocumentImageCard';
export { DocumentImagePreview, type DocumentImagePreviewProps } from './document-image/components/DocumentImagePreview';
export { renderDocumentImage } from './document-image/model/render';
export { documentSummary, type DocumentMoney } from './document-image/model/summary';
export { cardPayload } from './document-image/model/card-payload';
export { toDocumentImageLine, type DocumentImageLine, type DocumentImagePayload, type DocumentImageSummaryLine } from './document-image/model/payload';

export { exactTax, formatCents, isValidMoneyText, isValidRateText, lineAmount, looseYuanToCents, multiplyRound, yuanToCents, type Cents } from '../core/money';
export * from './lines';
export * from './form';

// The detail kit lives in the core kit (partner pages stand on it too); trade pages reach it here.
export * from '../core/detail';

// Selection sheets: the record and the rules of its kinds, states, money and addresses.
export * from './sheets';
// The new-trade page and the source picker other compose flows share.
export { NewTradePage } from './new-trade/components/NewTradePage';
export { TradeSourcePicker, type TradeSourcePickerProps } from './new-trade/components/TradeSourcePicker';
export { TradeComposeEditor, SheetComposeAdapter, readSalesOperator, rememberSalesOperator, type SheetComposeSeed } from './compose';
export { deliveryMethods, type DeliveryMethod } from './compose';
export { SalesWorkspace, provideSalesAccessDialog, type AccessDialogLoader } from './sales';
