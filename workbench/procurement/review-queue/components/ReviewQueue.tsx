// 客户收款与开票核对: finance claims a payment or invoice task of the workspace, then confirms or
// returns each waiting proof of that sales order; an invoice task leads to the invoice page.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { manualRefreshEvent } from '../../../core/frame';
import { emptyOperation, operationFor, type OperationMemory } from '../../finance-base/operation-memory';
import { randomUuid, shownFailureText } from '../../../core/request';
import { acceptTask, loadProofs, loadTasks, reviewRequest, verifyProof, type ReviewRequest } from '../api/review-api';
import {
  claimed,
  invoicePagePath,
  isInvoiceTask,
  orderPagePath,
  ownerOf,
  reviewTasksOf,
  stepLabels,
  taskKind,
  taskStep,
  type PaymentProof,
  type ReviewTask,
} from '../model/review-records';
import { reviewTexts as texts } from '../model/texts';
import { ProofDialog } from './ProofDialog';
import './review-queue.css';

export interface ReviewQueueProps {
  /** The workspace the finance workbench confirmed. */
  workspaceID: string;
  /**
   * In a personal workspace no tasks are requested and a hint takes the place of the list.
   */
  personal: boolean;
  /** Stands in for the service in tests. */
  request?: ReviewRequest;
  /** A whole-page visit of a path of the pages' own origin. */
  openPage?: (path: string) => void;
}

const messageOf = (failure: unknown) => (shownFailureText(failure, texts.failed));
const visitPage = (path: string) => window.location.assign(path);

/**
 * Control runs through three functions: load fetches the task list, open claims a task and shows
 * its proofs or leaves for the invoice page, and decide sends a verdict on one proof. The latter
 * two go through run, which lets one action proceed at a time. Each of them compares the mount
 * count after waiting, so an answer for an earlier workspace changes nothing on screen.
 */
