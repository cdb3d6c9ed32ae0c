/*
 * Builds the notice screen headed "supplier shop" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('供应商店铺');
