// Importing rows from the first sheet of an Excel file into an editable grid.
export { SheetImportDialog, type SheetImportDialogProps } from './components/SheetImportDialog';
export { useSheetImport, sheetImportTexts, type SheetImport, type SheetImportOptions } from './hooks/useSheetImport';
export { ImportDataGrid, type ImportDataGridProps } from './components/ImportDataGrid';
export { deleteColumn, editableTextColumn, positionColumn, requiredTextCell } from './components/import-columns';
export { readFirstSheet } from './model/read-sheet';
export { cellText, importRowLimit, sheetRecords, type SheetRecords } from './model/sheet-records';
export { acceptedImportTypes, droppedFileLimit, importDropRefusal } from './model/import-files';
