/*
 * Builds the notice screen headed "finance" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('财务');
