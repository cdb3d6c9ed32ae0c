// The stock import dialog; no screen opens it yet.
export { InventoryImportDialog, type InventoryImportDialogProps } from './components/InventoryImportDialog';
export { inventoryRowsFromSheet, priceCents, type InventoryImportRow } from './model/inventory-rows';
