/*
 * Builds the notice screen headed "industry templates" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('行业模板');
