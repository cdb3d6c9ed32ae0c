/*
 * Builds the notice screen headed "partner subscriptions" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('伙伴订阅');
