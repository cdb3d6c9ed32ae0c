// The one-way copy of personal assets: preview, start, following the server's task, resuming.
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText, teamCalls, type TeamReply } from '../api/team-calls';
import { copyTaskOf, isTaskUnderway, previewOf, type PersonalCopyTask, type PersonalImportPreview } from '../model/copy-task';
import { copyPollDelay, teamFailures, teamNotices } from '../model/texts';

/**
 * The busy flag and the notice belong to the team panel, so a copy shares both with the panel's
 * other actions.
 */
interface CopyOptions {
  workspaceId: string;
  setBusy(busy: boolean): void;
  showNotice(text: string): void;
  reloadWorkspaces(): Promise<unknown>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Every copy goes the same way: start or resume sends the request, accept checks that the reply
 * names a task, and follow polls that task until its status is no longer pending or running. Busy
 * stays on from the request until follow ends, so the panel refuses a page refresh in between.
 */
export function usePersonalCopy({ workspaceId, setBusy, showNotice, reloadWorkspaces }: CopyOptions) {
  const [preview, setPreview] = useState<PersonalImportPreview | null>(null);
  const [products, setProducts] = useState(true);
  const [business, setBusiness] = useState(true);
  const [confirmation, setConfirmation] = useState('');
  const [task, setTask] = useState<PersonalCopyTask | null>(null);
  // Lets the polling loop notice that the panel has gone. The effect sets it to true again on
  // mount, because React's strict mode runs the cleanup once and then mounts again with the same
  // ref.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const follow = useCallback(
    async (first: PersonalCopyTask) => {
      let latest = first;
      setTask(latest);
      while (isTaskUnderway(latest)) {
        await wait(copyPollDelay);
        // Checked after each pause, so an unmounted panel sends no further progress requests. The
        // server's task itself is not cancelled.
        if (!alive.current) return;
        const reply = await teamCalls.copyProgress(workspaceId, latest.task_id);
        // A failed request and a reply without a task id are treated alike: polling ends, but the
        // last known task stays in state, so resume still has its id.
        const next = reply.ok ? copyTaskOf(reply.body) : null;
        if (!next) {
          showNotice(teamFailures.copyProgress);
          setBusy(false);
          return;
        }
        latest = next;
        setTask(latest);
      }
      if (latest.status === 'completed') {
        showNotice(teamNotices.copyDone);
        // The preview and the typed confirmation are dropped, so another copy has to begin with
        // both again.
        setPreview(null);
        setConfirmation('');
        void reloadWorkspaces();
      } else {
        // Any status other than completed lands here, including an unknown or empty one; the
        // task's own error text goes before the general one.
        showNotice(latest.error || teamNotices.copyStopped);
      }
      setBusy(false);
    },
    [workspaceId, setBusy, showNotice, reloadWorkspaces],
  );

  const accept = useCallback(
    (reply: TeamReply, fallback: string) => {
      const accepted = reply.ok ? copyTaskOf(reply.body) : null;
      if (!accepted) {
        showNotice(failureText(reply, fallback));
        setBusy(false);
        return;
      }
      // Not awaited: start and resume settle as soon as the task is accepted, while follow goes on
      // and clears busy itself.
      void follow(accepted);
    },
    [follow, setBusy, showNotice],
  );

  const loadPreview = useCallback(async () => {
    setBusy(true);
    // An earlier task is forgotten here, so resume does nothing until a new copy has been
    // accepted.
    setTask(null);
    const reply = await teamCalls.preview(workspaceId);
    if (reply.ok) setPreview(previewOf(reply.body));
    else showNotice(failureText(reply, teamFailures.preview));
    setBusy(false);
  }, [workspaceId, setBusy, showNotice]);

  const start = useCallback(async () => {
    setBusy(true);
    accept(await teamCalls.startCopy(workspaceId, products, business, confirmation), teamFailures.startCopy);
  }, [workspaceId, products, business, confirmation, setBusy, accept]);

  const resume = useCallback(async () => {
    if (!task) return;
    setBusy(true);
    accept(await teamCalls.resumeCopy(workspaceId, task.task_id), teamFailures.resumeCopy);
  }, [workspaceId, task, setBusy, accept]);

  /** A new current workspace starts without a preview or confirmation. */
  const reset = useCallback(() => {
    setPreview(null);
    setConfirmation('');
  }, []);

  return { preview, products, setProducts, business, setBusiness, confirmation, setConfirmation, task, loadPreview, start, resume, reset };
}
