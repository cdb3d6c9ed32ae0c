// The page at "/procurement": its route and tabs, the supplier directory tab, the supplier a new
// purchase is filled with, the seeds of a new purchase and the share button of a document.
import { useCallback, useEffect, useMemo, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { lazyComponent, usePageRouter, usePageSearchParams, useScopedTransport } from '../../core/hooks';
import { BusinessTabs } from '../../core/lists';
import { businessDataChangedEvent } from '../../core/request';
import { useAuth, useWorkspace } from '../../core/workspace';
import { BusinessImageShareButton } from '../../partners';
import { readInboundDraft } from '../../products';
import { renderDocumentImage, TradeForm } from '../../trade';
import { loadDirect, loadPurchase, type ProcurementRequest } from '../api/purchase-api';
import { purchaseImagePayload } from '../hooks/usePurchaseImage';
import { seedFromInbound, seedFromSupplier, type PurchaseSeed } from '../model/draft';
import { procurementRights } from '../model/permissions';
import type { PurchaseOrder, SupplierDirectOrder } from '../model/records';
import { prefillSupplierId, routeFromQuery, routePath, tabFromQuery, tabPath, type ProcurementRoute, type ProcurementTab } from '../model/route';
import { imageTexts, workspaceTexts as texts } from '../model/texts';
import { ProcurementWorkbench, type ShareKind } from './ProcurementWorkbench';
import './procurement.css';

/**
 * The callback hands lazyComponent the named SupplierDirectory export rather than the module
 * object. The status line stands in its place until the import has finished.
 */
const SupplierDirectory = lazyComponent(() => import('../../partners').then((module) => module.SupplierDirectory), {
  loading: () => <p role="status">{texts.openingSuppliers}</p>,
});

/**
 * Works out who is asking, in which workspace, and what the address asks for, then shows one of
 * four things: the failure of the supplier lookup, a waiting circle, the supplier directory or the
 * workbench. The order of these checks matters, because the later ones rely on the earlier ones
 * having been passed.
 */
export function ProcurementWorkspace() {
  const { user } = useAuth();
  const { workspace, permissions, ready } = useWorkspace();
  const router = usePageRouter();
  const query = usePageSearchParams();
  // Comparing with undefined and null, not by truthiness, turns a user id of 0 into "0". An empty
  // string means nobody is signed in, and the seed below is then withheld.
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const workspaceId = workspace?.id ? String(workspace.id) : '';
  // User 7 in workspace 3 gives "7:3". It is also the key of the workbench, so a change of account
  // or workspace mounts a new one and drops the state of the old.
  const scope = `${userId}:${workspaceId}`;
  const request = useScopedTransport(userId, workspaceId, ready) as ProcurementRequest;
  const route = routeFromQuery(query);
  const tab = tabFromQuery(query);
  const rights = procurementRights(permissions);
  const supplierId = prefillSupplierId(query);
  const [supplier, setSupplier] = useState<{ id: number; name: string } | null>(null);
  const [supplierFailed, setSupplierFailed] = useState(false);

  // Looks up the name behind the supplier id in the address, as a seed is made from a name and not
  // from an id. It waits for the workspace to be ready and runs again when the id or the transport
  // changes.
  useEffect(() => {
    if (!ready || supplierId === null) return;
    let live = true;
    // A failure left by an earlier id must not hide the page while the new lookup runs.
    setSupplierFailed(false);
    request<{ name?: unknown; data?: { name?: unknown } } | null>(`/backend-api/suppliers/${encodeURIComponent(supplierId)}`)
      .then((reply) => {
        // The name may sit at the top of the reply or under data. An empty name at the top does
        // not fall through to data, and counts as a failure below.
        const name = reply?.name ?? reply?.data?.name;
        // The cleanup clears live, so a late reply for a supplier the address has since left
        // changes nothing.
        if (!live) return;
        if (typeof name === 'string' && name) setSupplier({ id: supplierId, name });
        else setSupplierFailed(true);
      })
      .catch(() => live && setSupplierFailed(true));
    return () => {
      live = false;
    };
  }, [ready, supplierId, request]);

  const navigate = useCallback((next: ProcurementRoute) => router.push(routePath(next, route.kind)), [router, route.kind]);
  // The name counts only while its id matches the address. If supplier 5 was loaded and the
  // address now says 8, this is empty until the reply for 8 arrives, without the state having to
  // be reset.
  const supplierName = supplier && supplier.id === supplierId ? supplier.name : '';
  // Stays undefined outside the "new" route or without both ids. The inbound draft is read inside
  // the memo, so it is read again only when one of the dependencies changes, not on each render.
  const seed = useMemo<PurchaseSeed | undefined>(() => {
    if (route.kind !== 'new' || !userId || !workspaceId) return undefined;
    // The Part's order: an assistant draft first, then the supplier of the address.
    const inbound = seedFromInbound(readInboundDraft(userId, workspaceId)?.result);
    if (inbound) return inbound;
    return supplierName ? seedFromSupplier(supplierName) : undefined;
  }, [route.kind, userId, workspaceId, supplierName]);

  const workspaceName = workspace?.name || texts.currentWorkspace;
  // Gives the share button a title at once, but leaves loading to getImage, which reads the
  // document again by id. The picture therefore shows the reply of that moment rather than the
  // copy passed in.
  const renderShare = useCallback(
    (document: PurchaseOrder & SupplierDirectOrder, kind: ShareKind) => {
      const direct = kind === 'direct';
      const number = (direct ? document.direct_number : document.purchase_number) ?? '';
      const title = `${direct ? imageTexts.directTitle : imageTexts.title}-${number}`;
      const getImage = async () => {
        const loaded = direct ? await loadDirect(request, document.id) : await loadPurchase(request, document.id);
        if (!loaded.document) throw new Error(texts.documentMissing);
        // The reply carries the document and its lines separately, while the picture wants them as
        // items of one object. Missing lines become an empty list.
        const shown = { ...loaded.document, items: loaded.lines ?? [] } as PurchaseOrder;
        return renderDocumentImage(purchaseImagePayload(shown, workspaceName, direct ? imageTexts.directTitle : imageTexts.title, number));
      };
      return <BusinessImageShareButton title={title} reference={{ kind: 'purchase', number }} getImage={getImage} />;
    },
    [request, workspaceName],
  );

  // Must come before the waiting check: a failed lookup leaves the name empty, so a new purchase
  // would otherwise wait for ever. Testing the id as well lets the page go on once the address no
  // longer names a supplier, since the effect then returns before it resets the flag.
  if (supplierFailed && supplierId !== null) {
    return (
      <section className="purchase-workbench" role="alert">
        <p className="purchase-error">{texts.supplierFailed}</p>
        <button type="button" className={TradeForm.secondary} onClick={() => router.push('/procurement')}>
          {texts.backToProcurement}
        </button>
      </section>
    );
  }
  // A new purchase with a supplier in the address is held back until the name is known, so the
  // workbench mounts with its seed already made. Other routes do not wait for the name.
  if (!ready || (route.kind === 'new' && supplierId !== null && !supplierName)) {
    return (
      <div className="purchase-waiting" role="status" aria-label={texts.checking}>
        <CircularProgress size={24} />
      </div>
    );
  }
  const showsTabs = route.kind === 'list' && rights.showsTabs;
  // The tabs appear in the key order of texts.tabs.
  const tabs = (Object.keys(texts.tabs) as ProcurementTab[]).map((value) => ({ value, label: texts.tabs[value] }));
  return (
    <div className="wb-desktop-page procurement-page">
      {showsTabs && <BusinessTabs label={texts.tabsLabel} items={tabs} value={tab} onChange={(value) => router.push(tabPath(value as ProcurementTab))} />}
      {showsTabs && tab === 'suppliers' ? (
        <SupplierDirectory />
      ) : (
        <ProcurementWorkbench
          key={scope}
          scope={scope}
          workspaceName={workspaceName}
          permissions={permissions}
          request={request}
          route={route}
          listTab={tab === 'orders' ? 'orders' : 'demands'}
          onNavigate={navigate}
          onTab={(next) => router.push(tabPath(next))}
          onChanged={() => window.dispatchEvent(new Event(businessDataChangedEvent))}
          seed={seed}
          renderShare={renderShare}
          onSalesOrder={(id) => router.push(`/order-center?order_id=${encodeURIComponent(id)}`)}
          onSnapshot={(itemId) => router.push(`/product-snapshot/purchase/${encodeURIComponent(itemId)}`)}
        />
      )}
    </div>
  );
}

export default ProcurementWorkspace;
