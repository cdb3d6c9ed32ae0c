// Every page of the switch and where its module lives. Each dynamic import is a chunk of its own;
// pages that later parts of the workbench build stand in as placeholders until then.
import type { ComponentType } from 'react';
import type { PlainPageName } from './model/route-table';
import type {
  DailyBriefViewProps,
  MCPConnectionProps,
  ProductDetailsProps,
  SkillsConnectorsPageProps,
  StatementPageProps,
  SupplierDirectoryProps,
  WebWorkspaceProps,
} from './model/page-props';
import { accountPages } from '../../account';
import { toolsDialogs, toolsPages } from '../../tools';
import { provideProductPosterDialog } from '../tool-cards';
import { pageModule } from './page-module';

// The title bar opens the skills page at once, so it ships in the entry module; the rest of the
// today folder stays in its own chunk, which importing the folder's door here would undo.
// eslint-disable-next-line velmar/import-boundaries
import { SkillsConnectorsPage as SkillsConnectorsModule } from '../../today/connectors';

provideProductPosterDialog(toolsDialogs.ProductPoster);

/** Part of the entry module: the title bar's skills button opens it at once. */
export const SkillsConnectorsPage: ComponentType<SkillsConnectorsPageProps> = SkillsConnectorsModule;

export type NoPropPageName = Exclude<PlainPageName, 'SkillsConnectorsPage' | 'MCPConnection' | 'SupplierDirectory'>;

export const noPropPages: Readonly<Record<NoPropPageName, ComponentType>> = {
  ProfileWorkspace: pageModule(accountPages.ProfileWorkspace),
  OrderCenter: pageModule(() => import('./placeholders/OrderCenter')),
  FinanceHome: pageModule(() => import('../../procurement'), 'FinanceHome'),
  SalesWorkspace: pageModule(async () => {
    const trade = await import('../../trade');
    trade.provideSalesAccessDialog(async () => (await import('../../products')).AccessCodesDialog);
    return trade;
  }, 'SalesWorkspace'),
  NewTradePage: pageModule(() => import('../../trade'), 'NewTradePage'),
  ProcurementWorkspace: pageModule(() => import('../../procurement')),
  InvoiceDetails: pageModule(() => import('../../procurement'), 'InvoiceDetails'),
  ProductsWorkspace: pageModule(() => import('../../products')),
  ProductEditor: pageModule(() => import('../../products'), 'ProductEditor'),
  InventoryWorkspace: pageModule(() => import('../../procurement'), 'InventoryWorkspace'),
  MessagesWorkspace: pageModule(() => import('../../today'), 'MessagesWorkspace'),
  SearchWorkspace: pageModule(() => import('../search')),
  PartyTagsPage: pageModule(() => import('../../partners'), 'PartyTagsPage'),
  IndustryTemplatesPage: pageModule(() => import('../../products'), 'IndustryTemplatesPage'),
  DataManagementPage: pageModule(accountPages.DataManagementPage),
  SubscriptionsPage: pageModule(() => import('../../partners'), 'SubscriptionsPage'),
  SubscriptionRequests: pageModule(() => import('../../partners'), 'SubscriptionRequests'),
  ProductUpdates: pageModule(() => import('../../partners'), 'ProductUpdates'),
  AccessGroups: pageModule(() => import('../../partners'), 'AccessGroups'),
  SupplierShop: pageModule(() => import('../../partners'), 'SupplierShop'),
  CustomerFootprints: pageModule(() => import('../../partners'), 'CustomerFootprints'),
  HistoricalProduct: pageModule(() => import('../../products'), 'HistoricalProduct'),
  MediaTools: pageModule(toolsPages.MediaTools),
  TaxCalculator: pageModule(toolsPages.TaxCalculator),
  SpeechTool: pageModule(toolsPages.SpeechTool),
  HelpCenter: pageModule(accountPages.HelpCenter),
  BusinessResultsPage: pageModule(() => import('../../today'), 'BusinessResultsPage'),
};

export const MCPConnection = pageModule<MCPConnectionProps>(() => import('../../today'), 'MCPConnection');
export const SupplierDirectory = pageModule<SupplierDirectoryProps>(() => import('./placeholders/SupplierDirectory'));
export const ProductDetails = pageModule<ProductDetailsProps>(() => import('../../products'), 'ProductDetails');
export const DailyBriefView = pageModule<DailyBriefViewProps>(() => import('../../today'), 'DailyBriefView');
export const StatementPage = pageModule<StatementPageProps>(() => import('./page-loaders/statement-page'), 'StatementPage');
export const WebWorkspace = pageModule<WebWorkspaceProps>(() => import('../../today'), 'WebWorkspace');
