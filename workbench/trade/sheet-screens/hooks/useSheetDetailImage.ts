// The detail's document images: one at a time behind a blocking progress card, shown in the
// preview once made; a failure goes to the page's error line.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScopedFetch } from '../../../core/hooks';
import { isAbortError, shownFailureText } from '../../../core/request';
import type { SelectionSheet } from '../../sheets';
import { fetchDetailImage, sheetApiTexts } from '../api/sheet-api';
import { sheetImageName, type DetailImageKind } from '../model/sheet-images';
import { useStillShown } from './useStillShown';

export interface SheetDetailImage {
  /** The image being made, shown as the progress card; null when none. */
  making: DetailImageKind | null;
  preview: { url: string; name: string } | null;
  make: (sheet: SelectionSheet, kind: DetailImageKind) => Promise<void>;
  closePreview: () => void;
}

export function useSheetDetailImage(fetch: ScopedFetch, onError: (message: string) => void): SheetDetailImage {
  const [making, setMaking] = useState<DetailImageKind | null>(null);
  const [preview, setPreview] = useState<{ url: string; name: string } | null>(null);
  const running = useRef(false);
  const live = useStillShown();
  useEffect(() => () => {
    if (preview) URL.revokeObjectURL(preview.url);
  }, [preview]);

  const make = useCallback(
    async (sheet: SelectionSheet, kind: DetailImageKind) => {
      if (running.current) return;
      running.current = true;
      setMaking(kind);
      try {
        const picture = await fetchDetailImage(fetch, sheet, kind);
        if (live.current) setPreview({ url: URL.createObjectURL(picture), name: sheetImageName(sheet, kind) });
      } catch (failure) {
        if (live.current && !isAbortError(failure)) onError(shownFailureText(failure, sheetApiTexts.detailImageFailed));
      } finally {
        running.current = false;
        if (live.current) setMaking(null);
      }
    },
    [fetch, onError],
  );
  return { making, preview, make, closePreview: useCallback(() => setPreview(null), []) };
}
