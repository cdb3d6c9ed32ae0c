// The page of "/sales/new": the compose editor, and the source picker when the merchant starts
// from a document that already exists.
import { useEffect, useState } from 'react';
import { usePageRouter, usePageSearchParams, useScopedTransport } from '../../../core/hooks';
import { businessDataChangedEvent, forgetReplayedWrite, replayedWrites } from '../../../core/request';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { SheetComposeAdapter, TradeComposeEditor, type ComposeRequest, type SourceKind, type SubmitResult } from '../../compose';
import { halfMadeSale } from '../model/half-made-sale';
import { finishedRoute, newTradeQuery } from '../model/new-trade-query';
import { pageTexts as texts } from '../texts';
import { isSheetOpen, type SelectionSheet } from '../../sheets';
import { TradeSourcePicker } from './TradeSourcePicker';
import '../new-trade.css';

/**
 * Nothing is mounted until the workspace is ready and a user is known. A missing workspace does
 * not hold the page back: its id is then the empty string.
 */
export function NewTradePage() {
  const { user } = useAuth();
  const { workspace, ready } = useWorkspace();
  const userId = user ? String(user.id) : '';
  const workspaceId = workspace ? String(workspace.id) : '';
  if (!ready || !userId) return <p role="status">{texts.checkingWorkspace}</p>;
  // The key ties the body's state to one user and workspace. Switching either remounts it, so a
  // picked sheet or an open picker does not carry over, and the search for a half-made sale runs
  // again.
  return <NewTradeBody key={`${userId}:${workspaceId}`} userId={userId} workspaceId={workspaceId} />;
}

/**
 * The display name wins over the username; a value that is empty or not a string is passed over,
 * and with neither the name is ''.
 */
const nameOf = (user: Record<string, unknown> | null) => [user?.display_name, user?.username].find((name): name is string => typeof name === 'string' && name !== '') ?? '';

function NewTradeBody({ userId, workspaceId }: { userId: string; workspaceId: string }) {
  const { user } = useAuth();
  const { can } = useWorkspace();
  const router = usePageRouter();
  const query = newTradeQuery(usePageSearchParams());
  const request = useScopedTransport(userId, workspaceId, true) as ComposeRequest;
  const [pickerKind, setPickerKind] = useState<SourceKind | null>(null);
  // null shows the blank compose editor. A sheet, whether picked or carried on from a half-made
  // sale, switches to the adapter as long as the user may create sales.
  const [picked, setPicked] = useState<SelectionSheet | null>(null);
  const [continued, setContinued] = useState('');
  const scope = `${userId}:${workspaceId}`;
  const operatorName = nameOf(user);
  const canCreate = can('sales.create');

  // A sale whose sheet was saved before the workbench died goes on from that sheet.
  useEffect(() => {
    // Looked at once per mount, with the kind and permission of that moment. A quotation page
    // leaves the replayed writes untouched for a later sale.
    const half = query.kind === 'sale' && canCreate ? halfMadeSale(replayedWrites()) : null;
    if (!half) return;
    let current = true;
    // Given up before the fetch starts; nothing below puts it back when the fetch fails or the
    // sheet is turned down, and the merchant then simply gets the blank editor.
    forgetReplayedWrite(half.key);
    void request(`/backend-api/selection/sheets/${encodeURIComponent(half.number)}`)
      .then((reply) => {
        // The sheet is judged by its present state, not by the replayed write. halfMadeSale takes
        // a PUT by its path alone, so this is where a changed sheet proves to be a direct sale,
        // and one closed since is left alone.
        const sheet = (reply as { data?: SelectionSheet } | null)?.data;
        if (!current || !sheet || sheet.source_type !== 'direct_sale' || !isSheetOpen(sheet)) return;
        setPicked(sheet);
        setContinued(texts.continuedSale(half.number));
      })
      .catch(() => undefined);
    return () => {
      // A reply that arrives after unmounting must not set state or announce a continued sale.
      current = false;
    };
  }, []);

  const finish = (result: SubmitResult) => {
    // dispatchEvent runs its listeners synchronously, so they hear of the new record before the
    // route changes.
    window.dispatchEvent(new Event(businessDataChangedEvent));
    router.push(finishedRoute(result));
  };

  return (
    <div className="new-trade-page">
      {continued && picked && (
        <p className="new-trade-continued" role="status">
          {continued}
        </p>
      )}
      {picked && canCreate ? (
        <SheetComposeAdapter sheet={picked} kind={query.kind} scope={scope} request={request} operatorName={operatorName} onExit={() => { setPicked(null); setContinued(''); }} onCreated={finish} />
      ) : (
        <TradeComposeEditor
          scope={scope}
          kind={query.kind}
          request={request}
          canCreate={canCreate}
          operatorName={operatorName}
          initialCustomerID={query.customerID}
          initialProductIDs={query.productIDs}
          onExit={() => router.push('/sales')}
          onSource={setPickerKind}
          onCreated={finish}
        />
      )}
      {pickerKind && (
        <TradeSourcePicker
          key={`${scope}:${pickerKind}`}
          kind={pickerKind}
          request={request}
          onClose={() => setPickerKind(null)}
          onPick={(record) => {
            setPicked(record as SelectionSheet);
            setPickerKind(null);
          }}
        />
      )}
    </div>
  );
}

export default NewTradePage;
