// The order's collaboration progress, with the fulfilment tasks this member may claim.
import { useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { randomUuid, shownFailureText } from '../../../core/request';
import { useWorkspace } from '../../../core/workspace';
import type { TaskProgressRow } from '../../record';
import { acceptableTaskIds, acceptTask } from '../api/order-collaboration';
import { taskKindLabel, taskStatusLabel } from '../../supply';
import { shownTaskRows, taskPeopleLine } from '../model/task-rows';
import { taskPanelTexts as texts } from '../texts';

export interface TaskProgressPanelProps {
  orderID: number;
  rows: readonly TaskProgressRow[];
  onChanged(): void;
}

/**
 * Two sources meet here: `rows` says what to show, and a separate request says which of those
 * tasks this member may claim. A row gets its claim button when its id is among the claimable ids.
 */
export function TaskProgressPanel({ orderID, rows, onChanged }: TaskProgressPanelProps) {
  const { workspace, can } = useWorkspace();
  const workspaceId = workspace?.id ?? '';
  // With no workspace, or in a personal one, claimable tasks are not requested and no row offers a
  // claim.
  const team = Boolean(workspaceId) && workspace?.kind !== 'personal';
  const [acceptable, setAcceptable] = useState<number[]>([]);
  // Id of the task being claimed, or null. While it is set, every claim button is disabled and
  // only the one for this task changes its wording.
  const [accepting, setAccepting] = useState<number | null>(null);
  const [error, setError] = useState('');
  // One key per task: a retried claim after a lost answer is the same claim.
  const keys = useRef(new Map<number, string>());
  // The rows as text let the effect below compare content. A parent passing a new array with equal
  // rows causes no request, while a changed status or note does.
  const rowsText = JSON.stringify(rows);

  useEffect(() => {
    let current = true;
    // Cleared before the request so that buttons belonging to the previous order or workspace do
    // not linger while the new answer is awaited.
    setAcceptable([]);
    if (team) void acceptableTaskIds(workspaceId, orderID).then((ids) => current && setAcceptable(ids));
    return () => {
      // An answer still on its way for the earlier order, workspace or rows is dropped by this
      // flag, so it cannot overwrite the newer list.
      current = false;
    };
  }, [team, workspaceId, orderID, rowsText]);

  const shown = shownTaskRows(rows, can('fulfillment.write'));
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (shown.length === 0) return null;

  const accept = async (taskId: number) => {
    if (accepting !== null) return;
    setAccepting(taskId);
    setError('');
    // The key is stored before the request and kept after a failure. If claiming task 8 fails and
    // the member presses again, the second request carries the same key, while task 9 gets its
    // own.
    const key = keys.current.get(taskId) ?? randomUuid();
    keys.current.set(taskId, key);
    try {
      // The authenticated fetch announces the change to the lists once the claim is accepted.
      await acceptTask(workspaceId, taskId, key);
      // The button goes at once, without waiting for the parent to bring new rows through
      // `onChanged`.
      setAcceptable((ids) => ids.filter((id) => id !== taskId));
      onChanged();
    } catch (failure) {
      setError(shownFailureText(failure, texts.acceptFailed));
    } finally {
      setAccepting(null);
    }
  };

  return (
    <Card variant="outlined" data-testid="task-progress-panel">
      <CardContent>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mb: 1 }}>{texts.title}</Typography>
        {error ? <Alert severity="error" sx={{ mb: 1 }}>{error}</Alert> : null}
        <Stack spacing={1}>
          {shown.map((row) => {
            const { id, status } = row;
            const people = taskPeopleLine(row, texts.initiator, texts.handler);
            return (
              <Stack key={`${row.kind}-${id}`} spacing={0.5} data-testid="task-progress-row">
                <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
                  <Typography sx={{ fontWeight: 600 }}>{taskKindLabel(row.kind)}</Typography>
                  <Typography variant="body2" color={status === 'rejected' ? 'error' : 'warning.main'}>{taskStatusLabel(status)}</Typography>
                </Stack>
                {people ? <Typography variant="body2" color="text.secondary">{people}</Typography> : null}
                {row.note ? <Typography variant="body2">{row.note}</Typography> : null}
                {acceptable.includes(id) ? (
                  <Button size="small" variant="contained" disabled={accepting !== null} onClick={() => void accept(id)} sx={{ alignSelf: 'flex-start' }}>
                    {accepting === id ? texts.accepting : texts.accept}
                  </Button>
                ) : null}
              </Stack>
            );
          })}
        </Stack>
      </CardContent>
    </Card>
  );
}
