// Props the switch hands to the pages that take any.
import type { DesktopRequest } from '../../request';
import type { StatementPartyType, WebWorkspaceView } from './route-table';

export interface NavigatingPageProps {
  onNavigate(route: string): void;
}

export interface RequestPageProps {
  request: DesktopRequest;
  onBack(): void;
}

export type SkillsConnectorsPageProps = NavigatingPageProps;

export type MCPConnectionProps = RequestPageProps;

export interface SupplierDirectoryProps {
  /** Shown inside the workbench frame rather than as a screen of its own. */
  embedded: boolean;
}

export interface ProductDetailsProps {
  params: { albumId: string };
}

export interface DailyBriefViewProps extends RequestPageProps, NavigatingPageProps {
  briefID: string;
}

export interface StatementPageProps extends RequestPageProps, NavigatingPageProps {
  partyType: StatementPartyType;
  partyID: number;
}

export interface WebWorkspaceProps {
  page: WebWorkspaceView;
}
