/*
 * Builds the notice screen headed "personal centre" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('个人中心');
