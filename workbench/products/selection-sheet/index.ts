// Picking products for a customer and turning the picks into a selection sheet.
export { PreviewSelection, type PreviewSelectionProps } from './components/PreviewSelection';
export { createSelectionSheet, sheetBodyOf, type CreatedSheet, type SheetBody } from './api/create-selection-sheet';
import './components/selection-sheet.css';
