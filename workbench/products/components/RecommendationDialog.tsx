// Which customers the service suggests for one product.
import { useEffect, useState } from 'react';
import { DialogCard, OverlayPortal } from '../../core/widgets';
import type { ScopedTransport } from '../../core/hooks';
import { loadRecommendations, type CustomerRecommendation } from '../api/products-api';
import { failureText } from '../model/failure-text';
import type { ShowcaseProduct } from '../model/showcase';
import { libraryTexts as texts } from '../shared/texts';

/**
 * Loads the suggested customers when the dialog mounts and again if the product or transport
 * changes. The result lives in one tagged state, so loading, failure and list cannot show
 * together. Choosing a customer hands a sales route to onNavigate, with the id encoded for the
 * query.
 */
export interface RecommendationDialogProps {
  product: ShowcaseProduct;
  request: ScopedTransport;
  onNavigate(route: string): void;
  onClose(): void;
}

/**
 * The text exists only in the failed state and the list only in the done state, so the state must
 * be tested before either is read.
 */
type Answer = { state: 'loading' } | { state: 'failed'; text: string } | { state: 'done'; list: CustomerRecommendation[] };

export function RecommendationDialog({ product, request, onNavigate, onClose }: RecommendationDialogProps) {
  const [answer, setAnswer] = useState<Answer>({ state: 'loading' });
  useEffect(() => {
    // Each run of the effect has its own flag, captured by its two handlers.
    let current = true;
    // Removes the previous product's answer at once instead of leaving it up until the new one
    // arrives.
    setAnswer({ state: 'loading' });
    loadRecommendations(request, product.id).then(
      (list) => current && setAnswer({ state: 'done', list }),
      (failure: unknown) => current && setAnswer({ state: 'failed', text: failureText(failure, texts.recommendFailed) }),
    );
    // Runs on unmount and before the next load. A slow answer for product 1 that arrives after the
    // switch to product 2 finds false and is dropped.
    return () => {
      current = false;
    };
  }, [request, product.id]);

  return (
    <OverlayPortal onClose={onClose}>
      <div aria-label={texts.recommendLabel} role="presentation">
        <DialogCard className="wb-dialog products-dialog" title={texts.recommendHeading(product.name)} onClose={onClose}>
          {answer.state === 'loading' && <p role="status">{texts.recommendLoading}</p>}
          {answer.state === 'failed' && <p role="alert">{answer.text}</p>}
          {answer.state === 'done' && answer.list.length === 0 && <p>{texts.recommendEmpty}</p>}
          {answer.state === 'done' &&
            answer.list.map((customer) => (
              <div key={customer.id} className="products-recommendation">
                <strong>
                  {customer.name} · {customer.match_level}
                </strong>
                <p>{customer.reason}</p>
                <button type="button" onClick={() => onNavigate(`/sales?tab=customers&customer=${encodeURIComponent(String(customer.id))}`)}>
                  {texts.viewCustomer}
                </button>
              </div>
            ))}
        </DialogCard>
      </div>
    </OverlayPortal>
  );
}
