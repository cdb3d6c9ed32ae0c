// "/order-center": an address naming an order opens that order's detail; the order list still
// stands in as a placeholder.
import { createElement } from 'react';
import { lazyComponent, usePageSearchParams } from '../../hooks';
import { placeholderPage } from '../components/PlaceholderPage';

const OrderList = placeholderPage('订单中心');
const OrderDetail = lazyComponent(() => import('../../../orders').then((module) => module.OrderCenter));

export default function OrderCenter() {
  return usePageSearchParams().has('order_id') ? createElement(OrderDetail) : createElement(OrderList);
}
