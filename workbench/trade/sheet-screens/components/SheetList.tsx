// The sheet list with its row buttons, the action dialog, batch mode with its one-by-one delete,
// and the preview of a list image. The page owns the rows and reloads them through `onChanged`.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Alert, Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack, Typography } from '@mui/material';
import type { ScopedFetch } from '../../../core/hooks';
import { SelectionBar } from '../../../core/lists';
import { businessDataChangedEvent, dispatchWindowEvent, isAbortError, jsonRequest, shownFailureText } from '../../../core/request';
import { DocumentImagePreview } from '../../document-image/components/DocumentImagePreview';
import { canManageSheet, isSheetDeletable, sheetPermissions, sheetRoute, type SelectionSheet, type SheetKind } from '../../sheets';
import { deleteSheetRequest, fetchListImage, sheetApiTexts } from '../api/sheet-api';
import { listImageName } from '../model/sheet-images';
import { kindWord, pageFullySelected, rowKindOf, sheetKey, sheetRowButtons, type KindFilter } from '../model/sheet-list-model';
import { SheetActionDialog } from './SheetActionDialog';
import { SheetCardList } from './SheetCardList';
import { useStillShown } from '../hooks/useStillShown';

/**
 * `sheets` is the page's current set of rows, and `onChanged` asks the page to load them again.
 * `actor` is the user id that the management check compares with a sheet.
 */
export interface SheetListProps {
  sheets: SelectionSheet[];
  kind: KindFilter;
  permissions: readonly string[];
  actor: string;
  /** Workspace id and member view joined by ":"; a change starts the list afresh. */
  scope: string;
  request: ScopedFetch;
  onNavigate: (to: string) => void;
  onChanged: () => void;
}

export const sheetListTexts = {
  preparing: '正在准备单据…',
  soldInBatch: '已转销售的报价需要保留，请取消选择后删除其他单据。',
  deleteText: '删除后可以从回收站恢复，已形成的下游单据仍保留。',
  deleting: '正在删除…',
} as const;

/**
 * `url` is an object URL owned by the list, which has to revoke it.
 */
interface Preview {
  url: string;
  name: string;
}

