// Supplier payment requests and payments as the finance workbench and the purchase pages list
// them: each row with its adjustments, the net left to adjust and what the viewer may do with it.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { WorkspaceScope } from '../../http/request-context';
import { shanghaiTimestamp } from '../../http/time';
import { signedObjectUrl } from '../../storage/signed-urls';
import { previewLifetimeMs } from '../../uploads/upload-rules';
import { permissionsOf } from '../../workspaces/access';
import type { MembershipRow } from '../../repositories/workspaces';
import type { SupplierDocumentType } from './documents';
import { activeStatuses, allowedActions, failure, isFinance, paymentMessages, requestPageSize, type RequestState } from './rules';

/** What a request and a payment both keep of the purchase document they pay for. */
interface DocumentMoneyRow {
  id: number;
  workspace_id: number;
  document_type: SupplierDocumentType;
  /**
   * Identifies a document only together with document_type, as purchases and drop-ship orders live
   * in separate tables.
   */
  document_id: number;
  document_number: string;
  supplier_name: string;
  /**
   * The amount asked for or paid, before adjustments; those stay in their own rows and are never
   * folded in here.
   */
  amount: number;
}

export interface PaymentRequestRow extends RequestState, DocumentMoneyRow {
  reason: string;
  review_note: string;
  /**
   * Null while no payment is linked. A request's proof and adjustments are reached through this
   * id.
   */
  payment_id: number | null;
  task_id: number | null;
  created_at: number;
  updated_at: number;
}

export interface SupplierPaymentRow extends DocumentMoneyRow {
  method: string;
  /**
   * Null reads as created_at in the records.
   */
  paid_at: number | null;
  /**
   * Sent out twice, as remark and as reason.
   */
  note: string;
  /**
   * Empty when there is no proof, which gives an empty preview URL.
   */
  proof_key: string;
  request_id: number | null;
  /**
   * Null matches no viewer, so such a payment gives nobody the recorder's right to adjust.
   */
  recorder_account_id: number | null;
  created_at: number;
}

interface AdjustmentRow {
  id: number;
  payment_id: number;
  kind: string;
  /**
   * Taken off the payment: the net paid amount is the payment less the sum of these.
   */
  amount: number;
  reason: string;
  /**
   * Null falls back to the time of booking.
   */
  occurred_at: number | null;
  created_at: number;
}

/**
 * Quoted straight into the SQL text without escaping, so a status name must not contain a quote.
 */
const active = activeStatuses.map((status) => `'${status}'`).join(', ');

/**
 * Requests, payments and members are read within a workspace. The adjustments query is not, so its
 * payment ids must come from rows already tied to the workspace. Members come owner first, and an
 * empty member name falls back to the account's.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  request: db.prepare('SELECT * FROM supplier_payment_requests WHERE workspace_id = ? AND id = ?'),
  payment: db.prepare('SELECT * FROM supplier_payments WHERE workspace_id = ? AND id = ?'),
  activePage: db.prepare(`SELECT * FROM supplier_payment_requests WHERE workspace_id = ? AND status IN (${active}) ORDER BY id DESC LIMIT ? OFFSET ?`),
  activeCount: db.prepare(`SELECT COUNT(*) FROM supplier_payment_requests WHERE workspace_id = ? AND status IN (${active})`).pluck(),
  allPage: db.prepare('SELECT * FROM supplier_payment_requests WHERE workspace_id = ? ORDER BY id DESC LIMIT ? OFFSET ?'),
  allCount: db.prepare('SELECT COUNT(*) FROM supplier_payment_requests WHERE workspace_id = ?').pluck(),
  ofDocument: db.prepare('SELECT * FROM supplier_payment_requests WHERE workspace_id = ? AND document_type = ? AND document_id = ? ORDER BY id'),
  paymentPage: db.prepare('SELECT * FROM supplier_payments WHERE workspace_id = ? ORDER BY id DESC LIMIT ? OFFSET ?'),
  paymentCount: db.prepare('SELECT COUNT(*) FROM supplier_payments WHERE workspace_id = ?').pluck(),
  paymentsOfDocument: db.prepare('SELECT * FROM supplier_payments WHERE workspace_id = ? AND document_type = ? AND document_id = ? ORDER BY id'),
  adjustments: db.prepare('SELECT * FROM supplier_payment_adjustments WHERE payment_id IN (SELECT value FROM json_each(?)) ORDER BY id'),
  members: db.prepare(
    `SELECT m.id AS member_id, m.role AS member_role, m.account_id, COALESCE(NULLIF(m.display_name, ''), a.display_name, '') AS name
       FROM workspace_members m JOIN accounts a ON a.id = m.account_id
      WHERE m.workspace_id = ? AND m.status = 'active' ORDER BY (m.role = 'owner') DESC, m.id`,
  ),
}));

/**
 * Throws 404 instead of returning nothing; a request of another workspace counts as missing too.
 */
