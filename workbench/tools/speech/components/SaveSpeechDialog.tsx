// Saves the audio into one product's media; while it saves only the spinner shows and the dialog
// cannot be closed, so one save runs at a time.
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { DialogCard, DialogFailure, OverlayPortal } from '../../../core/widgets';
import type { ProductRow } from '../../media/model/save-capacity';
import { savedSpeech, speechTexts } from '../model/texts';
import { shownFailureText } from '../../../core/request';

export interface SaveSpeechDialogProps {
  products: readonly ProductRow[];
  save(product: ProductRow): Promise<void>;
  notify(text: string, severity: 'success' | 'error'): void;
  onClose(): void;
}

export function SaveSpeechDialog({ products, save, notify, onClose }: SaveSpeechDialogProps) {
  const [saving, setSaving] = useState(false);
  // Told inside the dialog, where the merchant is looking; the next save clears it.
  const [failure, setFailure] = useState('');
  const saveInto = async (product: ProductRow) => {
    setSaving(true);
    setFailure('');
    try {
      await save(product);
      notify(savedSpeech(product.name), 'success');
      onClose();
    } catch (error) {
      setFailure(shownFailureText(error, speechTexts.saveFailed));
      setSaving(false);
    }
  };
  return (
    <OverlayPortal onClose={onClose} locked={saving}>
      <DialogCard className="wb-dialog speech-dialog" title={speechTexts.saveTitle} onClose={onClose} closeDisabled={saving}>
        {!saving && <DialogFailure text={failure} inBody />}
        {saving ? (
          <div className="speech-saving" role="status">
            <CircularProgress size={28} />
            <p>{speechTexts.saving}</p>
          </div>
        ) : (
          <ul className="speech-rows">
            {products.map((product) => (
              <li key={product.id}>
                <button type="button" onClick={() => void saveInto(product)}>
                  <strong>{product.name}</strong>
                  <small>{product.product_code || speechTexts.noCode}</small>
                </button>
              </li>
            ))}
          </ul>
        )}
      </DialogCard>
    </OverlayPortal>
  );
}
