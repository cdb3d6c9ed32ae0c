// The finance workbench's calls. They go to the page's own workspace (named in the header) through
// the authenticated fetch, which announces every successful write.
import { authenticatedFetch, jsonRequest, workspaceHeader, type DesktopRequest } from '../../core/request';
import type { WorkspaceRecord } from '../../core/workspace';
import type { FinanceRecord } from './finance-records';

export type FinanceRequest = DesktopRequest;

export const financeFailureTexts = {
  workspaces: '暂时无法读取工作空间，请重试',
  list: '付款申请加载失败，请重试',
  review: '处理未完成，请刷新核对',
  adjust: '未能保存，请重试',
} as const;

/** The request of the workbench under one workspace; a failure without its own text gets `fallback`. */
export function financeRequest(workspaceId: string, fallback: string): FinanceRequest {
  const send = jsonRequest((url, init) => authenticatedFetch(url, { ...init, cache: init.method === 'GET' ? 'no-store' : undefined }), fallback);
  return (path, options = {}) => send(path, { ...options, headers: { ...(workspaceId ? { [workspaceHeader]: workspaceId } : {}), ...options.headers } });
}

export interface FinanceList {
  data?: unknown;
  total?: number;
  pending_count?: number;
}

export type FinanceScope = 'active' | 'history' | 'payments';

export function listPath(scope: FinanceScope, page: number): string {
  return scope === 'payments'
    ? `/backend-api/supplier-payments?page=${page}`
    : `/backend-api/supplier-payment-requests?page=${page}&status=${scope}`;
}

export const loadWorkspaces = (request: FinanceRequest) =>
  request<{ data?: WorkspaceRecord[]; current_workspace_id?: string | number }>('/backend-api/workspaces');

export interface ReviewBody {
  action: string;
  note: string;
  method: string;
  assignee: string;
  proof_url: string;
  paid_at?: string;
}

export function postReview(request: FinanceRequest, id: number, body: ReviewBody, key: string) {
  return request(`/backend-api/supplier-payment-requests/${encodeURIComponent(String(id))}/review`, {
    method: 'POST',
    headers: { 'Idempotency-Key': key },
    body,
  });
}

export interface AdjustmentBody {
  kind: string;
  amount: number;
  reason: string;
  occurred_at: string;
  operation_id: string;
}

/** A payment row is adjusted under the payments, any other row under the requests. */
export function adjustmentPath(record: Pick<FinanceRecord, 'id' | 'record_kind'>): string {
  const family = record.record_kind === 'payment' ? 'supplier-payments' : 'supplier-payment-requests';
  return `/backend-api/${family}/${encodeURIComponent(String(record.id))}/adjustments`;
}

/** The operation id is also the idempotency key, so a retried adjustment is answered, not booked twice. */
export function postAdjustment(request: FinanceRequest, path: string, body: AdjustmentBody) {
  return request(path, { method: 'POST', headers: { 'Idempotency-Key': body.operation_id }, body });
}
