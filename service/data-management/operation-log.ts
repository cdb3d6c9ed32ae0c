// The workspace's log of business operations: who did what, with the outcome's status.
import type { ServiceContext } from '../context';
import type { RequestAuth, WorkspaceScope } from '../http/request-context';
import { shanghaiTimestamp } from '../http/time';
import type { OperationLogRow } from './repository';
import { dataManagementRepository } from './store';

export interface OperationEntry {
  action: string;
  displayAction: string;
  displayDetail: string;
  /**
   * Empty when no single kind fits, as for a refused selection or one that mixes kinds.
   */
  resourceType: string;
  /**
   * Stated by the caller rather than read from the reply, so it must match what the route answers.
   */
  statusCode: number;
}

/**
 * Copies the actor's display name into the row, so the log can be listed and searched by name
 * without joining accounts.
 */
export function recordOperation(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, entry: OperationEntry): void {
  dataManagementRepository(context).addLog({
    workspace_id: scope.workspace.id,
    actor_account_id: auth.account.id,
    actor_name: auth.account.display_name,
    resource_type: entry.resourceType,
    action: entry.action,
    display_action: entry.displayAction,
    display_detail: entry.displayDetail,
    status_code: entry.statusCode,
    created_at: context.clock(),
  });
}

/**
 * Drops the workspace and account ids from the answer and turns the row id into text.
 */
export function operationLogRecord(row: OperationLogRow) {
  return {
    id: String(row.id),
    action: row.action,
    display_action: row.display_action,
    actor_name: row.actor_name,
    resource_type: row.resource_type,
    created_at: shanghaiTimestamp(row.created_at),
    status_code: row.status_code,
    display_detail: row.display_detail,
  };
}
