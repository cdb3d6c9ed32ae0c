/*
 * Builds the notice screen headed "skills and connectors", exported by name.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export const SkillsConnectorsPage = placeholderPage('技能与连接器');
