/*
 * Builds the notice screen headed "subscribed product updates" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('订阅商品动态');
