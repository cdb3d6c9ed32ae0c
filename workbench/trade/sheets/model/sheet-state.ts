// What a sheet is and what may still be done with it, read from the state the service reports.
import type { SelectionSheet, SheetKind } from './sheet-record';

export const sheetPermissions = { create: 'sales.create', manageTeam: 'sales.team.manage' } as const;

const quotingStatuses = new Set(['QUOTING', 'QUOTED', 'CONFIRMED', 'SOLD']);
const voidStatuses = new Set(['CANCELLED', 'VOID', 'VOIDED']);

export function statusOf(sheet: SelectionSheet): string {
  return typeof sheet.status === 'string' ? sheet.status.toUpperCase() : '';
}

export function isSheetVoid(sheet: SelectionSheet): boolean {
  return voidStatuses.has(statusOf(sheet));
}

const isBlank = (text: unknown) => typeof text !== 'string' || text.trim() === '';

export function isQuotation(sheet: SelectionSheet): boolean {
  // The direct-sale carrier is only ever a sale, whatever its status says.
  if (sheet.source_type === 'direct_sale') return false;
  return (
    sheet.source_type === 'direct_quote' ||
    quotingStatuses.has(statusOf(sheet)) ||
    !!sheet.quoted_at ||
    !isBlank(sheet.quotation_customer_name) ||
    (sheet.revisions ?? []).some((revision) => revision.version > 0)
  );
}

export function cameFromSelection(sheet: SelectionSheet): boolean {
  return sheet.source_type !== 'direct_quote' && sheet.source_type !== 'direct_sale';
}

/** A quotation that has a customer's selection to go back to: lines kept aside, or lines asked for. A copy made as a quotation has none. */
export function hasSelectionToReturn(sheet: SelectionSheet): boolean {
  return cameFromSelection(sheet) && (sheet.original_snapshot_available === true || (sheet.items ?? []).some((item) => (item.requested_quantity ?? 0) > 0));
}

export function isSheetSold(sheet: SelectionSheet): boolean {
  return !!sheet.sales_order_id || !!sheet.sales_order?.id || statusOf(sheet) === 'SOLD';
}

export function isSheetOpen(sheet: SelectionSheet): boolean {
  return !isSheetSold(sheet) && sheet.linked_sale_deleted !== true && !isSheetVoid(sheet);
}

export function isSheetEditable(sheet: SelectionSheet, kind: SheetKind): boolean {
  if (!isSheetOpen(sheet)) return false;
  return kind === 'quote' ? statusOf(sheet) !== 'CONFIRMED' : !isQuotation(sheet);
}

export function isSheetDeletable(sheet: SelectionSheet, kind: SheetKind): boolean {
  if (kind === 'selection') return true;
  return !isSheetSold(sheet) || sheet.linked_sale_deleted === true;
}

export function canManageSheet(sheet: SelectionSheet, permissions: readonly string[], actorId: number | string | null | undefined): boolean {
  if (permissions.includes(sheetPermissions.manageTeam)) return true;
  const actor = actorId === null || actorId === undefined ? '' : String(actorId).trim();
  if (!permissions.includes(sheetPermissions.create) || actor === '') return false;
  const owner = sheet.business_owner_id;
  return owner === null || owner === undefined || owner === '' || String(owner) === actor;
}
