// The stock tab of the products page.
export { StockLedgerTab, type StockLedgerTabProps } from './components/StockLedgerTab';
