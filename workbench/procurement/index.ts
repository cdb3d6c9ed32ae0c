// Procurement, stock and finance, reached from outside only through here.
export { InventoryWorkspace, loadStockRows, stockSourceLabels, submitStockBatch } from './inventory';
export type { PendingStockAdjustment, ProductStock, StockAdjustmentBatch, StockFlowRecord } from './inventory';
export { BusinessOverviewPage, type BusinessOverviewPageProps } from './business-overview';