export function SheetList({ sheets, kind, permissions, actor, scope, request, onNavigate, onChanged }: SheetListProps) {
  // The kind is stored with the sheet because the list may be showing `all`, while the dialog
  // needs a definite quote or selection.
  const [target, setTarget] = useState<{ sheet: SelectionSheet; kind: SheetKind } | null>(null);
  const [batch, setBatch] = useState(false);
  // Holds `sheetKey` values. The set is replaced rather than changed in place, since React skips
  // an update that hands it the same object.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Keys of sheets deleted in batch mode. They hide those rows at once, even while the page still
  // passes them in.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(new Set());
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  // One message for both image and delete failures. It appears inside the confirmation dialog
  // while that is open and above the list otherwise.
  const [error, setError] = useState('');
  const [preview, setPreview] = useState<Preview | null>(null);
  // A single lock for list images and batch delete, so neither can start while the other is
  // running. As a ref it takes effect immediately, before `busy` has disabled any button.
  const running = useRef(false);
  const live = useStillShown();
  const json = useMemo(() => jsonRequest((url, init) => request(url, init)), [request]);

  // Keys and targets belong to one workspace and member view. Keeping them after a switch could
  // carry a selection over to rows the user never ticked.
  useEffect(() => {
    setTarget(null);
    setDeleted(new Set());
    setBatch(false);
    setSelected(new Set());
    setConfirming(false);
    setError('');
  }, [scope]);
  // The cleanup sees the preview it was created with, so the old URL is released when the preview
  // is replaced, closed or unmounted.
  useEffect(() => () => {
    if (preview) URL.revokeObjectURL(preview.url);
  }, [preview]);

  const manageable = (sheet: SelectionSheet) => canManageSheet(sheet, permissions, actor);
  const shown = sheets.filter((sheet) => !deleted.has(sheetKey(sheet)));
  // Select-all works on these keys only, so rows the user can't manage neither get ticked nor keep
  // the bar from counting as fully selected.
  const manageableKeys = shown.filter(manageable).map(sheetKey);
  const allSelected = pageFullySelected(manageableKeys, selected);

  // The check is repeated here because opening a card in batch mode also ends up in this function,
  // without passing through `canSelect`.
  const toggle = (sheet: SelectionSheet, on: boolean) => {
    if (!manageable(sheet)) return;
    const next = new Set(selected);
    if (on) next.add(sheetKey(sheet));
    else next.delete(sheetKey(sheet));
    setSelected(next);
  };
  const leaveBatch = () => {
    setBatch(false);
    setSelected(new Set());
  };

  // Fetches the image and opens the preview. Whether the list is still shown is checked before the
  // object URL is created; otherwise nobody would be left to revoke it.
  const shareFromList = async (sheet: SelectionSheet, rowKind: SheetKind) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      const picture = await fetchListImage(request, sheet, rowKind);
      if (!live.current) return;
      setPreview({ url: URL.createObjectURL(picture), name: listImageName(sheet.number, rowKind) });
    } catch (failure) {
      if (live.current && !isAbortError(failure)) setError(shownFailureText(failure, sheetApiTexts.listImageFailed));
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  };

  // Deletes the ticked rows one after another and records each success straight away. Take A, B
  // and C ticked with B not deletable: A is deleted, then B throws. By then `selected` holds B and
  // C, `deleted` holds A, and the dialog stays open, now asking about 2 sheets. The user can
  // untick B and go on without A being sent again.
  const deleteSelected = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    // Running copies are needed because `selected` and `deleted` keep the values of the render
    // that started this function; building on those after each request would lose the earlier
    // steps.
    let remaining = new Set(selected);
    let gone = new Set(deleted);
    try {
      // Only rows on show are considered, in list order, and the list of rows is fixed before the
      // first request.
      for (const sheet of shown.filter((row) => selected.has(sheetKey(row)))) {
        const rowKind = rowKindOf(sheet, kind);
        // Checked just before each sheet's own request, so rows earlier in the order are already
        // deleted when this throws.
        if (!manageable(sheet) || !isSheetDeletable(sheet, rowKind)) throw new Error(sheetListTexts.soldInBatch);
        await deleteSheetRequest(json, sheet, rowKind);
        // Once the list is gone, the loop ends here and no further deletes are sent.
        if (!live.current) return;
        remaining = new Set(remaining);
        remaining.delete(sheetKey(sheet));
        gone = new Set(gone).add(sheetKey(sheet));
        setSelected(remaining);
        setDeleted(gone);
      }
      // Reached only when every sheet went through. Batch mode is closed before the page reloads,
      // so the new rows arrive with nothing ticked.
      setConfirming(false);
      leaveBatch();
      onChanged();
      dispatchWindowEvent(businessDataChangedEvent);
    } catch (failure) {
      if (live.current && !isAbortError(failure)) setError(shownFailureText(failure, sheetApiTexts.listFailed));
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  };

  const rowButtons = (sheet: SelectionSheet) => {
    // In batch mode the row's own buttons make way for selecting, and a click on the card toggles
    // it instead of opening it.
    if (batch) return null;
    const rowKind = rowKindOf(sheet, kind);
    return (
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap' }}>
        {sheetRowButtons(sheet, rowKind, manageable(sheet)).map((button) => (
          <Button key={button.label} size="small" variant="outlined" onClick={() => onNavigate(button.to)}>{button.label}</Button>
        ))}
      </Stack>
    );
  };
  // Stays available in batch mode, but is disabled while an image is being made or a delete is
  // running.
  const moreButton = (sheet: SelectionSheet) => {
    const rowKind = rowKindOf(sheet, kind);
    return (
      <Button size="small" aria-label={`${kindWord[rowKind]} ${sheet.number} 更多操作`} disabled={busy} onClick={() => setTarget({ sheet, kind: rowKind })}>•••</Button>
    );
  };

  return (
    <div className="sheet-list" data-testid="sheet-list">
      {!confirming && error ? <Alert severity="error">{error}</Alert> : null}
      {!confirming && busy ? <Typography role="status">{sheetListTexts.preparing}</Typography> : null}
      {batch ? (
        <SelectionBar count={selected.size} allSelected={allSelected} onAll={() => setSelected(new Set(allSelected ? [] : manageableKeys))} onClear={leaveBatch} />
      ) : null}
      <SheetCardList
        sheets={shown}
        kind={kind}
        onOpen={(sheet) => (batch ? toggle(sheet, !selected.has(sheetKey(sheet))) : onNavigate(sheetRoute(sheet, rowKindOf(sheet, kind))))}
        actions={rowButtons}
        more={moreButton}
        selected={batch ? selected : undefined}
        onSelect={batch ? toggle : undefined}
        canSelect={manageable}
      />
      {batch ? (
        <Stack direction="row" spacing={2} sx={{ position: 'sticky', bottom: 0, py: 1, bgcolor: 'background.paper', alignItems: 'center' }}>
          <Button onClick={leaveBatch}>取消</Button>
          <Typography sx={{ flex: 1 }}>{`已选 ${selected.size} 张`}</Typography>
          <Button variant="contained" color="error" disabled={selected.size === 0 || busy} onClick={() => setConfirming(true)}>删除所选单据</Button>
        </Stack>
      ) : null}
      {confirming ? (
        <Dialog open onClose={() => (busy ? undefined : setConfirming(false))} aria-labelledby="sheet-batch-delete-title">
          <Stack direction="row" sx={{ alignItems: 'center', pr: 1 }}>
            <DialogTitle id="sheet-batch-delete-title" sx={{ flex: 1 }}>{`删除 ${selected.size} 张单据？`}</DialogTitle>
            <Button aria-label="关闭删除确认" disabled={busy} onClick={() => setConfirming(false)} sx={{ minWidth: 0 }}>×</Button>
          </Stack>
          <DialogContent>
            <Typography>{sheetListTexts.deleteText}</Typography>
            {error ? <Alert severity="error" sx={{ mt: 2 }}>{error}</Alert> : null}
          </DialogContent>
          <DialogActions>
            <Button disabled={busy} onClick={() => setConfirming(false)}>取消</Button>
            <Button variant="contained" color="error" disabled={busy || selected.size === 0} onClick={() => void deleteSelected()}>
              {busy ? sheetListTexts.deleting : '确认删除'}
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
      {target ? (
        <SheetActionDialog
          sheet={target.sheet}
          kind={target.kind}
          canManage={manageable(target.sheet)}
          canCreate={permissions.includes(sheetPermissions.create)}
          request={json}
          onClose={() => setTarget(null)}
          onNavigate={onNavigate}
          onShare={() => void shareFromList(target.sheet, target.kind)}
          onDeleted={onChanged}
          onBatch={() => {
            // The dialog calls this after `onClose` has cleared `target`, yet the closure still
            // holds the sheet it was drawn for.
            setBatch(true);
            // Batch mode starts with that sheet ticked, or with nothing ticked if the user can't
            // manage it.
            setSelected(manageable(target.sheet) ? new Set([sheetKey(target.sheet)]) : new Set());
          }}
        />
      ) : null}
      {preview ? <DocumentImagePreview url={preview.url} name={preview.name} onClose={() => setPreview(null)} /> : null}
    </div>
  );
}
