// The task on an order or a payment that a team member claims and works on, and the one card
// record that everything waiting for the merchant is drawn with.
/** As the service lists it; the order id stays unknown until it is checked. */
export interface OperationalTask {
  id?: string | number | null;
  workspace_id?: string | number;
  order_id?: unknown;
  order_number?: string;
  customer_name?: string;
  task_type?: string;
  status?: string;
  fulfillment_stage?: string;
  can_accept?: boolean;
  can_process?: boolean;
  can_view_order?: boolean;
  sales_owner_id?: string | number | null;
  initiator_display?: string;
  initiator_name?: string;
  initiated_at?: string;
  created_at?: string;
  [field: string]: unknown;
}

export interface Reminder {
  key: string;
  kind: string;
  title: string;
  facts: string;
  suggestion: string;
  action: string;
  route: string;
  metadata: string;
  count: number;
  task?: OperationalTask;
  draft?: string;
}

export const openTaskStatuses: ReadonlySet<string> = new Set(['pending', 'accepted', 'in_progress']);
