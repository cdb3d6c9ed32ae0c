// Connections of outside AI assistants: the connections page, the skills page and their helpers.
import { copyToClipboard } from '../../core/widgets';

export { MCPConnection, type MCPConnectionProps } from './components/MCPConnection';
export { MCPApproval, type MCPApprovalProps } from './components/MCPApproval';
export { SkillsConnectorsPage, type SkillsConnectorsPageProps } from './components/SkillsConnectorsPage';
export { ConnectorFieldList } from './components/ConnectorFieldList';
export { checkConnectorRedirect } from './model/connector-redirect';
export { connectorClientLabel, formatConnectorTime, grantState, type ConnectorGrant, type GrantState } from './model/connector-records';
export { copyToClipboard };
/** For pages that load the clipboard lazily. */
export const clipboardModule = { copyToClipboard } as const;
