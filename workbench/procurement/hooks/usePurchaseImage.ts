// The purchase picture: drawn from a loaded document, shown in the preview until it closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { renderDocumentImage, toDocumentImageLine } from '../../trade';
import type { PurchaseOrder } from '../model/records';
import { imageTexts } from '../model/texts';

export function purchaseImagePayload(document: PurchaseOrder, workspace: string, title: string = imageTexts.title, number = document.purchase_number ?? '') {
  return {
    title,
    number,
    partner: document.supplier_name ?? '',
    workspace,
    total: document.total_amount ?? 0,
    note: document.remark ?? '',
    items: (document.items ?? []).map((item) => toDocumentImageLine(item as Record<string, unknown>, 'purchase')),
  };
}

export interface PurchasePicture {
  url: string;
  name: string;
}

/** `isCurrent` tells whether the view the picture was asked for is still shown. */
export function usePurchaseImage(workspace: string, isCurrent: () => boolean, onError: (message: string) => void) {
  const [picture, setPicture] = useState<PurchasePicture | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => () => {
    if (picture) URL.revokeObjectURL(picture.url);
  }, [picture]);
  const open = useCallback(
    async (document: PurchaseOrder) => {
      try {
        const blob = await renderDocumentImage(purchaseImagePayload(document, workspace));
        if (!mounted.current || !isCurrent()) return;
        setPicture({ url: URL.createObjectURL(blob), name: imageTexts.fileName(document.purchase_number ?? '') });
      } catch (failure) {
        if (mounted.current && isCurrent()) onError(failure instanceof Error ? failure.message : String(failure));
      }
    },
    [workspace, isCurrent, onError],
  );
  return { picture, open, close: () => setPicture(null) };
}
