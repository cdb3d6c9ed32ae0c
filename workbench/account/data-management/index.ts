// The data management page, loaded on first use as a chunk of its own.
export { DataManagementPage, DataManagementPage as default } from './components/DataManagementPage';
