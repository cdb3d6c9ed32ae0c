// Customers worth recommending this product to, read when the dialog opens and on each retry.
import { useEffect, useState } from 'react';
import { DialogCard, OverlayPortal } from '../../../core/widgets';
import type { JsonRequest } from '../../audience';
import type { CustomerRecommendation } from '../../api/products-api';
import { failureText } from '../../model/failure-text';
import { listOfData } from '../../editing/components/request-answers';
import { recommendationTexts as texts } from './texts';

export interface CustomerRecommendationDialogProps {
  productId: number;
  /**
   * Should keep its identity between renders: the effect depends on it, so a new function starts
   * the read again.
   */
  request: JsonRequest;
  onClose(): void;
  /**
   * Receives a ready route; moving there is the caller's task.
   */
  onOpenCustomer(route: string): void;
}

export function CustomerRecommendationDialog({ productId, request, onClose, onOpenCustomer }: CustomerRecommendationDialogProps) {
  // The number itself is not shown. Raising it changes the effect's dependencies, which is how the
  // retry button repeats the read.
  const [attempt, setAttempt] = useState(0);
  const [list, setList] = useState<CustomerRecommendation[]>([]);
  // Starts true so that the first render, before the effect runs, shows the loading line and not
  // the empty text.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  useEffect(() => {
    // Belongs to one run of the effect. Once a newer run or an unmount has set it to false, a late
    // answer changes neither list, error nor loading.
    let current = true;
    // Emptied first, because the cards are drawn regardless of loading and would otherwise show
    // the previous product's customers during the new read.
    setList([]);
    setError('');
    setLoading(true);
    request(`/api/albums/${productId}/customer-recommendations`)
      .then((answer) => current && setList(listOfData<CustomerRecommendation>(answer)))
      .catch((failure: unknown) => current && setError(failureText(failure, texts.failed)))
      .finally(() => current && setLoading(false));
    // Does not cancel the request; its outcome is merely ignored.
    return () => {
      current = false;
    };
  }, [attempt, productId, request]);

  return (
    <OverlayPortal onClose={onClose}>
      <DialogCard
        className="wb-dialog detail-recommend-dialog"
        title={texts.title}
        onClose={onClose}
        footer={
          <button type="button" className="wb-secondary" onClick={onClose}>
            {texts.close}
          </button>
        }
      >
        {loading && (
          <p role="status" className="edit-loading">
            <span className="edit-spinner" aria-hidden="true" />
            {texts.loading}
          </p>
        )}
        {!loading && error && (
          <p role="alert" className="edit-alert">
            {error}
            <button type="button" className="edit-link-button" onClick={() => setAttempt((count) => count + 1)}>
              {texts.retry}
            </button>
          </p>
        )}
        {!loading && !error && list.length === 0 && <p className="field-empty">{texts.empty}</p>}
        {list.map((customer) => (
          <article key={customer.id} className="detail-recommend-card">
            <header>
              <strong>{customer.name}</strong>
              {customer.match_level && <span className="detail-badge">{customer.match_level}</span>}
            </header>
            {customer.reason && <p>{customer.reason}</p>}
            <button
              type="button"
              className="edit-link-button"
              onClick={() => {
                // The dialog is closed first, so it does not remain open over the customer page.
                onClose();
                // Escaped so that the id remains one query value: "a&b" would become "a%26b" and
                // not start a second parameter.
                onOpenCustomer(`/sales?tab=customers&customer=${encodeURIComponent(String(customer.id))}`);
              }}
            >
              {texts.open}
            </button>
          </article>
        ))}
      </DialogCard>
    </OverlayPortal>
  );
}
