/*
 * Builds the notice screen headed "statement of account", exported by name.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export const StatementPage = placeholderPage('对账单');
