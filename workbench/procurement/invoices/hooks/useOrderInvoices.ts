// The invoice page's state: the three reads together, and writes one at a time. A write keeps its
// idempotency key while its body is unchanged, so a resend after a lost reply is answered once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { emptyOperation, operationFor, type OperationMemory } from '../../finance-base/operation-memory';
import { loadInvoices, loadOrder, loadWorkspaceList, postApplication, postReview, type ApplicationBody, type InvoiceScope, type ReviewBody } from '../api/invoice-api';
import { noFlags, orderFlags, type OrderInvoice, type OrderInvoiceFlags } from '../model/order-invoice';
import { invoiceFailureTexts } from '../model/texts';
import { shownFailureText } from '../../../core/request';

const messageOf = (failure: unknown, fallback: string) => (shownFailureText(failure, fallback));

export interface OrderInvoices {
  invoices: OrderInvoice[];
  permissions: string[];
  flags: OrderInvoiceFlags;
  loading: boolean;
  busy: boolean;
  error: string;
  /** Resolves to whether the load succeeded; a failure also rejects for the title-bar refresh. */
  load(): Promise<void>;
  /**
   * False covers a failed write as well as one refused because another is still running or there
   * is no scope.
   */
  apply(body: ApplicationBody): Promise<boolean>;
  review(invoiceId: OrderInvoice['id'], body: ReviewBody): Promise<boolean>;
}

/** `scope` null: the route named no usable order, so nothing is asked of the service. */
export function useOrderInvoices(scope: InvoiceScope | null): OrderInvoices {
  const [invoices, setInvoices] = useState<OrderInvoice[]>([]);
  const [permissions, setPermissions] = useState<string[]>([]);
  const [flags, setFlags] = useState<OrderInvoiceFlags>(noFlags);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const sequence = useRef(0);
  // A ref beside the busy state, because state changes only reach the next render: two clicks
  // within one render would both still see busy as false.
  const writing = useRef(false);
  const operations = useRef(new Map<string, OperationMemory>());
  const scopeKey = scope ? JSON.stringify(scope) : '';

  const load = useCallback(async () => {
    const turn = (sequence.current += 1);
    if (!scope) {
      setLoading(false);
      setError(invoiceFailureTexts.invoices);
      throw new Error(invoiceFailureTexts.invoices);
    }
    setLoading(true);
    try {
      // All three are waited for, then checked in a fixed order, so when several fail the list's
      // message wins over the workspace's and that over the order's, whichever failed first.
      const [list, workspaces, order] = await Promise.allSettled([loadInvoices(scope), loadWorkspaceList(scope), loadOrder(scope)]);
      if (list.status === 'rejected') throw new Error(messageOf(list.reason, invoiceFailureTexts.invoices));
      if (workspaces.status === 'rejected') throw new Error(invoiceFailureTexts.workspace);
      if (order.status === 'rejected') throw new Error(invoiceFailureTexts.order);
      if (turn !== sequence.current) return;
      // The page's own workspace, not the account's last choice: the calls act there.
      const entry = (workspaces.value.data ?? []).find((workspace) => String(workspace.id) === scope.workspaceId);
      // A workspace missing from the list, or permissions that are no array, grants nothing.
      setPermissions(Array.isArray(entry?.permissions) ? entry.permissions.filter((item): item is string => typeof item === 'string') : []);
      setFlags(orderFlags(order.value.order));
      setInvoices(Array.isArray(list.value.data) ? (list.value.data as OrderInvoice[]) : []);
      setError('');
    } catch (failure) {
      if (turn === sequence.current) setError(messageOf(failure, invoiceFailureTexts.load));
      throw failure;
    } finally {
      if (turn === sequence.current) setLoading(false);
    }
  }, [scope]);

  useEffect(() => {
    load().catch(() => undefined);
    return () => {
      // Leaving the page or changing scope outdates the running load, so its late answer sets no
      // state.
      sequence.current += 1;
    };
  }, [load]);

  const write = useCallback(
    async (name: string, body: unknown, send: (key: string) => Promise<unknown>) => {
      if (!scope || writing.current) return false;
      writing.current = true;
      setBusy(true);
      setError('');
      // The scope text goes in beside the body, so the operation is tied to the order, workspace
      // and owner and not to the body alone.
      const memory = operationFor([scopeKey, body], operations.current.get(name) ?? emptyOperation);
      operations.current.set(name, memory);
      try {
        await send(memory.id);
        // Success drops the key. After a failure it stays in the map, so the same body sent again
        // carries it, while an equal application made after a success gets a new one.
        operations.current.delete(name);
        // Not awaited: the write has succeeded whatever this reload does, and a failed reload
        // shows up through the error state.
        load().catch(() => undefined);
        return true;
      } catch (failure) {
        setError(messageOf(failure, invoiceFailureTexts.write));
        return false;
      } finally {
        writing.current = false;
        setBusy(false);
      }
    },
    [scope, scopeKey, load],
  );

  // The assertion on scope holds because write returns before calling send when scope is null.
  const apply = useCallback((body: ApplicationBody) => write('apply', body, (key) => postApplication(scope!, body, key)), [write, scope]);
  // Remembered per invoice, for example review:3, so a failed review of one invoice keeps its key
  // while another is handled. Issue and reject on the same invoice share one entry.
  const review = useCallback(
    (invoiceId: OrderInvoice['id'], body: ReviewBody) => write(`review:${invoiceId}`, body, (key) => postReview(scope!, invoiceId, body, key)),
    [write, scope],
  );

  return { invoices, permissions, flags, loading, busy, error, load, apply, review };
}
