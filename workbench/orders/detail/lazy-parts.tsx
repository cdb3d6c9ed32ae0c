// Parts of the sale detail loaded on first use.
import type { ComponentType } from 'react';
import { lazyComponent } from '../../core/hooks';
import type { OrderItem, SalesOrder } from '../record';
import type { SaleEnvelope } from '../sale-envelope/envelope';

import type { AfterSalesRequest } from '../after-sales/model/after-sales';

/**
 * A type-only re-export, erased at build time, so taking the type from here does not load the
 * after-sales code.
 */
export type { AfterSalesRequest };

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


/**
 * Each component is reached only through a dynamic `import()` inside a callback, while the imports
 * at the top for these parts are types. Importing one of these components here as a value would
 * put its code into the first load. The import must yield a component that fits the props declared
 * above.
 */
export const AfterSalesSupplyPanel: ComponentType<AfterSalesSupplyPanelProps> = lazyComponent<AfterSalesSupplyPanelProps>(() => import('../after-sales/components/AfterSalesSupplyPanel'));
export const ReturnRefundDialog: ComponentType<ReturnRefundDialogProps> = lazyComponent<ReturnRefundDialogProps>(() => import('../returns/components/ReturnRefundDialog'));
export const OrderSupplyWorkbench: ComponentType<OrderSupplyWorkbenchProps> = lazyComponent<OrderSupplyWorkbenchProps>(
  () => import('../supply-workbench/components/OrderSupplyWorkbench'),
);
