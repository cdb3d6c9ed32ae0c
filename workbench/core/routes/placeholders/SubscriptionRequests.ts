/*
 * Builds the notice screen headed "subscription requests" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('订阅申请');
