// The sales workspace "/sales" and its order list.
export { SalesWorkspace } from './workspace/components/SalesWorkspace';
export { provideSalesAccessDialog, type AccessDialogLoader } from './workspace/access-dialog';
export { SalesOrderList, SalesOrderCards, type SalesOrderListProps, type SalesOrderCardsProps, type SalesOrderRow } from './orders';
