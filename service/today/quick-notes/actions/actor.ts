import type { RequestAuth, WorkspaceScope } from '../../../http/request-context';
import type { OrderOperator } from '../../../orders/sales-orders';

/** Who executes a plan, and where. */
export interface PlanActor {
  auth: RequestAuth;
  scope: WorkspaceScope;
}

export const operatorOf = ({ auth }: PlanActor): OrderOperator => ({ account_id: auth.account.id, name: auth.account.display_name || auth.account.username });

/** What executing a plan made or changed: the document's number and its in-app route. */
export interface PlanOutcome {
  number: string;
  route: string;
  /** The sales order made or changed, which then lists the notes as its sources. */
  orderId?: number;
  message: string;
}
