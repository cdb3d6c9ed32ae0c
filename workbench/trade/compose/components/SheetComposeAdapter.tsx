// The editor opened on an existing selection sheet, and on the sales order made from it.
import { useMemo } from 'react';
import type { ComposeKind, ComposeRequest } from '../model/compose-types';
import { sheetComposeSeed } from '../model/sheet-seed';
import type { SelectionSheet } from '../../sheets';
import type { ComposeOrderDetail } from '../model/source-records';
import type { SubmitResult } from '../model/submit';
import { TradeComposeEditor } from './TradeComposeEditor';

export interface SheetComposeAdapterProps {
  sheet: SelectionSheet;
  kind: ComposeKind;
  scope: string;
  request: ComposeRequest;
  operatorName: string;
  onExit: () => void;
  onCreated: (result: SubmitResult) => void;
  preserveSelection?: boolean;
  editingOrder?: ComposeOrderDetail;
}

export function SheetComposeAdapter({ sheet, kind, scope, request, operatorName, onExit, onCreated, preserveSelection = false, editingOrder }: SheetComposeAdapterProps) {
  const orderId = editingOrder?.order.id;
  // Built once per sheet, flag and order: a newer copy of the same sheet keeps the version the editor opened with.
  const seed = useMemo(
    () => sheetComposeSeed({ sheet, operatorName, preserveSelection, editingOrder }),
    [sheet.number, preserveSelection, orderId],
  );
  return <TradeComposeEditor scope={scope} kind={kind} request={request} canCreate operatorName={operatorName} seed={seed} onExit={onExit} onSource={onExit} onCreated={onCreated} />;
}
