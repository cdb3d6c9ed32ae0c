// The sales order record: its types and the readings the order pages share.
export * from './sales-order';
export * from './readings';
export { orderMoneyRows, type MoneyRow } from './money-rows';
export { changeRecordTexts } from './texts';
