// The supply workbench's service calls, one function per call.
import type { SupplyAllocation } from '../../supply';
import type { WorkbenchCall } from './workbench-call';
import type { WorkbenchDetail } from '../model/workbench-state';
import type { BatchChangeBody } from '../model/batch-editor';
import type { SupplyPlanBody } from '../model/plan-body';
import type { ShipmentBody } from '../model/shipment-body';

export interface SupplierRecord {
  id?: number | string;
  name: string;
}

const orderRoot = (orderID: number) => `/backend-api/orders/${encodeURIComponent(String(orderID))}`;

/**
 * A batch or row id as one path segment that stays under its order: "." and ".." would climb out
 * of the path even percent-encoded, so their dots are encoded twice and the service reads them back.
 */
export function supplySegment(id: string): string {
  return id === '.' || id === '..' ? id.replace(/\./g, '%252E') : encodeURIComponent(id);
}

export const loadOrder = (call: WorkbenchCall, orderID: number) => call<WorkbenchDetail>(`/api/orders/${encodeURIComponent(String(orderID))}`);

export async function loadSuppliers(call: WorkbenchCall): Promise<SupplierRecord[]> {
  const reply = await call<{ suppliers?: unknown; data?: unknown }>('/backend-api/suppliers?limit=200');
  const list = Array.isArray(reply?.suppliers) ? reply.suppliers : Array.isArray(reply?.data) ? reply.data : [];
  return list.filter((entry): entry is SupplierRecord => Boolean(entry) && typeof (entry as SupplierRecord).name === 'string');
}

export interface PlanReply {
  batch_id?: string;
  allocations?: SupplyAllocation[];
  data?: { allocations?: SupplyAllocation[] };
}

export const putSupplyPlan = (call: WorkbenchCall, orderID: number, body: SupplyPlanBody) => call<PlanReply>(`${orderRoot(orderID)}/supply-plan`, body, 'PUT');

/** Revokes a batch by its `batch_id`, else its lone row through the plan path. */
export function revokeBatch(call: WorkbenchCall, orderID: number, first: Pick<SupplyAllocation, 'id' | 'batch_id'>) {
  const path = first.batch_id ? `${orderRoot(orderID)}/supply-batches/${supplySegment(first.batch_id)}` : `${orderRoot(orderID)}/supply-plan/${supplySegment(first.id)}`;
  return call(path, {}, 'DELETE');
}

export const putSupplyBatch = (call: WorkbenchCall, orderID: number, batchID: string, body: BatchChangeBody) =>
  call(`${orderRoot(orderID)}/supply-batches/${supplySegment(batchID)}`, body, 'PUT');

export const postShipment = (call: WorkbenchCall, orderID: number, body: ShipmentBody) => call(`${orderRoot(orderID)}/shipments`, body, 'POST');
