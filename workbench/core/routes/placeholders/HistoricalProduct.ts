/*
 * Builds the notice screen headed "product snapshot" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('商品快照');
