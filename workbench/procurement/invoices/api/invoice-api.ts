// The invoice page's calls. Order calls carry the owner header when finance reads a member's order;
// the workspace list does not. Writes keep the key the page gives them, so a retry is answered once.
import { authenticatedFetch, jsonRequest, ownerHeader, workspaceHeader, type DesktopRequest } from '../../../core/request';
import type { WorkspaceRecord } from '../../../core/workspace';
import type { OrderInvoice } from '../model/order-invoice';
import { invoiceFailureTexts } from '../model/texts';

export interface InvoiceScope {
  orderId: number;
  /** The page's workspace, named on every call. */
  workspaceId: string;
  /** The member whose order finance reads; empty for one's own. */
  ownerId: string;
}

function requestUnder(scope: InvoiceScope, withOwner: boolean, fallback: string): DesktopRequest {
  const send = jsonRequest((url, init) => authenticatedFetch(url, { ...init, cache: init.method === 'GET' ? 'no-store' : undefined }), fallback);
  const headers: Record<string, string> = {};
  if (scope.workspaceId) headers[workspaceHeader] = scope.workspaceId;
  if (withOwner && scope.ownerId) headers[ownerHeader] = scope.ownerId;
  return (path, options = {}) => send(path, { ...options, headers: { ...headers, ...options.headers } });
}

const invoicesPath = (scope: InvoiceScope) => `/backend-api/orders/${encodeURIComponent(String(scope.orderId))}/invoices`;

export const loadInvoices = (scope: InvoiceScope) =>
  requestUnder(scope, true, invoiceFailureTexts.invoices)<{ data?: unknown }>(invoicesPath(scope));

export const loadWorkspaceList = (scope: InvoiceScope) =>
  requestUnder(scope, false, invoiceFailureTexts.workspace)<{ data?: WorkspaceRecord[]; current_workspace_id?: string | number }>('/backend-api/workspaces');

export const loadOrder = (scope: InvoiceScope) =>
  requestUnder(scope, true, invoiceFailureTexts.order)<{ order?: unknown; data?: unknown }>(`/backend-api/orders/${encodeURIComponent(String(scope.orderId))}`);

export interface ApplicationBody {
  title: string;
  tax_number: string;
  amount: number;
}

export type ReviewBody = { action: 'issue'; invoice_number: string } | { action: 'reject'; reason: string };

export const postApplication = (scope: InvoiceScope, body: ApplicationBody, key: string) =>
  requestUnder(scope, true, invoiceFailureTexts.write)(invoicesPath(scope), { method: 'POST', headers: { 'Idempotency-Key': key }, body });

export const postReview = (scope: InvoiceScope, invoiceId: OrderInvoice['id'], body: ReviewBody, key: string) =>
  requestUnder(scope, true, invoiceFailureTexts.write)(`${invoicesPath(scope)}/${encodeURIComponent(String(invoiceId))}/review`, {
    method: 'POST',
    headers: { 'Idempotency-Key': key },
    body,
  });