export function findRequest(db: ServiceDatabase, workspaceId: number, id: number): PaymentRequestRow {
  const row = statements(db).request.get(workspaceId, id) as PaymentRequestRow | undefined;
  if (!row) throw failure(404, paymentMessages.requestMissing);
  return row;
}

/**
 * Same contract as findRequest: a row of this workspace or a 404.
 */
export function findPayment(db: ServiceDatabase, workspaceId: number, id: number): SupplierPaymentRow {
  const row = statements(db).payment.get(workspaceId, id) as SupplierPaymentRow | undefined;
  if (!row) throw failure(404, paymentMessages.paymentMissing);
  return row;
}

/** Members who hold "payment.verify" in a team workspace, with their account ids. */
export function financeMembers(context: ServiceContext, scope: WorkspaceScope): { id: number; name: string }[] {
  if (scope.workspace.kind !== 'team') return [];
  const rows = statements(context.db).members.all(scope.workspace.id) as { member_id: number; member_role: 'owner' | 'member'; account_id: number; name: string }[];
  // The scope's workspace carries the viewer's own membership, so each row's member_id and
  // member_role must come after the spread to replace it. Otherwise every member would be judged
  // by the viewer's role. The id handed out is the account's, not the membership's.
  return rows
    .filter((row) => isFinance(permissionsOf(context, { ...scope.workspace, member_id: row.member_id, member_role: row.member_role } as MembershipRow)))
    .map((row) => ({ id: row.account_id, name: row.name }));
}

/**
 * Loads the adjustments of many payments in one query and groups them, in id order within each
 * payment. A payment without adjustments has no entry, so callers supply an empty list.
 */
function adjustmentsOf(db: ServiceDatabase, paymentIds: number[]): Map<number, AdjustmentRow[]> {
  const byPayment = new Map<number, AdjustmentRow[]>();
  if (paymentIds.length === 0) return byPayment;
  for (const row of statements(db).adjustments.all(JSON.stringify(paymentIds)) as AdjustmentRow[]) {
    byPayment.set(row.payment_id, [...(byPayment.get(row.payment_id) ?? []), row]);
  }
  return byPayment;
}

const adjustmentRecord = (row: AdjustmentRow) => ({
  id: row.id,
  payment_id: row.payment_id,
  supplier_payment_id: row.payment_id,
  kind: row.kind,
  amount: row.amount,
  reason: row.reason,
  occurred_at: shanghaiTimestamp(row.occurred_at ?? row.created_at),
  created_at: shanghaiTimestamp(row.created_at),
});

export interface Viewer {
  scope: WorkspaceScope;
  accountId: number;
}

/**
 * The link is signed for reading and runs out previewLifetimeMs after the context's clock, so each
 * listing makes a fresh one.
 */
const proofUrl = (context: ServiceContext, key: string) =>
  key ? signedObjectUrl(context, { method: 'GET', key, expiresAt: context.clock() + previewLifetimeMs }) : '';

/** Finance, whoever recorded the payment, and a team's owner may adjust while something is left. */
export function mayAdjust(viewer: Viewer, payment: Pick<SupplierPaymentRow, 'recorder_account_id'>): boolean {
  // One of the three is enough. Amounts are not looked at here; the record builders below check
  // what is left themselves.
  return isFinance(viewer.scope.permissions) || payment.recorder_account_id === viewer.accountId || viewer.scope.workspace.member_role === 'owner';
}

/**
 * An empty list gives 0.
 */
export const adjustedTotal = (adjustments: readonly { amount: number }[]) => adjustments.reduce((sum, row) => sum + row.amount, 0);

type DocumentColumns = Pick<DocumentMoneyRow, 'document_type' | 'document_id' | 'document_number' | 'supplier_name' | 'amount'>;

/**
 * Picks the shared columns by name, so spreading the result into a record does not leak the rest
 * of the row.
 */
const documentColumns = (row: DocumentColumns): DocumentColumns => ({
  document_type: row.document_type,
  document_id: row.document_id,
  document_number: row.document_number,
  supplier_name: row.supplier_name,
  amount: row.amount,
});

