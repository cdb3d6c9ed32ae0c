// The collections and ledger tab of the finance page.
export { FinanceCollectionsPanel, type FinanceCollectionsPanelProps } from './components/FinanceCollectionsPanel';
export type { CollectionsMode } from './model/collections';
