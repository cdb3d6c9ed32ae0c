/*
 * Builds the notice screen headed "procurement" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('采购');
