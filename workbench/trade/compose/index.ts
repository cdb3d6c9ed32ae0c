// The compose editor and what its hosts need of it.
export { TradeComposeEditor, type TradeComposeEditorProps } from './components/TradeComposeEditor';
export { SheetComposeAdapter, type SheetComposeAdapterProps } from './components/SheetComposeAdapter';
export type { ComposeKind, ComposeRequest, DeliveryMethod, SheetComposeSeed, SourceKind } from './model/compose-types';
export { deliveryMethods } from './model/compose-types';
export type { ComposeOrderDetail } from './model/source-records';
export type { SubmitResult } from './model/submit';
export { readSalesOperator, rememberSalesOperator } from './model/draft';
