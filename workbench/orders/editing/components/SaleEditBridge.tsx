// Opens the compose editor on a sale: on its selection sheet when it was made from one, else on
// the order itself in its legacy form, whose save changes the header only.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DetailPage, SheetComposeAdapter, TradeComposeEditor, type SelectionSheet } from '../../../trade';
import { textOf, type SaleEnvelope } from '../../sale-envelope/envelope';
import { legacyComposeSeed } from '../model/legacy-seed';
import { editBridgeTexts as texts } from '../texts';
import { shownFailureText } from '../../../core/request';

/**
 * Taken from the editor's own props, so the two cannot drift apart.
 */
type ComposeRequest = ComponentProps<typeof TradeComposeEditor>['request'];

export interface SaleEditBridgeProps {
  detail: SaleEnvelope;
  scope: string;
  request: ComposeRequest;
  operatorName: string;
  onExit(): void;
  onSaved(): void;
}

/**
 * The message exists only when failed and the sheet only when ready, so the render must check
 * `state` before it uses either.
 */
type SheetState = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready'; sheet: SelectionSheet };

/**
 * An empty selection number means there is no sheet to read, and the order then goes straight to
 * the legacy form without a request.
 */
export function SaleEditBridge(props: SaleEditBridgeProps) {
  const number = textOf(props.detail.order.selection_number);
  return number ? <SheetSaleEditor {...props} number={number} /> : <LegacySaleEditor {...props} />;
}

function LegacySaleEditor({ detail, scope, request, operatorName, onExit, onSaved }: SaleEditBridgeProps) {
  // Memoised so that the editor gets the same seed object across re-renders until the order or the
  // operator changes.
  const seed = useMemo(() => legacyComposeSeed(detail, operatorName), [detail, operatorName]);
  return <TradeComposeEditor scope={scope} kind="sale" request={request} canCreate operatorName={operatorName} seed={seed} onExit={onExit} onSource={onExit} onCreated={onSaved} />;
}

function SheetSaleEditor({ detail, scope, request, operatorName, onExit, onSaved, number }: SaleEditBridgeProps & { number: string }) {
  const [sheet, setSheet] = useState<SheetState>({ state: 'loading' });
  // Number of the newest load. A load may set state only while its own number is still the current
  // one.
  const attempt = useRef(0);
  // Changes when another order is shown or the same one gets a new update time, as from "12:09:30"
  // to "12:09:45". A fresh `detail` object with the same id and time leaves the key alone and
  // causes no reload.
  const orderKey = `${textOf(detail.order.id)}:${textOf(detail.order.updated_at)}`;

  const load = useCallback(async () => {
    // A later load, or another order, makes this answer stale.
    const mine = ++attempt.current;
    setSheet({ state: 'loading' });
    try {
      const reply = (await request(`/backend-api/selection/sheets/${encodeURIComponent(number)}`)) as { data?: SelectionSheet } | null;
      if (mine !== attempt.current) return;
      // Thrown inside the `try`, so a reply without data ends in the same failed state, with its
      // retry button, as a rejected request.
      if (!reply?.data) throw new Error(texts.loadFailed);
      setSheet({ state: 'ready', sheet: reply.data });
    } catch (failure) {
      if (mine === attempt.current) setSheet({ state: 'failed', message: shownFailureText(failure, texts.loadFailed) });
    }
  }, [request, number]);

  // `orderKey` is not used inside the effect; it is listed so that a changed order reads its sheet
  // again even when the number is the same.
  useEffect(() => {
    void load();
    return () => {
      // Raising the counter outdates a load still under way, so an answer that arrives after
      // unmount or a change of order sets nothing.
      attempt.current += 1;
    };
  }, [load, orderKey]);

  if (sheet.state === 'ready') {
    return (
      <SheetComposeAdapter
        sheet={sheet.sheet}
        kind="sale"
        scope={scope}
        request={request}
        operatorName={operatorName}
        editingOrder={detail}
        onExit={onExit}
        onCreated={onSaved}
      />
    );
  }
  return (
    <DetailPage title={texts.title} onBack={onExit}>
      <Typography role="status" sx={{ p: 2 }}>{sheet.state === 'loading' ? texts.loading : sheet.message}</Typography>
      {sheet.state === 'failed' ? <Button variant="outlined" onClick={() => void load()}>{texts.retry}</Button> : null}
    </DetailPage>
  );
}
