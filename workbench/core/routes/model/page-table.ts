// The pages the route switch can show. The kit names them and the props it hands them; the
// subsystems bring the pages, and the composition at the top of the workbench fills the table.
import type { ComponentType } from 'react';
import type { PlainPageName } from './route-table';
import type {
  DailyBriefViewProps,
  MCPConnectionProps,
  ProductDetailsProps,
  SkillsConnectorsPageProps,
  StatementPageProps,
  SupplierDirectoryProps,
  WebWorkspaceProps,
} from './page-props';

/** The pages of the switch that take props of their own. */
export interface PropPages {
  SkillsConnectorsPage: ComponentType<SkillsConnectorsPageProps>;
  MCPConnection: ComponentType<MCPConnectionProps>;
  SupplierDirectory: ComponentType<SupplierDirectoryProps>;
  ProductDetails: ComponentType<ProductDetailsProps>;
  DailyBriefView: ComponentType<DailyBriefViewProps>;
  StatementPage: ComponentType<StatementPageProps>;
  WebWorkspace: ComponentType<WebWorkspaceProps>;
}

export type NoPropPageName = Exclude<PlainPageName, keyof PropPages>;

/** Every page of the switch: one entry a page name, so a route without its page fails to compile. */
export type RoutePages = PropPages & Readonly<Record<NoPropPageName, ComponentType>>;

/** What one subsystem brings to the table: some of its pages. */
export type RoutePageEntries = Partial<RoutePages>;
