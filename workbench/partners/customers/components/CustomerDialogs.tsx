// The directory's small dialogs: the delete confirmation's texts, bulk follow-up and export confirmation.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack, Typography } from '@mui/material';
import type { DeletePartiesTexts } from '../../directory/components/DeletePartiesDialog';
import { followUpChoices } from '../model/directory-query';

/**
 * Just the wording: the confirmation dialog and its deletion are shared by party directories and
 * take these texts as a prop. For three chosen customers many(3) gives 删除已选中的 3 位客户？.
 */
export const customerDeleteTexts: DeletePartiesTexts = {
  label: '确认删除客户',
  one: '删除这位客户？',
  many: (count: number) => `删除已选中的 ${count} 位客户？`,
  note: '删除后可在回收站恢复，历史销售单与对账记录会完整保留。请确认后再执行删除。',
};

/**
 * While busy, the choices and 取消 are disabled and onClose is undefined, so Escape and a backdrop
 * click do nothing either and the dialog outlives the running update. Choosing does not close it;
 * the caller does that once the update has succeeded.
 */
export function BulkFollowUpDialog({ busy, onCancel, onChoose }: { busy: boolean; onCancel(): void; onChoose(status: string): void }) {
  return (
    <Dialog open onClose={busy ? undefined : onCancel} maxWidth="xs" fullWidth>
      <DialogTitle>批量设置跟进状态</DialogTitle>
      <DialogContent>
        <Stack spacing={1}>
          {followUpChoices.map((status) => (
            <Button key={status} variant="outlined" disabled={busy} onClick={() => onChoose(status)}>{`设置为${status}`}</Button>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} disabled={busy}>取消</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * There is no busy state because the caller closes this dialog before the export starts. It also
 * opens it only for a non-empty selection, so count is at least 1 when it appears.
 */
export function ExportConfirmDialog({ count, onCancel, onConfirm }: { count: number; onCancel(): void; onConfirm(): void }) {
  return (
    <Dialog open onClose={onCancel} maxWidth="xs" fullWidth>
      <DialogTitle>确认导出客户</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{`确定要导出选中的 ${count} 个客户吗？`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>取消</Button>
        <Button variant="contained" onClick={onConfirm}>确认导出</Button>
      </DialogActions>
    </Dialog>
  );
}
