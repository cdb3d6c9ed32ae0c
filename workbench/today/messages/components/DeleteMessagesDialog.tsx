/*
 * Asks for confirmation before one message or a whole selection is deleted, and leaves the
 * deleting and closing to its parent through the two callbacks.
 */
import { DialogCard, OverlayPortal } from '../../../core/widgets';

export interface DeleteMessagesDialogProps {
  /** Null for the selection. */
  count: number | null;
  /**
   * While true, both buttons are disabled and the overlay is locked, so the dialog stays up until
   * the running deletion settles.
   */
  busy: boolean;
  onCancel(): void;
  onConfirm(): void;
}

export function DeleteMessagesDialog({ count, busy, onCancel, onConfirm }: DeleteMessagesDialogProps) {
  // A count of 3 reads "选中的 3 条"; null reads "这条".
  const which = count === null ? '这条' : `选中的 ${count} 条`;
  return (
    <OverlayPortal locked={busy} onClose={onCancel}>
      <DialogCard
        className="wb-dialog today-dialog"
        title="确认删除"
        onClose={onCancel}
        closeDisabled={busy}
        footer={
          <>
            <button type="button" disabled={busy} onClick={onCancel}>
              取消
            </button>
            <button type="button" className="wb-primary today-danger" disabled={busy} onClick={onConfirm}>
              {busy ? '正在处理…' : '删除'}
            </button>
          </>
        }
      >
        <p>确定删除{which}消息吗？仅删除消息，不会同意或拒绝申请，也不会改变业务处理状态。删除后不可恢复。</p>
      </DialogCard>
    </OverlayPortal>
  );
}
