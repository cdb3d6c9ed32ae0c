// The customer's recommended products, loaded on demand. Only the latest load counts, and a new
// partner, kind or request voids a running one.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonCall } from '../../tags/api/tag-library-api';
import { recommendationsOfReply, type RecommendationRow } from '../model/recommendations';
import { detailTexts as texts } from '../texts';
import { shownFailureText } from '../../../core/request';

export interface Recommendations {
  rows: RecommendationRow[];
  /**
   * Carries the progress text during a load as well as the final advice.
   */
  advice: string;
  error: string;
  load(): void;
}

export function useRecommendations(kind: string, partyId: number, request: JsonCall): Recommendations {
  const [rows, setRows] = useState<RecommendationRow[]>([]);
  const [advice, setAdvice] = useState('');
  const [error, setError] = useState('');
  // The number of the latest load. It is a ref because a change must reach running callbacks
  // without causing a render.
  const sequence = useRef(0);

  // Raising the number makes the reply of a load already under way fail its comparison, so it
  // cannot refill what is cleared here.
  useEffect(() => {
    sequence.current += 1;
    setRows([]);
    setAdvice('');
    setError('');
  }, [kind, partyId, request]);

  const load = useCallback(() => {
    // If one click takes number 2 and a second takes 3, the reply to 2 no longer matches and is
    // dropped, whichever arrives first.
    const number = (sequence.current += 1);
    // The rows stay as they are, so earlier products remain visible during a reload and after a
    // failed one.
    setError('');
    setAdvice(texts.recommending);
    request(`/backend-api/customers/${partyId}/product-recommendations`).then(
      (reply) => {
        if (number !== sequence.current) return;
        const read = recommendationsOfReply(reply);
        setRows(read.rows);
        setAdvice(read.advice || texts.recommendedFallback);
      },
      (failure: unknown) => {
        if (number !== sequence.current) return;
        setAdvice('');
        setError(shownFailureText(failure, texts.recommendFailed));
      },
    );
  }, [partyId, request]);

  return { rows, advice, error, load };
}
