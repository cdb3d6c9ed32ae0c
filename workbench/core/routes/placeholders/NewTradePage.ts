/*
 * Builds the notice screen headed "new sales order" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('新建销售单');
