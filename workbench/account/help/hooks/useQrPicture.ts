/*
 * Drives the QR picture's reducer from a component: the image's load and error callbacks, a timer
 * and the reload action dispatch to nextQrPicture, and the returned state tells what to draw.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { reportEntryEvent } from '../api/report-event';
import { initialQrPicture, nextQrPicture, qrLoadTimeoutMs, type QrPictureState } from '../model/qr-picture';

export interface QrPicture extends QrPictureState {
  onLoad(): void;
  onError(): void;
  retry(): void;
}

/** The picture of `source`, falling back to the pages' own when it fails or is too slow. */
export function useQrPicture(source: string): QrPicture {
  // source only seeds the reducer, so a later change of it does not swap the picture.
  const [state, dispatch] = useReducer(nextQrPicture, source, initialQrPicture);
  const waiting = !state.isDefault && !state.loaded;

  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => dispatch({ type: 'timedOut' }), qrLoadTimeoutMs);
    return () => clearTimeout(timer);
  }, [waiting, state.source]);

  const { loaded } = state;
  const onLoad = useCallback(() => {
    // A repeated load event of a picture already marked loaded must not report the exposure again.
    if (loaded) return;
    dispatch({ type: 'loaded' });
    reportEntryEvent('support_qr_exposed');
  }, [loaded]);
  const onError = useCallback(() => dispatch({ type: 'failed' }), []);
  const retry = useCallback(() => dispatch({ type: 'retry', now: Date.now() }), []);

  return { ...state, onLoad, onError, retry };
}
