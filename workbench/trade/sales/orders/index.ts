// The sales tab's order list.
export { SalesOrderList, type SalesMember, type SalesOrderListProps } from './components/SalesOrderList';
export { SalesOrderCards, type SalesOrderCardsProps } from './components/SalesOrderCards';
export type { SalesOrderRow } from './model/order-row';
