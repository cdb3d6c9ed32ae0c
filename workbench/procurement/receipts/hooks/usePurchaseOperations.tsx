// The operations of one purchase's or drop-ship order's page, for the workbench to offer: receive a
// batch, pay the supplier or ask finance to, confirm a drop-ship supplier ready. While a dialog is
// open or a write runs, `holding` tells the workbench not to reload under it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ProcurementRequest } from '../../api/purchase-api';
import type { PurchaseItem } from '../../model/records';
import { documentPath, postConfirmReady, type DocumentKind } from '../api/operation-api';
import { PurchaseOperationDialog, type OperationKind } from '../components/PurchaseOperationDialog';
import { operationTexts, paymentTexts } from '../texts';

export interface PurchaseOperationsInput {
  kind: DocumentKind;
  document: { id: number | string; total_amount?: number | null; paid_amount?: number | null } | null;
  lines: readonly PurchaseItem[];
  canRecordPayments: boolean;
  request: ProcurementRequest;
  uploadProof: (file: File) => Promise<string>;
  isCurrent: () => boolean;
  /** Shows the notice and runs the after-change step (onChanged, reload). */
  onDone: (notice: string) => void;
  onError: (message: string) => void;
  /** Reloads the document; the reload closes the dialog. */
  onResync: () => void;
}

export interface PurchaseOperations {
  openReceipt: () => void;
  openPayment: () => void;
  confirmReady: () => void;
  close: () => void;
  holding: boolean;
  busy: boolean;
  dialog: ReactNode;
}

export function usePurchaseOperations(input: PurchaseOperationsInput): PurchaseOperations {
  const [open, setOpen] = useState<OperationKind | null>(null);
  const [busy, setBusy] = useState(false);
  const [method, setMethod] = useState<string>(paymentTexts.defaultMethod);
  const running = useRef(false);
  const { document, isCurrent, onDone, onError, request } = input;
  const path = document ? documentPath(input.kind, document.id) : '';

  // Another document, or the same one loaded again, starts without a dialog.
  useEffect(() => setOpen(null), [document]);

  const onBusy = useCallback((value: boolean) => {
    running.current = value;
    setBusy(value);
  }, []);

  const confirmReady = useCallback(async () => {
    if (running.current || !path) return;
    onBusy(true);
    try {
      await postConfirmReady(request, path);
      if (isCurrent()) onDone(operationTexts.readied);
    } catch (failure) {
      if (isCurrent()) onError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      if (isCurrent()) onBusy(false);
    }
  }, [path, request, isCurrent, onDone, onError, onBusy]);

  const openDialog = (kind: OperationKind) => {
    if (!running.current && document) setOpen(kind);
  };

  const dialog =
    open && document ? (
      <PurchaseOperationDialog
        kind={open}
        path={path}
        total={Number(document.total_amount ?? 0)}
        paid={Number(document.paid_amount ?? 0)}
        lines={input.lines}
        canRecordPayments={input.canRecordPayments}
        request={request}
        uploadProof={input.uploadProof}
        method={method}
        onMethod={setMethod}
        isCurrent={isCurrent}
        onBusy={onBusy}
        onDone={(notice) => {
          setOpen(null);
          onDone(notice);
        }}
        onResync={() => {
          setOpen(null);
          input.onResync();
        }}
        onClose={() => setOpen(null)}
      />
    ) : null;

  return {
    openReceipt: () => openDialog('receipt'),
    openPayment: () => openDialog('payment'),
    confirmReady: () => void confirmReady(),
    close: () => setOpen(null),
    holding: open !== null || busy,
    busy,
    dialog,
  };
}
