/*
 * Builds the notice screen headed "tax calculator" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('税费计算器');
