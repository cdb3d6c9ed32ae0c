// Saves the tool's results into one product's media, one file after another.
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useRef, useState } from 'react';
import { DialogCard, DialogFailure, OverlayPortal } from '../../../core/widgets';
import { saveToProduct, type UploadOne } from '../api/save-to-product';
import { imageCapacity, roomTagOf, saveKindOf, videoCapacity, type ProductRow, type ProductSaveItem } from '../model/save-capacity';
import { mediaTexts, savedFiles } from '../model/texts';
import type { Notify } from '../model/media-page-types';
import { shownFailureText } from '../../../core/request';

/**
 * Lets the merchant choose a product and uploads the items into it, showing progress while saving
 * and the product list otherwise. The save function wraps the given upload in a counter, passes
 * the unsent items to saveToProduct and turns its steps into positions within the whole list.
 * Success notifies and closes with true; a failure brings the list back with the reason above it,
 * and the count kept in the sent ref lets a second click on that product carry on.
 */
export interface SaveToProductDialogProps {
  items: readonly ProductSaveItem[];
  products: readonly ProductRow[];
  upload: UploadOne;
  notify: Notify;
  onClose(saved: boolean): void;
}

/**
 * Milliseconds the full bar stays in view before the dialog closes.
 */
const settleMs = 300;

export function SaveToProductDialog({ items, products, upload, notify, onClose }: SaveToProductDialogProps) {
  const [saving, setSaving] = useState(false);
  const [step, setStep] = useState({ current: 0, progress: 0 });
  // Told inside the dialog, where the merchant is looking; the next save clears it.
  const [failure, setFailure] = useState('');
  // The files a failed save already put into a product stay there; a retry into it sends the rest.
  const sent = useRef({ productId: 0, count: 0 });
  const count = items.length;
  const kind = saveKindOf(items);

  const save = async (product: ProductRow) => {
    // The count belongs to one product only. Choosing another starts again at the first item, and
    // so does coming back to the earlier one afterwards.
    if (sent.current.productId !== product.id) sent.current = { productId: product.id, count: 0 };
    const already = sent.current.count;
    const counted: UploadOne = async (file, productId, onProgress) => {
      const answer = await upload(file, productId, onProgress);
      // Counted only after the upload has resolved, so the file that failed is the first one a
      // retry sends.
      sent.current.count += 1;
      return answer;
    };
    setSaving(true);
    setFailure('');
    setStep({ current: already + 1, progress: 0 });
    try {
      // With 5 items and 2 already sent, the slice holds 3, and its first step is shown as 3 of 5.
      // The percentage is not shifted in this way: it covers the remaining three alone.
      await saveToProduct(items.slice(already), product.id, counted, (next) => setStep({ current: already + next.current, progress: next.progress }));
      await new Promise((resolve) => setTimeout(resolve, settleMs));
      notify(savedFiles(count), 'success');
      onClose(true);
    } catch (error) {
      setFailure(shownFailureText(error, mediaTexts.saveFailed));
    } finally {
      // Runs after a failure too, which unlocks the dialog and makes the failure text visible, as
      // it is hidden while saving.
      setSaving(false);
    }
  };

  return (
    <OverlayPortal onClose={() => onClose(false)} locked={saving}>
      <DialogCard className="wb-dialog media-dialog" title={`${mediaTexts.saveTitle}${count > 1 ? `（共 ${count} 个文件）` : ''}`} onClose={() => onClose(false)} closeDisabled={saving}>
        {!saving && <DialogFailure text={failure} inBody />}
        {saving ? (
          <div className="media-saving" role="status">
            <CircularProgress size={28} />
            <p>
              正在保存 {step.current}/{count}...
            </p>
            <small>{mediaTexts.keepOpen}</small>
            <LinearProgress variant="determinate" value={step.progress} />
            <span>{step.progress}%</span>
          </div>
        ) : products.length === 0 ? (
          <p className="media-empty">{mediaTexts.noAlbums}</p>
        ) : (
          <ul className="media-rows">
            {products.map((product) => {
              // An empty tag means the product can be picked; any other text disables and dims the
              // row and is shown beside the name.
              const tag = roomTagOf(product, kind, count);
              return (
                <li key={product.id}>
                  <button type="button" disabled={tag !== ''} className={tag ? 'is-dim' : ''} onClick={() => void save(product)}>
                    <span>
                      <strong>{product.name}</strong>
                      <small>
                        {product.image_count ?? 0}/{imageCapacity} 张图片 · {product.video_count ?? 0}/{videoCapacity} 个视频
                      </small>
                    </span>
                    {tag && <em className="media-tag">{tag}</em>}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </DialogCard>
    </OverlayPortal>
  );
}
