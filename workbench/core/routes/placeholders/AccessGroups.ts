/*
 * Builds the notice screen headed "authorised customer groups" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('授权客户分组');