/**
 * Fetches the adjustments for all rows first, then builds each record from its own group.
 */
function paymentRecords(context: ServiceContext, viewer: Viewer, rows: SupplierPaymentRow[]) {
  const adjustments = adjustmentsOf(context.db, rows.map((row) => row.id));
  return rows.map((row) => {
    const own = adjustments.get(row.id) ?? [];
    const adjusted = adjustedTotal(own);
    // With 1000 paid and adjustments of 300 and 200, adjusted_amount is 500 and adjusting stays
    // open; at 1000 it closes for everyone. The action and member lists are empty so that payments
    // share those fields with requests.
    return {
      id: row.id,
      record_kind: 'payment',
      status: 'paid',
      ...documentColumns(row),
      method: row.method,
      paid_at: shanghaiTimestamp(row.paid_at ?? row.created_at),
      remark: row.note,
      reason: row.note,
      request_id: row.request_id,
      proof_preview_url: proofUrl(context, row.proof_key),
      created_at: shanghaiTimestamp(row.created_at),
      adjusted_amount: adjusted,
      adjustments: own.map(adjustmentRecord),
      allowed_actions: [],
      assignable_members: [],
      can_adjust: adjusted < row.amount && mayAdjust(viewer, row),
    };
  });
}

/**
 * Joins each request to its payment, if it has one, and to that payment's adjustments. The finance
 * members are worked out once for the whole list, because that resolves permissions member by
 * member.
 */
function requestRecords(context: ServiceContext, viewer: Viewer, rows: PaymentRequestRow[]) {
  const paymentIds = rows.map((row) => row.payment_id).filter((id): id is number => id !== null);
  // Looked up within the viewer's workspace; an id that finds no row stays undefined, and the
  // record then has no proof and cannot be adjusted.
  const payments = new Map(paymentIds.map((id) => [id, statements(context.db).payment.get(viewer.scope.workspace.id, id) as SupplierPaymentRow | undefined]));
  const adjustments = adjustmentsOf(context.db, paymentIds);
  const finance = financeMembers(context, viewer.scope);
  return rows.map((row) => {
    const payment = row.payment_id === null ? undefined : payments.get(row.payment_id);
    const own = row.payment_id === null ? [] : (adjustments.get(row.payment_id) ?? []);
    const adjusted = adjustedTotal(own);
    // Adjusting is measured against what was paid, not against the amount the request asked for.
    const paidAmount = payment?.amount ?? 0;
    // The request's current handler is left out of assignable_members, and the member ids go out
    // as strings.
    return {
      id: row.id,
      record_kind: 'request',
      ...documentColumns(row),
      status: row.status,
      reason: row.reason,
      review_note: row.review_note,
      payment_id: row.payment_id,
      proof_preview_url: payment ? proofUrl(context, payment.proof_key) : '',
      created_at: shanghaiTimestamp(row.created_at),
      adjusted_amount: adjusted,
      adjustments: own.map(adjustmentRecord),
      allowed_actions: allowedActions(row, viewer.accountId, viewer.scope.permissions),
      assignable_members: finance.filter((member) => member.id !== row.handler_account_id).map((member) => ({ id: String(member.id), name: member.name })),
      can_adjust: payment !== undefined && adjusted < paidAmount && mayAdjust(viewer, payment),
    };
  });
}

const pageOf = (query: Record<string, unknown>) => {
  const page = Number(query.page);
  // An unusable page falls back to the first and is not clamped: "0", "2.5" and "100001" all give
  // 1.
  return Number.isSafeInteger(page) && page >= 1 && page <= 100_000 ? page : 1;
};

type DocumentFilter = { type: SupplierDocumentType; id: number };

/**
 * Null means no single document was asked for. A type other than 'dropship' is read as a purchase.
 */
const documentFilter = (query: Record<string, unknown>): DocumentFilter | null => {
  const id = Number(query.document_id);
  // An absent or empty id ends here as well, as NaN or 0, and the caller then goes on to the
  // workspace's pages.
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  return { type: query.document_type === 'dropship' ? 'dropship' : 'purchase', id };
};

/**
 * Finance may read a document's records without any purchasing permission.
 */
const mayRead = (permissions: readonly string[]) => isFinance(permissions) || permissions.includes('procurement.read') || permissions.includes('procurement.write');

