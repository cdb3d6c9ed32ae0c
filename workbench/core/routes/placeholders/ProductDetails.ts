/*
 * Builds the notice screen headed "product details" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('商品详情');
