// The sales order record: its types and the readings the order pages share.
export * from './sales-order';
export * from './readings';
export { changeRecordTexts } from './texts';
