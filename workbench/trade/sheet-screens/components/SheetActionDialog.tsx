// The "•••" dialog of one sheet: view, edit, share, copy, the original selection, batch mode and
// delete, where copy and delete ask once more inside the dialog. One idempotency key per opening,
// so a copy confirmed again after a lost reply is recognised by the service as the same copy.
import { useRef, useState } from 'react';
import { Alert, Button, Dialog, DialogActions, DialogContent, Stack, Typography } from '@mui/material';
import { businessDataChangedEvent, dispatchWindowEvent, isAbortError, randomUuid, type DesktopRequest, shownFailureText } from '../../../core/request';
import { hasSelectionToReturn, isSheetDeletable, isSheetEditable, sheetRoute, type SelectionSheet, type SheetKind } from '../../sheets';
import { deleteSheetRequest, duplicateSheetRequest } from '../api/sheet-api';
import { kindWord } from '../model/sheet-list-model';
import { useStillShown } from '../hooks/useStillShown';

/**
 * Both `canManage` and `canCreate` are worked out by the caller. `onBatch` is optional, and
 * leaving it out removes the batch entry, as `SheetDetailScreen` does because it shows a single
 * sheet.
 */
export interface SheetActionDialogProps {
  sheet: SelectionSheet;
  kind: SheetKind;
  canManage: boolean;
  canCreate: boolean;
  request: DesktopRequest;
  onClose: () => void;
  onNavigate: (to: string) => void;
  onShare: () => void;
  onDeleted: () => void;
  onBatch?: () => void;
}

/**
 * The menu is the starting step, while `copy` and `delete` are the two confirmation steps.
 * `confirm` does nothing in `menu`, so a request can only start from a step that has shown its
 * explanation.
 */
type Mode = 'menu' | 'copy' | 'delete';

export const sheetActionTexts = {
  copy: '保留原单据，新建一份可编辑的副本；不会复制销售、发货或资金记录。',
  revert: '删除当前报价后恢复原选品；报价记录保留在回收站。',
  bin: '移入回收站，需要时可以恢复；已形成的下游单据继续保留。',
  copyUnclear: '请先刷新单据列表核对副本，避免重复复制。',
  failed: '操作暂未完成，请重试。',
  busy: '正在处理…',
} as const;

/**
 * Chooses the explanation for the delete step. The text about restoring the selection needs all of
 * these: a quote, a selection to return to, no sales order, and a status other than SOLD in any
 * letter case. A quote with status "sold" therefore gets the recycle bin text, as does every sheet
 * opened as a selection. This only picks wording; the request sent is the same either way.
 */
function deleteText(sheet: SelectionSheet, kind: SheetKind): string {
  const reverts = kind === 'quote' && hasSelectionToReturn(sheet) && !sheet.sales_order_id && (sheet.status ?? '').toUpperCase() !== 'SOLD';
  return reverts ? sheetActionTexts.revert : sheetActionTexts.bin;
}

