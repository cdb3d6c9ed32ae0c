// Parts of the sale detail loaded on first use; each is replaced here when its part is built.
import type { ComponentType } from 'react';
import { lazyComponent } from '../../core/hooks';
import type { OrderItem, SalesOrder } from '../record';
import type { SaleEnvelope } from './model/envelope';

export interface AfterSalesRequest {
  reason: 'exchange' | 'reship';
  key: number;
}

export interface AfterSalesSupplyPanelProps {
  order: SalesOrder;
  items: OrderItem[];
  onChanged(): void;
  request: AfterSalesRequest | null;
}

export interface ReturnRefundDialogProps {
  open: boolean;
  kind: 'return' | 'refund';
  detail: SaleEnvelope;
  onClose(): void;
  onChanged(): void;
}

export interface OrderSupplyWorkbenchProps {
  orderID: number;
  initialAction: 'shipping' | '';
  onChanged(): void;
}

const placeholder = () => import('./placeholders/OrderPartPlaceholder');

export const AfterSalesSupplyPanel: ComponentType<AfterSalesSupplyPanelProps> = lazyComponent<AfterSalesSupplyPanelProps>(placeholder);
export const ReturnRefundDialog: ComponentType<ReturnRefundDialogProps> = lazyComponent<ReturnRefundDialogProps>(placeholder);
export const OrderSupplyWorkbench: ComponentType<OrderSupplyWorkbenchProps> = lazyComponent<OrderSupplyWorkbenchProps>(
  () => import('../supply-workbench/components/OrderSupplyWorkbench'),
);
