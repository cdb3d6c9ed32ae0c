// The sales plan by focus: opportunities to find the next sale, or progress on the sales already
// made. Without a focus the party pages read the customers to contact.
import type { ServiceContext } from '../../context';
import { requireCustomerReader } from '../../partners/customers/customers';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { salesGoalPlan } from '../../orders/sales-plan';
import { hasPermission } from '../../repositories/permissions';
import { opportunityActions } from './plan-opportunities';
import { progressActions } from './plan-progress';
import { salesGoalMessages } from './goals';

export const planMessages = { focus: '计划类型不正确。' } as const;

const refusal = (status: number, message: string) => new ServiceError(status, message, { error: message });

type Focus = 'opportunities' | 'progress' | null;

function focusOf(query: Record<string, unknown>): Focus {
  const value = query.focus;
  if (value === undefined || value === '') return null;
  if (value === 'opportunities' || value === 'progress') return value;
  throw refusal(400, planMessages.focus);
}

/** `regenerate` moves the member on to the next opportunities; progress is read afresh either way. */
export function salesPlan(context: ServiceContext, scope: WorkspaceScope, accountId: number, query: Record<string, unknown>, regenerate: boolean) {
  const focus = focusOf(query);
  if (focus === null) {
    requireCustomerReader(scope);
    return salesGoalPlan(context, scope.workspace.id);
  }
  if (!hasPermission(scope.permissions, 'sales.create')) throw refusal(403, salesGoalMessages.refused);
  const plan =
    focus === 'progress'
      ? progressActions(context, scope.workspace.id, accountId)
      : { actions: opportunityActions(context, scope.workspace.id, accountId, regenerate), guidance: '' };
  // Re-checking one action answers it alone, or nothing when it has gone meanwhile.
  const key = typeof query.action_key === 'string' ? query.action_key : null;
  return key === null ? plan : { ...plan, actions: plan.actions.filter((action) => action.key === key) };
}
