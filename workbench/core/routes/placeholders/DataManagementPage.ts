/*
 * Builds the notice screen headed "data management" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('数据管理');
