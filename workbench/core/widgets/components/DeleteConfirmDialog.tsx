// The typed-name delete confirmation of a product: the confirm button waits for the exact name.
import { useId, useState } from 'react';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { OverlayPortal } from './OverlayPortal';
import './delete-confirm.css';

export interface DeleteConfirmDialogProps {
  open: boolean;
  type: 'album';
  itemName?: string;
  /**
   * Null or missing counts as 0; the media line appears once either count is above 0.
   */
  imageCount?: number | null;
  videoCount?: number | null;
  confirmName: string;
  /**
   * While true, the field and both buttons are disabled and the overlay is locked, so Escape and
   * backdrop clicks do not cancel either.
   */
  loading: boolean;
  onConfirm(): void;
  onCancel(): void;
}

export const deleteConfirmTexts = {
  title: '删除商品',
  warning: '删除后所有数据将永久丢失，无法恢复！',
  placeholder: '请输入商品名称',
  cancel: '取消',
  confirm: '确认删除',
  running: '删除中...',
  // Both counts are printed even when one is zero: 3 and 0 give "该商品有3张图片、0个视频".
  media: (images: number, videos: number) => `该商品有${images}张图片、${videos}个视频`,
} as const;

/**
 * The typed text is compared with `confirmName` as it stands, without trimming or case folding:
 * for "Mug", neither "mug" nor "Mug " enables the confirm button.
 */
export function DeleteConfirmDialog({ open, itemName, imageCount, videoCount, confirmName, loading, onConfirm, onCancel }: DeleteConfirmDialogProps) {
  const [typed, setTyped] = useState('');
  const fieldId = useId();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, open
  // or closed.
  if (!open) return null;
  const images = imageCount ?? 0;
  const videos = videoCount ?? 0;
  // Shared by the cancel button and the overlay's own close. A closed dialog that stays mounted
  // keeps its state, so the text is cleared here; otherwise the next opening could start with the
  // name already typed.
  const cancel = () => {
    setTyped('');
    onCancel();
  };
  // A product without a name needs nothing typed.
  const matches = confirmName === '' || typed === confirmName;
  return (
    <OverlayPortal onClose={cancel} locked={loading}>
      <section className="wb-dialog delete-confirm-dialog" role="dialog" aria-modal="true" aria-label={deleteConfirmTexts.title}>
        <div className="wb-dialog-body">
          <h2>
            <WarningAmberOutlined aria-hidden="true" /> {deleteConfirmTexts.title}
          </h2>
          {(images > 0 || videos > 0) && <p>{deleteConfirmTexts.media(images, videos)}</p>}
          <p className="delete-confirm-warning">{deleteConfirmTexts.warning}</p>
          <label htmlFor={fieldId}>
            请输入商品名 <strong>{itemName ?? confirmName}</strong> 以确认删除
          </label>
          <input
            id={fieldId}
            type="text"
            value={typed}
            placeholder={deleteConfirmTexts.placeholder}
            disabled={loading}
            autoComplete="off"
            onChange={(event) => setTyped(event.target.value)}
          />
        </div>
        <footer>
          <button type="button" disabled={loading} onClick={cancel}>
            {deleteConfirmTexts.cancel}
          </button>
          <button type="button" className="wb-primary delete-confirm-button" disabled={loading || !matches} onClick={onConfirm}>
            {loading ? deleteConfirmTexts.running : deleteConfirmTexts.confirm}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
