// The finance workbench: supplier payment requests to claim, approve, pay, return, hand over or
// withdraw, the ledger of actual payments with their refunds and corrections, and the review view.
import { useCallback, useMemo, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import Pagination from '@mui/material/Pagination';
import { formatMoney } from '../../../core/hooks';
import { uploadVoucherImage } from '../../../core/uploads';
import { financeFailureTexts, financeRequest, listPath, loadWorkspaces, postReview, type FinanceList, type FinanceRequest, type FinanceScope } from '../../finance-base/finance-api';
import { beijingInstantText, beijingWallTime } from '../model/beijing-time';
import { financePageCount, netSummary, type FinanceRecord } from '../../finance-base/finance-records';
import type { FinanceAction } from '../model/finance-tables';
import { emptyOperation, operationFor, type OperationMemory } from '../../finance-base/operation-memory';
import { actionDialogTexts, financeTexts as texts } from '../texts';
import { FinanceActionDialog, type ActionFields } from './FinanceActionDialog';
import { FinanceAdjustmentDialog } from './FinanceAdjustmentDialog';
import { FinanceRecordCard } from './FinanceRecordCard';
import { ReviewQueue } from '../../review-queue';
import { useLoadAndFollow } from '../../hooks/useLoadAndFollow';
import './finance.css';
import { shownFailureText } from '../../../core/request';

export interface FinanceWorkbenchProps {
  embedded?: boolean;
  /** The page's workspace: where the calls go, and whose rights and name the workbench shows. */
  workspaceId: string;
  /** Stands in for the service in tests. */
  request?: FinanceRequest;
  /**
   * Resolves to a loose record from which addProof takes object_key and preview_url; a value that
   * is not a string is stored as an empty string.
   */
  upload?: (file: File) => Promise<Record<string, unknown>>;
}

/**
 * The chips are drawn in this order, and each value also picks its label and its empty-list text.
 */
const scopes: FinanceScope[] = ['active', 'history', 'payments'];
const messageOf = (failure: unknown, fallback: string) => (shownFailureText(failure, fallback));
/**
 * Guards fields of loosely typed replies: a number, null or missing value becomes an empty string
 * instead of reaching the screen.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * What the load learned about the page's workspace. The id is empty until the workspace is found
 * in the service's list; the review panel uses it as its key, so another workspace mounts a fresh
 * queue.
 */
interface WorkspaceFacts {
  id: string;
  name: string;
  personal: boolean;
}

/**
 * Holds the state for the list, the action dialog and the adjustment dialog. A load checks the
 * member's right and then fetches one page for the chosen scope. An action goes from a card
 * through openAction into the dialog, collects fields and perhaps a proof, and is sent by
 * confirmAction, which reloads the list on success.
 */
export function FinanceWorkbench({ workspaceId, request, upload = uploadVoucherImage }: FinanceWorkbenchProps) {
  // Each kind of call has its own failure text, while a request passed in as a prop serves all
  // four. The memo matters: load depends on this object, so a new one on each render would change
  // load, rerun the loading effect, set state and render again without end.
  const calls = useMemo(
    () => ({
      workspaces: request ?? financeRequest(workspaceId, financeFailureTexts.workspaces),
      list: request ?? financeRequest(workspaceId, financeFailureTexts.list),
      review: request ?? financeRequest(workspaceId, financeFailureTexts.review),
      adjust: request ?? financeRequest(workspaceId, financeFailureTexts.adjust),
    }),
    [request, workspaceId],
  );
  const [view, setView] = useState<'suppliers' | 'reviews'>('suppliers');
  const [scope, setScope] = useState<FinanceScope>('active');
  const [page, setPage] = useState(1);
  const [rows, setRows] = useState<FinanceRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [pending, setPending] = useState(0);
  // Starts true so that the empty-list notice cannot show before the first answer.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Stays false until a load finds the right in the workspace entry. It gates the rows, the pager
  // and the review queue, and keeps the scope chips disabled.
  const [permitted, setPermitted] = useState(false);
  const [workspace, setWorkspace] = useState<WorkspaceFacts>({ id: '', name: '', personal: false });
  const [adjusting, setAdjusting] = useState<FinanceRecord | null>(null);
  // The row is kept as it was when the dialog opened; a reload behind the dialog does not replace
  // it.
  const [dialog, setDialog] = useState<{ row: FinanceRecord; action: FinanceAction } | null>(null);
  const [fields, setFields] = useState<ActionFields>({ note: '', method: actionDialogTexts.defaultMethod, paidAt: '', assignee: '', proof: null });
  // Number of the newest load. useLoadAndFollow also raises it on unmount, which outdates an
  // answer still on its way.
  const loadNumber = useRef(0);
  // A ref because busy is seen only after the next render, so two quick clicks could both pass a
  // check on it. The upload and the confirmation share it, so an action cannot be sent while its
  // proof is still uploading.
  const running = useRef(false);
  // The operation belonging to the last body sent from the open dialog; its id goes along with the
  // review call.
  const reviewMemory = useRef<OperationMemory>(emptyOperation);

  // Rebuilt when the scope, page, workspace or calls change, which makes useLoadAndFollow run it
  // again. Everything after an await first asks whether this load is still the newest.
  const load = useCallback(async () => {
    // If load 4 is waiting when a scope change starts load 5, the answer to 4 finds 4 !== 5 and is
    // dropped, so a slow old page cannot overwrite the new one.
    const number = (loadNumber.current += 1);
    const current = () => number === loadNumber.current;
    setLoading(true);
    setError('');
    try {
      // The inner try gives a failed workspace call one fixed text, whereas the outer catch shows
      // what the list failure itself says. The early return still passes through finally, so the
      // progress bar ends.
      let list: Awaited<ReturnType<typeof loadWorkspaces>>;
      try {
        list = await loadWorkspaces(calls.workspaces);
      } catch {
        if (current()) setError(financeFailureTexts.workspaces);
        return;
      }
      if (!current()) return;
      // Ids are compared as text, so a numeric 7 from the service matches the prop '7'.
      const entry = (Array.isArray(list?.data) ? list.data : []).find((item) => String(item.id) === String(workspaceId));
      setWorkspace({ id: entry ? String(entry.id) : '', name: textOf(entry?.name) || texts.workspaceFallback, personal: entry?.kind === 'personal' });
      // The right is checked before the list is requested. Without it, or when the workspace is
      // not in the list, rows from an earlier load are cleared and no list call is made.
      if (!entry?.permissions?.includes('payment.verify')) {
        setPermitted(false);
        setRows([]);
        setError(texts.noRight);
        return;
      }
      setPermitted(true);
      const answer = await calls.list<FinanceList>(listPath(scope, page));
      if (!current()) return;
      setRows(Array.isArray(answer?.data) ? (answer.data as FinanceRecord[]) : []);
      // A missing or unreadable count becomes 0: Number('abc') is NaN, and the trailing || 0
      // replaces it.
      setTotal(Number(answer?.total ?? 0) || 0);
      setPending(Number(answer?.pending_count ?? 0) || 0);
    } catch (failure) {
      if (current()) setError(messageOf(failure, texts.loadFailed));
    } finally {
      // An outdated load must leave the bar alone, since the newer one is still running.
      if (current()) setLoading(false);
    }
  }, [calls, workspaceId, scope, page]);

  useLoadAndFollow(load, loadNumber);

  // Opens the dialog with clean fields, so a note, assignee or proof from another row cannot be
  // sent with this one. The payment method is carried over, and the paid time starts at the
  // current Beijing minute.
  const openAction = (row: FinanceRecord, action: FinanceAction) => {
    setDialog({ row, action });
    setFields((kept) => ({ note: '', method: kept.method, paidAt: beijingWallTime(), assignee: '', proof: null }));
    setError('');
    // Each opening starts without a remembered operation, so the same action confirmed in a later
    // dialog is not tied to the earlier one.
    reviewMemory.current = emptyOperation;
  };

  // Uploads the picture at once and keeps its reference in the fields; nothing is attached to the
  // record until confirmAction sends the key. A failed upload leaves an earlier proof in place.
  const addProof = async (file: File) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      const done = await upload(file);
      // The updater form keeps what was typed in the dialog while the upload ran.
      setFields((kept) => ({ ...kept, proof: { object_key: textOf(done.object_key), preview_url: textOf(done.preview_url) } }));
    } catch (failure) {
      setError(messageOf(failure, actionDialogTexts.uploadFailed));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // Sends the open dialog's action. Success closes the dialog and reloads; failure leaves it open
  // with its fields, and the error is shown inside it rather than above the list.
  const confirmAction = async () => {
    if (running.current || !dialog) return;
    running.current = true;
    setBusy(true);
    setError('');
    // The stored object key is sent as the proof, not the preview address. An empty paid time is
    // left out entirely; '2024-05-01T09:30' goes out as '2024-05-01T09:30:00+08:00'.
    const body = {
      action: dialog.action,
      note: fields.note,
      method: fields.method,
      assignee: fields.assignee,
      proof_url: fields.proof?.object_key ?? '',
      ...(fields.paidAt ? { paid_at: beijingInstantText(fields.paidAt) } : {}),
    };
    // Stored before the call, so that after a failure the next confirmation gives operationFor the
    // earlier body's operation to compare with.
    reviewMemory.current = operationFor(body, reviewMemory.current);
    try {
      await postReview(calls.review, dialog.row.id, body, reviewMemory.current.id);
      setDialog(null);
      void load();
    } catch (failure) {
      setError(messageOf(failure, financeFailureTexts.review));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const pages = financePageCount(total);
  // The page goes back to 1 because page 5 of one scope may not exist in the next. Both updates
  // fall in one click, so they are rendered together and cause one load.
  const chooseScope = (next: FinanceScope) => {
    setScope(next);
    setPage(1);
  };

  return (
    <section className="finance-workbench" data-testid="finance-workbench">
      <header className="finance-heading">
        <div className="finance-caption">{texts.caption}</div>
        <h2>{texts.title}</h2>
        <p>{texts.intro}</p>
        <div className="finance-views">
          <Button variant={view === 'suppliers' ? 'contained' : 'outlined'} onClick={() => setView('suppliers')}>
            {texts.suppliersView + (pending > 0 ? ` (${pending})` : '')}
          </Button>
          <Button variant={view === 'reviews' ? 'contained' : 'outlined'} onClick={() => setView('reviews')}>
            {texts.reviewsView}
          </Button>
        </div>
      </header>

      <div className="finance-figures">
        <div className="finance-figure">
          <span>{texts.pendingFigure}</span>
          <strong className={pending > 0 ? 'is-attention' : 'is-done'}>{texts.pendingValue(pending)}</strong>
          <small>{pending > 0 ? texts.pendingNote : texts.clearNote}</small>
        </div>
        <div className="finance-figure">
          <span>{texts.netFigure}</span>
          <strong>{formatMoney(netSummary(rows))}</strong>
          <small>{texts.netNote(total)}</small>
        </div>
        <div className="finance-figure">
          <span>{texts.workspaceFigure}</span>
          <strong>{workspace.name || '—'}</strong>
          <small>{workspace.personal ? texts.personalNote : texts.teamNote}</small>
        </div>
      </div>

      {error && !dialog && <Alert severity="error">{error}</Alert>}
      {loading && <LinearProgress />}

      {view === 'reviews' && permitted && (
        <div className="finance-panel" key={workspace.id}>
          <ReviewQueue workspaceID={workspace.id} personal={workspace.personal} />
        </div>
      )}

      {view === 'suppliers' && (
        <>
          <div className="finance-scopes" role="group" aria-label={texts.scopeGroup}>
            {scopes.map((value) => (
              <Chip
                key={value}
                label={texts.scopes[value]}
                color={scope === value ? 'primary' : 'default'}
                variant={scope === value ? 'filled' : 'outlined'}
                disabled={busy || loading || !permitted}
                onClick={() => chooseScope(value)}
              />
            ))}
            <span className="finance-total">{texts.totalLine(total)}</span>
          </div>
          {permitted && !loading && !error && rows.length === 0 && (
            <div className="finance-empty">
              <strong>{texts.empty[scope][0]}</strong>
              <p>{texts.empty[scope][1]}</p>
            </div>
          )}
          {permitted && (
            <div className="finance-rows">
              {rows.map((row) => (
                <FinanceRecordCard key={`${row.record_kind ?? 'request'}-${row.id}`} row={row} busy={busy} onAction={openAction} onAdjust={setAdjusting} />
              ))}
            </div>
          )}
          {permitted && pages > 0 && (
            <Pagination aria-label={texts.pager} count={pages} page={page} disabled={loading || busy} onChange={(_event, value) => setPage(value)} />
          )}
        </>
      )}

      {dialog && (
        <FinanceActionDialog
          row={dialog.row}
          action={dialog.action}
          fields={fields}
          busy={busy}
          error={error}
          onChange={(patch) => setFields((kept) => ({ ...kept, ...patch }))}
          onProof={(file) => void addProof(file)}
          onClose={() => setDialog(null)}
          onConfirm={() => void confirmAction()}
        />
      )}
      <FinanceAdjustmentDialog record={adjusting} request={calls.adjust} onClose={() => setAdjusting(null)} onSaved={() => void load()} />
    </section>
  );
}