export function ReviewQueue({ workspaceID, personal, request, openPage = visitPage }: ReviewQueueProps) {
  // Must keep its identity between renders: load depends on it and the effect depends on load, so
  // a new function on each render would clear the page and load again without end. A request
  // passed in needs a stable identity for the same reason.
  const call = useMemo(() => request ?? reviewRequest(workspaceID), [request, workspaceID]);
  const [tasks, setTasks] = useState<ReviewTask[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [openTask, setOpenTask] = useState<ReviewTask | null>(null);
  const [proofs, setProofs] = useState<PaymentProof[]>([]);
  const [reasons, setReasons] = useState<Record<string, string>>({});
  // Counts the starts and ends of the effect below. Async work notes the number before it waits
  // and drops its result when the number has moved on.
  const mount = useRef(0);
  // A ref, not state, because a second click can come before the render that disables the buttons;
  // the ref already reads true by then.
  const inFlight = useRef(false);
  // One key per task claim and per proof decision while its body stays, so a retry is answered, not redone.
  const acceptKeys = useRef(new Map<string, string>());
  // By proof id as a string. The entries outlive closing the dialog, so reopening a task still
  // finds the key of an attempt that failed.
  const verifyKeys = useRef(new Map<string, OperationMemory>());

  const load = useCallback(async () => {
    if (!workspaceID || personal) return;
    const number = mount.current;
    setBusy(true);
    try {
      const answer = await loadTasks(call, workspaceID);
      if (number !== mount.current) return;
      setTasks(reviewTasksOf(answer));
      setError('');
    } catch (failure) {
      if (number === mount.current) setError(messageOf(failure));
    } finally {
      // A refresh can end while a claim or decision is still running. Busy then stays on, and run
      // turns it off when the action is done.
      if (number === mount.current && !inFlight.current) setBusy(false);
    }
  }, [call, personal, workspaceID]);

  useEffect(() => {
    // Raised before load is called, so that the new load notes the new number and loads of the
    // former workspace no longer match.
    mount.current += 1;
    setTasks([]);
    setOpenTask(null);
    setProofs([]);
    setError('');
    setNotice('');
    // An action begun for the former workspace will not release the lock itself, since its finally
    // block skips stale runs. Without this reset the new workspace could start no action.
    inFlight.current = false;
    void load();
    // One function object for adding and removing; a fresh arrow in the cleanup would leave the
    // listener attached.
    const reload = () => void load();
    window.addEventListener(manualRefreshEvent, reload);
    return () => {
      window.removeEventListener(manualRefreshEvent, reload);
      // Also makes answers that arrive after unmounting stale.
      mount.current += 1;
    };
  }, [load]);

  // Runs one claim or decision. A call during another one is dropped, not queued. The step gets a
  // check to use after each wait, and a failure it throws becomes the error message, provided the
  // page is still the same.
  const run = async (step: (current: () => boolean) => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    const number = mount.current;
    const current = () => number === mount.current;
    setBusy(true);
    setError('');
    setNotice('');
    try {
      await step(current);
    } catch (failure) {
      if (current()) setError(messageOf(failure));
    } finally {
      // A stale action must leave the lock alone: by now it may belong to an action started in the
      // new workspace.
      if (current()) {
        inFlight.current = false;
        setBusy(false);
      }
    }
  };

  const open = (task: ReviewTask) => {
    if (taskStep(task) === 'none') return;
    void run(async (current) => {
      let target = task;
      if (task.can_accept) {
        const id = String(task.id);
        // The key is stored before the request and kept after a failure, so pressing the button
        // again repeats the same claim.
        const key = acceptKeys.current.get(id) ?? randomUuid();
        acceptKeys.current.set(id, key);
        await acceptTask(call, workspaceID, task.id, key);
        if (!current()) return;
        // The row changes as soon as the claim succeeds, before the proofs are read. If reading
        // them fails, taskStep gives 'process' for the row, and the next press goes straight to
        // the proofs without a second claim.
        target = claimed(task);
        setTasks((list) => list.map((item) => (String(item.id) === id ? target : item)));
        setNotice(texts.accepted);
      }
      // An invoice task never opens the dialog, whether it was claimed just now or earlier.
      if (isInvoiceTask(target)) {
        openPage(invoicePagePath(target));
        return;
      }
      const list = await loadProofs(call, target.order_id, ownerOf(target));
      if (!current()) return;
      setProofs(list);
      // Reasons belong to the proofs of one opened task, so text typed for another order is not
      // carried over.
      setReasons({});
      setOpenTask(target);
      // Not awaited: the dialog need not wait for the list, and load catches its own failures, so
      // nothing is left unhandled.
      void load();
    });
  };

  const decide = (proof: PaymentProof, approved: boolean) => {
    const task = openTask;
    // A proof that already has a decision is not sent again, even if this is called from somewhere
    // other than the dialog's buttons.
    if (!task || proof.status !== 'submitted') return;
    void run(async (current) => {
      const id = String(proof.id);
      const body = { approved, reason: reasons[id] ?? '' };
      const memory = operationFor(body, verifyKeys.current.get(id) ?? emptyOperation);
      // Stored before sending, so an attempt whose answer is lost is found again by the next one.
      verifyKeys.current.set(id, memory);
      await verifyProof(call, task.order_id, proof.id, ownerOf(task), body, memory.id);
      if (!current()) return;
      // The decision stands at this point. Setting the status locally removes the buttons at once,
      // so they stay away even if the reload below fails.
      setProofs((list) => list.map((item) => (String(item.id) === id ? { ...item, status: approved ? 'verified' : 'rejected' } : item)));
      setNotice(approved ? texts.verified : texts.returned);
      // Has its own catch because a failure here concerns the reload alone. Passed on to run, it
      // would show as an error, as if the decision had not gone through.
      try {
        // Both reads run side by side and one failure rejects the pair. The task list is set as
        // soon as it arrives, so it may be fresh even when the proofs could not be read.
        const [latest] = await Promise.all([loadProofs(call, task.order_id, ownerOf(task)), loadTasks(call, workspaceID).then((answer) => current() && setTasks(reviewTasksOf(answer)))]);
        if (current()) setProofs(latest);
      } catch {
        // The reload text starts with a semicolon and continues the sentence, which is why a
        // return uses its short form here.
        if (current()) setNotice((approved ? texts.verified : texts.returnedShort) + texts.reloadFailed);
      }
    });
  };

  return (
    <section className="review-queue" data-testid="review-queue">
      {notice && <Alert severity="success">{notice}</Alert>}
      {error && <Alert severity="error">{error}</Alert>}
      {busy && <LinearProgress />}
      <h3>{texts.heading}</h3>
      {personal ? (
        <Alert severity="info">{texts.personal}</Alert>
      ) : tasks.length === 0 && !busy ? (
        <div className="review-empty">{texts.empty}</div>
      ) : (
        <div className="review-tasks">
          {tasks.map((task) => {
            const kind = taskKind(task);
            const step = taskStep(task);
            return (
              <article key={String(task.id)} className="review-task" data-testid="review-task">
                <span className="review-icon" aria-hidden="true">
                  {kind.icon}
                </span>
                <div className="review-task-text">
                  <strong>{`${task.customer_name || texts.customerFallback} · ${kind.label}`}</strong>
                  <span>{task.order_number}</span>
                </div>
                <div className="review-task-actions">
                  <Button variant="outlined" size="small" disabled={busy || !task.can_view_order} onClick={() => openPage(orderPagePath(task))}>
                    {texts.viewOrder}
                  </Button>
                  <Button variant="contained" size="small" disabled={busy || step === 'none'} onClick={() => open(task)}>
                    {stepLabels[step]}
                  </Button>
                </div>
              </article>
            );
          })}
        </div>
      )}
      {openTask && (
        <ProofDialog
          task={openTask}
          proofs={proofs}
          reasons={reasons}
          busy={busy}
          notice={notice}
          error={error}
          onReason={(id, text) => setReasons((kept) => ({ ...kept, [id]: text }))}
          onDecide={decide}
          onClose={() => setOpenTask(null)}
        />
      )}
    </section>
  );
}
