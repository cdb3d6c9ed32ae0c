/*
 * Builds the notice screen headed "customer and supplier tags" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('客户与供应商标签');
