// The service's own reading of a sheet's state, and who may change it.
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { hasPermission } from '../../repositories/permissions';
import type { SheetRow } from './sheet-store';

export const composePermissions = {
  create: 'sales.create',
  manageTeam: 'sales.team.manage',
  readTeam: ['sales.team.read', 'workspace.admin'],
} as const;

const quotingStatuses = new Set(['QUOTING', 'QUOTED', 'CONFIRMED', 'SOLD']);
const waitingStatuses = new Set(['QUOTED', 'VIEWED', 'CONFIRMED']);
const voidStatuses = new Set(['CANCELLED', 'VOID', 'VOIDED']);

type StateColumns = Pick<SheetRow, 'status' | 'source_type' | 'quoted_at' | 'quotation_customer_name' | 'version' | 'sales_order_id' | 'linked_sale_deleted'>;

export function isQuotationRow(row: StateColumns): boolean {
  if (row.source_type === 'direct_sale') return false;
  return row.source_type === 'direct_quote' || quotingStatuses.has(row.status.toUpperCase()) || row.quoted_at !== null || row.quotation_customer_name.trim() !== '' || row.version > 0;
}

export function cameFromSelectionRow(row: Pick<SheetRow, 'source_type'>): boolean {
  return row.source_type !== 'direct_quote' && row.source_type !== 'direct_sale';
}

/**
 * Deleting a quotation gives back the selection it began as only when there is one: the customer's
 * lines kept aside, or lines the customer asked for. A copy made as a quotation has neither.
 */
export function hasSelectionToReturn(row: Pick<SheetRow, 'source_type' | 'original_items'>, lines: readonly { requested_quantity: number }[]): boolean {
  return cameFromSelectionRow(row) && (row.original_items !== null || lines.some((line) => line.requested_quantity > 0));
}

export function isOpenRow(row: StateColumns): boolean {
  const status = row.status.toUpperCase();
  return row.sales_order_id === null && status !== 'SOLD' && row.linked_sale_deleted !== 1 && !voidStatuses.has(status);
}

export function isWaitingStatus(status: string): boolean {
  return waitingStatuses.has(status.toUpperCase());
}

/** Only a team manager writes another member's sheet; naming its owner in a header is not enough. */
export function mayManageSheet(scope: WorkspaceScope, auth: RequestAuth, row: Pick<SheetRow, 'business_owner_id'>): boolean {
  if (hasPermission(scope.permissions, composePermissions.manageTeam)) return true;
  if (!hasPermission(scope.permissions, composePermissions.create)) return false;
  return row.business_owner_id === null || row.business_owner_id === auth.account.id;
}

export function mayReadSheet(scope: WorkspaceScope, auth: RequestAuth, row: Pick<SheetRow, 'business_owner_id'>): boolean {
  return row.business_owner_id === auth.account.id || mayManageSheet(scope, auth, row) || composePermissions.readTeam.some((permission) => hasPermission(scope.permissions, permission));
}
