/*
 * Builds the notice screen headed "customer footprints" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('客户足迹');
