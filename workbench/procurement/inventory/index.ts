// The stock page and the stock records other pages read.
export { InventoryWorkspace, InventoryWorkspace as default } from './components/InventoryWorkspace';
export { loadStockRows, submitStockBatch } from './model/stock-api';
export type { PendingStockAdjustment } from './model/pending-batch';
export { stockSourceLabels, type ProductStock, type StockAdjustmentBatch, type StockFlowRecord } from './model/stock-records';
