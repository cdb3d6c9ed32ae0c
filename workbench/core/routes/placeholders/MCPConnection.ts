/*
 * Builds the notice screen headed "connect an AI assistant", exported by name.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export const MCPConnection = placeholderPage('连接 AI 助手');
