// The more-actions dialog: copy the product (a private, stopped copy under one operation key per
// dialog), take it off sale or back on, or go on to the delete confirmation. One action at a time.
import { useRef, useState } from 'react';
import { OverlayPortal } from '../../../core/widgets';
import { randomUuid } from '../../../core/request';
import type { JsonRequest } from '../../audience';
import type { ProductRecord } from '../../editing';
import { failureText } from '../../model/failure-text';
import { copiedId, copyBody, isShownOnSale } from '../model/detail-labels';
import { moreTexts as texts } from './texts';

/**
 * The dialog keeps no product state of its own: after a change it calls back and closes, and the
 * parent rereads or navigates. `onDelete` only leads to the confirmation; nothing is deleted from
 * here.
 */
export interface ProductMoreActionsProps {
  product: ProductRecord;
  request: JsonRequest;
  onClose(): void;
  onChanged(): void;
  onDelete(): void;
  onCopied(id: number): void;
}

export function ProductMoreActions({ product, request, onClose, onChanged, onDelete, onCopied }: ProductMoreActionsProps) {
  // Passing the function itself makes React call it once per mount, so every copy attempt in this
  // dialog carries the same key.
  const [operationKey] = useState(randomUuid);
  // Keeps the first body sent, so that a retry repeats it exactly.
  const copySent = useRef<Record<string, unknown> | null>(null);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  // Shared frame for copy and toggle: it locks, clears the old message, runs the action and turns
  // a thrown error into text. The dialog stays open after a failure because the actions close it
  // only as their last step.
  const run = async (action: () => Promise<void>) => {
    // The ref blocks at once, while `busy` takes effect only with the next render; two quick
    // clicks could both get past the state.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage('');
    try {
      await action();
    } catch (failure) {
      setMessage(failureText(failure, texts.failed));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const copy = () =>
    run(async () => {
      const current = (await request(`/backend-api/albums/${product.id}`)) as ProductRecord;
      // The product code is fetched and the body built only on the first attempt. If the answer to
      // that attempt is lost, the next click sends the same key with the same body, so the server
      // can recognise it as one operation; a new code would make it a different request.
      if (!copySent.current) {
        const { product_code: code } = (await request('/backend-api/albums/product-code/next')) as { product_code?: string };
        copySent.current = copyBody(current, operationKey, code ?? '');
      }
      const answer = await request('/backend-api/albums', { method: 'POST', headers: { 'Idempotency-Key': operationKey }, body: copySent.current });
      const id = copiedId(answer);
      // An answer without a usable id can't be opened as a page, so it is reported like any other
      // failure and the dialog stays.
      if (id === null) throw new Error(texts.copyWithoutId);
      onCopied(id);
      onClose();
    });

  const toggle = () =>
    run(async () => {
      // Read just before the write, so that the description sent back and `expected_updated_at`
      // come from the stored product and not from the page, which may be older. The direction
      // still follows the product shown, to match the button's label: shown on sale sends `stop`,
      // otherwise `onsale`. Each switch gets its own key, since it is a new operation.
      const current = (await request(`/backend-api/albums/${product.id}`)) as ProductRecord;
      await request(`/backend-api/albums/${product.id}`, {
        method: 'PUT',
        headers: { 'Idempotency-Key': randomUuid() },
        body: {
          description: current.description ?? '',
          is_on_sale: isShownOnSale(product.is_on_sale) ? 'stop' : 'onsale',
          expected_updated_at: current.updated_at,
        },
      });
      onChanged();
      onClose();
    });

  return (
    <OverlayPortal onClose={onClose} locked={busy}>
      <section className="wb-dialog detail-more-dialog" role="dialog" aria-modal="true" aria-label={texts.title}>
        <header>
          <div>
            <h2>{texts.title}</h2>
            <p className="edit-subtitle">{product.name}</p>
          </div>
          <button type="button" aria-label={texts.close} disabled={busy} onClick={onClose}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body detail-more-actions">
          <button type="button" disabled={busy} onClick={() => void copy()}>
            <strong>{texts.copy}</strong>
            <small>{texts.copyNote}</small>
          </button>
          <button type="button" disabled={busy} onClick={() => void toggle()}>
            <strong>{isShownOnSale(product.is_on_sale) ? texts.stop : texts.resume}</strong>
          </button>
          <button
            type="button"
            className="is-danger"
            disabled={busy}
            onClick={() => {
              // Closes this dialog before the confirmation is asked for, so the two don't lie on
              // top of each other.
              onClose();
              onDelete();
            }}
          >
            <strong>{texts.remove}</strong>
          </button>
          {busy && <p role="status">{texts.running}</p>}
          {message && (
            <p role="alert" className="edit-alert">
              {message}
            </p>
          )}
        </div>
      </section>
    </OverlayPortal>
  );
}
