// The sheet screens: the list of the sales workspace's sheets, a sheet's detail, its action dialog
// and its document images.
export { SheetList, type SheetListProps } from './components/SheetList';
export { SheetsTab, type SheetsTabProps } from './components/SheetsTab';
export { SheetDetailScreen, type SheetDetailScreenProps } from './components/SheetDetailScreen';
export { SheetListPanel, type SheetListPanelProps } from './components/SheetListPanel';
export { SheetCardList, type SheetCardListProps } from './components/SheetCardList';
export { SheetEmptyState, type SheetEmptyStateProps } from './components/SheetEmptyState';
export { SheetActionDialog, type SheetActionDialogProps } from './components/SheetActionDialog';
export { SheetDetailView, type SheetDetailViewProps } from './components/SheetDetailView';
export { SheetItemImage, type SheetItemImageProps } from './components/SheetItemImage';
export { SheetImageProgress } from './components/SheetImageProgress';
export { useSheetDetailImage, type SheetDetailImage } from './hooks/useSheetDetailImage';
export { reportedSheetLoad, sheetListSource, type SheetMember } from './hooks/useSheetList';
export { initialSheetListState, statusFromAddress, type KindFilter, type PhaseFilter, type SheetListState, type SheetSort, type StatusFilter } from './model/sheet-list-model';
export { sheetImageName, type DetailImageKind } from './model/sheet-images';
