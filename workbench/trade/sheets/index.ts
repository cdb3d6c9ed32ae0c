// The selection sheet record and the pure rules every sheet screen and the source picker share.
export type { SelectionSheet, SheetAction, SheetCounts, SheetFee, SheetItem, SheetKind, SheetRevision, SheetSourceType, SheetStatus } from './model/sheet-record';
export { sheetLineBase, sheetTotal, sheetTotals, type SheetTotals } from './model/sheet-totals';
export { canManageSheet, cameFromSelection, hasSelectionToReturn, isQuotation, isSheetDeletable, isSheetEditable, isSheetOpen, isSheetSold, isSheetVoid, sheetPermissions } from './model/sheet-state';
export { sheetNextStep, sheetSourceLabel, sheetSourceLabels, sheetStatusLabel, type SheetNextStep } from './model/sheet-labels';
export { sheetRoute } from './model/sheet-route';
export { originalItems, referenceTotal, requestedQuantity, requestedSpecification } from './model/original-items';
export { loadedSheetDefaults, normaliseLoadedSheet, sheetLoadFailure, sheetLoadTexts, sheetNumberOf, type SheetLoadContext } from './model/loaded-sheet';
