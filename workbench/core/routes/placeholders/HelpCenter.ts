/*
 * Builds the notice screen headed "help centre" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('帮助中心');
