// The purchase picture: drawn from a loaded document, shown in the preview until it closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { documentSummary, isTaxMode, renderDocumentImage, toDocumentImageLine, type DocumentImagePayload, type TaxMode } from '../../trade';
import type { PurchaseOrder } from '../model/records';
import { imageTexts } from '../model/texts';

/**
 * Lets finite numbers through unchanged and turns null, undefined, NaN and the infinities into 0,
 * so that one missing amount cannot make a sum or a summary figure NaN.
 */
const fen = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The picture of a stored purchase: its date, operator and the amounts its total is made of, as the form's picture draws them. */
export function purchaseImagePayload(document: PurchaseOrder, workspace: string, title: string = imageTexts.title, number = document.purchase_number ?? ''): DocumentImagePayload {
  const items = document.items ?? [];
  const mode: TaxMode = isTaxMode(document.tax_mode) ? document.tax_mode : 'none';
  // The test is on the type, so a stored goods amount of 0 is kept. Only a document without a
  // number there gets the sum of its lines: totals of 1200, null and 300 give 1500.
  const goods = typeof document.goods_amount === 'number' ? document.goods_amount : items.reduce((sum, item) => sum + fen(item.total_amount), 0);
  return {
    title,
    number,
    partner: document.supplier_name ?? '',
    workspace,
    operator: document.operator_name ?? '',
    date: document.purchase_date || document.created_at || '',
    taxMode: mode,
    total: document.total_amount ?? 0,
    note: document.remark ?? '',
    items: items.map((item) => toDocumentImageLine(item as Record<string, unknown>, 'purchase')),
    summary: documentSummary({
      title,
      mode,
      goods,
      tax: fen(document.tax_amount),
      freight: fen(document.freight_amount),
      fees: (document.other_fees ?? []).map((fee) => ({ name: fee.name, amount: fen(fee.amount) })),
      discount: fen(document.discount_amount),
    }),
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
  // Setting the ref again on setup matters because React's strict mode runs setup, cleanup and
  // setup on the same instance in development; otherwise the ref would stay false and every
  // picture would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The cleanup closes over the picture of its own render, so an object URL is released when it is
  // replaced, closed or left behind by an unmount. Until then the browser keeps the blob in
  // memory.
  useEffect(() => () => {
    if (picture) URL.revokeObjectURL(picture.url);
  }, [picture]);
  const open = useCallback(
    async (document: PurchaseOrder) => {
      try {
        const blob = await renderDocumentImage(purchaseImagePayload(document, workspace));
        // Checked after the await and before the URL is made: a URL created for a view that is
        // gone would never reach the state, and the cleanup above could not revoke it.
        if (!mounted.current || !isCurrent()) return;
        setPicture({ url: URL.createObjectURL(blob), name: imageTexts.fileName(document.purchase_number ?? '') });
      } catch (failure) {
        // Failures pass the same gate, so a late error does not appear over another view.
        if (mounted.current && isCurrent()) onError(failure instanceof Error ? failure.message : String(failure));
      }
    },
    [workspace, isCurrent, onError],
  );
  return { picture, open, close: () => setPicture(null) };
}