export function SheetActionDialog({ sheet, kind, canManage, canCreate, request, onClose, onNavigate, onShare, onDeleted, onBatch }: SheetActionDialogProps) {
  const word = kindWord[kind];
  const [mode, setMode] = useState<Mode>('menu');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Stays empty until the first confirmation and is then kept while the dialog is mounted, even
  // when the user goes back to the menu and picks copy again. Both callers unmount the dialog on
  // close, which is what gives the next opening a fresh key. Only the copy request sends it.
  const key = useRef('');
  // A ref beside `busy`, because state changes show only after a render: a second click arriving
  // before the button is disabled is stopped here.
  const inFlight = useRef(false);
  const shown = useStillShown();

  const deletable = canManage && isSheetDeletable(sheet, kind);
  // Closes the dialog before running the action, so navigation, sharing or batch mode starts with
  // the dialog already told to go. The action still works with the sheet captured when the entry
  // was drawn.
  const leave = (then: () => void) => {
    onClose();
    then();
  };
  // Clearing the error keeps a failed copy's message from appearing under the delete question.
  const switchTo = (next: Mode) => {
    setMode(next);
    setError('');
  };

  // Runs the confirmed step once. The permission checks are repeated here, so the result doesn't
  // depend on which menu entries were drawn. A failure leaves the dialog open in the same step
  // with its message, ready for another attempt under the same key.
  const confirm = async () => {
    if (inFlight.current || mode === 'menu' || (mode === 'copy' && !canCreate) || (mode === 'delete' && !deletable)) return;
    inFlight.current = true;
    setBusy(true);
    setError('');
    if (!key.current) key.current = randomUuid();
    try {
      if (mode === 'copy') {
        const answer = await duplicateSheetRequest(request, sheet, kind, key.current);
        const copy = answer?.data;
        // The new sheet's number is needed to build its route. An answer without a usable one is
        // treated as unclear, and the message asks for a look at the list first, since the copy
        // may already exist.
        if (!copy || typeof copy.number !== 'string' || !copy.number) throw new Error(sheetActionTexts.copyUnclear);
        if (!shown.current) return;
        onClose();
        // The copy is made under the copied sheet's owner, so it opens under that owner too.
        onNavigate(sheetRoute({ ...copy, business_owner_id: sheet.business_owner_id }, kind, 'edit'));
      } else {
        await deleteSheetRequest(request, sheet, kind);
        // The dialog may have gone while the request ran; its callbacks are then left alone. The
        // `finally` block still runs after this return.
        if (!shown.current) return;
        onDeleted();
        onClose();
      }
      dispatchWindowEvent(businessDataChangedEvent);
    } catch (failure) {
      // An aborted request is not a failure to report, so it ends silently.
      if (!shown.current || isAbortError(failure)) return;
      setError(shownFailureText(failure, sheetActionTexts.failed));
    } finally {
      inFlight.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // A quotation name made only of spaces counts as missing: with "  " and customer name "A", the
  // dialog shows "A". With neither name filled in, the placeholder text is shown.
  const customer = (sheet.quotation_customer_name?.trim() ? sheet.quotation_customer_name : '') || sheet.customer_name || '未填写客户';
  const heading = mode === 'menu' ? `${word}操作` : mode === 'copy' ? `复制${word}` : `删除${word}？`;
  // Every entry is built on each render and `show` filters them afterwards. The label doubles as
  // the React key, so labels have to stay distinct. Copy and delete only switch the step; the
  // other entries leave the dialog.
  const entries: { label: string; hint: string; show: boolean; danger?: boolean; act: () => void }[] = [
    { label: '查看详情', hint: '商品、金额与处理进度 ›', show: true, act: () => leave(() => onNavigate(sheetRoute(sheet, kind))) },
    { label: `编辑${word}`, hint: '↗', show: canManage && isSheetEditable(sheet, kind), act: () => leave(() => onNavigate(sheetRoute(sheet, kind, 'edit'))) },
    { label: `分享${word}`, hint: '预览、保存或分享图片', show: true, act: () => leave(onShare) },
    { label: `复制${word}`, hint: '▣', show: canCreate, act: () => switchTo('copy') },
    { label: '查看原始选品', hint: '↗', show: kind === 'quote' && hasSelectionToReturn(sheet), act: () => leave(() => onNavigate(sheetRoute(sheet, 'selection'))) },
    { label: '批量操作', hint: '☷', show: canManage && !!onBatch, act: () => leave(() => onBatch?.()) },
    { label: `删除${word}`, hint: '⌫', show: deletable, danger: true, act: () => switchTo('delete') },
  ];

  return (
    <Dialog open onClose={() => (busy ? undefined : onClose())} fullWidth maxWidth="xs" slotProps={{ paper: { 'aria-label': `${word}操作` } }}>
      <Stack direction="row" sx={{ px: 3, pt: 2, alignItems: 'flex-start' }}>
        <Stack sx={{ flex: 1 }}>
          <Typography variant="caption" color="text.secondary">{`${sheet.number} · ${customer}`}</Typography>
          <Typography variant="h6" component="h2">{heading}</Typography>
        </Stack>
        <Button aria-label="关闭单据操作" disabled={busy} onClick={onClose} sx={{ minWidth: 0 }}>×</Button>
      </Stack>
      <DialogContent>
        {mode === 'menu' ? (
          <Stack spacing={1}>
            {entries.filter((entry) => entry.show).map((entry) => (
              <Button key={entry.label} fullWidth variant="outlined" color={entry.danger ? 'error' : 'inherit'} onClick={entry.act} sx={{ justifyContent: 'space-between' }}>
                <span>{entry.label}</span>
                <span aria-hidden="true">{entry.hint}</span>
              </Button>
            ))}
          </Stack>
        ) : (
          <Stack spacing={2}>
            <Typography>{mode === 'copy' ? sheetActionTexts.copy : deleteText(sheet, kind)}</Typography>
            {error ? <Alert severity="error">{error}</Alert> : null}
          </Stack>
        )}
      </DialogContent>
      {mode === 'menu' ? null : (
        <DialogActions>
          <Button disabled={busy} onClick={() => switchTo('menu')}>返回</Button>
          <Button variant="contained" color={mode === 'delete' ? 'error' : 'primary'} disabled={busy} onClick={() => void confirm()}>
            {busy ? sheetActionTexts.busy : mode === 'copy' ? '确认复制' : '确认删除'}
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}

