/*
 * Builds the notice screen headed "daily brief", exported by name.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export const DailyBriefView = placeholderPage('每日简报');
