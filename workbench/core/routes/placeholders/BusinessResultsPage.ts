/*
 * Builds the notice screen headed "business results sharing" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('经营成果分享');
