/*
 * Builds the notice screen headed "invoice details" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('发票详情');
