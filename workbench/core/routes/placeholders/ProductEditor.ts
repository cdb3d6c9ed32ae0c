/*
 * Builds the notice screen headed "publish a product" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('发布商品');
