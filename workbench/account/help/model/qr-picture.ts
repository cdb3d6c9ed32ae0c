// Which picture the QR slot shows: the configured one while it works, else the pages' own copy,
// and a reload button once even that fails.
import { defaultQrPicture } from './customer-service-config';

/** How long a configured picture may take before the default one stands in. */
export const qrLoadTimeoutMs = 4500;

export interface QrPictureState {
  source: string;
  /** True for the pages' own picture, also when reloaded with a retry query. */
  isDefault: boolean;
  loaded: boolean;
  /** The default picture failed: the reload button stands in its place. */
  broken: boolean;
}

export type QrPictureEvent = { type: 'loaded' } | { type: 'failed' } | { type: 'timedOut' } | { type: 'retry'; now: number };

export function initialQrPicture(source: string): QrPictureState {
  const isDefault = !source || source === defaultQrPicture;
  return { source: isDefault ? defaultQrPicture : source, isDefault, loaded: false, broken: false };
}

const fallback: QrPictureState = { source: defaultQrPicture, isDefault: true, loaded: false, broken: false };

export function nextQrPicture(state: QrPictureState, event: QrPictureEvent): QrPictureState {
  switch (event.type) {
    case 'loaded':
      return state.loaded ? state : { ...state, loaded: true };
    case 'failed':
      return state.isDefault ? { ...state, loaded: false, broken: true } : fallback;
    case 'timedOut':
      return state.isDefault || state.loaded ? state : fallback;
    case 'retry':
      return { source: `${defaultQrPicture}?retry=${event.now}`, isDefault: true, loaded: false, broken: false };
  }
}

/** The pictures a save tries, in order, each once. */
export function qrSaveCandidates(source: string): string[] {
  return source === defaultQrPicture ? [defaultQrPicture] : [source, defaultQrPicture];
}