/** How one kind of record is read: the rows of one document, or a page of the workspace's. */
interface RecordSource<Row, Listed> {
  ofDocument: (workspaceId: number, document: DocumentFilter) => Row[];
  /**
   * The total covers the whole list, not just the returned page.
   */
  page: (workspaceId: number, offset: number) => { rows: Row[]; total: number };
  records: (rows: Row[]) => Listed[];
}

/** A document's records for whoever may read purchasing; the workspace's pages for finance only. */
function listRecords<Row, Listed>(viewer: Viewer, query: Record<string, unknown>, pending: number, source: RecordSource<Row, Listed>) {
  const workspaceId = viewer.scope.workspace.id;
  const document = documentFilter(query);
  // A document's rows come back all at once, so the answer has no page fields. A malformed
  // document id misses this branch and meets the stricter finance check below.
  if (document) {
    if (!mayRead(viewer.scope.permissions)) throw failure(403, paymentMessages.readDenied);
    const rows = source.ofDocument(workspaceId, document);
    return { data: source.records(rows), total: rows.length, pending_count: pending };
  }
  if (!isFinance(viewer.scope.permissions)) throw failure(403, paymentMessages.financeOnly);
  const page = pageOf(query);
  // Pages count from 1: page 3 skips two full pages.
  const { rows, total } = source.page(workspaceId, (page - 1) * requestPageSize);
  return { data: source.records(rows), total, pending_count: pending, page, page_size: requestPageSize };
}

/**
 * Counts the workspace's requests in an active status; the payment list reports it too.
 */
const pendingCount = (db: ServiceDatabase, viewer: Viewer) => Number(statements(db).activeCount.get(viewer.scope.workspace.id));

export function listPaymentRequests(context: ServiceContext, viewer: Viewer, query: Record<string, unknown>) {
  const s = statements(context.db);
  const pending = pendingCount(context.db, viewer);
  // 'history' lists every request, active ones included; another status, or none, lists the active
  // ones.
  const history = query.status === 'history';
  return listRecords(viewer, query, pending, {
    ofDocument: (workspaceId, document) => s.ofDocument.all(workspaceId, document.type, document.id) as PaymentRequestRow[],
    // The active list reuses the pending count as its total, since both count the same rows.
    page: (workspaceId, offset) => ({
      rows: (history ? s.allPage : s.activePage).all(workspaceId, requestPageSize, offset) as PaymentRequestRow[],
      total: history ? Number(s.allCount.get(workspaceId)) : pending,
    }),
    records: (rows) => requestRecords(context, viewer, rows),
  });
}

export function listSupplierPayments(context: ServiceContext, viewer: Viewer, query: Record<string, unknown>) {
  const s = statements(context.db);
  const workspaceId = viewer.scope.workspace.id;
  const pending = pendingCount(context.db, viewer);
  const paymentId = Number(query.payment_id);
  // An explicit payment_id wins over a document filter. Its mere presence decides, so a malformed
  // or unknown id gives an empty list and not the workspace's payments.
  if (query.payment_id !== undefined) {
    if (!mayRead(viewer.scope.permissions)) throw failure(403, paymentMessages.readDenied);
    const row = Number.isSafeInteger(paymentId) && paymentId > 0 ? (s.payment.get(workspaceId, paymentId) as SupplierPaymentRow | undefined) : undefined;
    return { data: row ? paymentRecords(context, viewer, [row]) : [], total: row ? 1 : 0, pending_count: pending };
  }
  // Without a payment_id the same access and paging rules apply as for requests; the sources
  // differ.
  return listRecords(viewer, query, pending, {
    ofDocument: (workspace, document) => s.paymentsOfDocument.all(workspace, document.type, document.id) as SupplierPaymentRow[],
    page: (workspace, offset) => ({ rows: s.paymentPage.all(workspace, requestPageSize, offset) as SupplierPaymentRow[], total: Number(s.paymentCount.get(workspace)) }),
    records: (rows) => paymentRecords(context, viewer, rows),
  });
}

/** A document's payments and all their adjustments, as the purchase detail shows them. */
export function documentPaymentRecords(context: ServiceContext, viewer: Viewer, type: SupplierDocumentType, id: number) {
  const rows = statements(context.db).paymentsOfDocument.all(viewer.scope.workspace.id, type, id) as SupplierPaymentRow[];
  const payments = paymentRecords(context, viewer, rows);
  // Flattens the records already built, so the adjustments follow the order of their payments and
  // also remain inside each one. Access is not checked here, so the caller must do that first.
  return { payments, payment_adjustments: payments.flatMap((payment) => payment.adjustments) };
}
