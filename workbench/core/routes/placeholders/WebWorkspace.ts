/*
 * Builds the notice screen headed "today's workbench" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('今日工作台');
