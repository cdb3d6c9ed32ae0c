// The page of one product at "/products/{id}": made afresh for each user, workspace, readiness,
// permission list and product; it loads the product, then its media and the catalogue list, and
// opens the field dialogs, the edit dialog, the more actions, the delete and the recommendations.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { pageScopeValue, usePageRefresh, usePageRouter, usePageSearchParams, useScopedRecord } from '../../../core/hooks';
import { businessDataChangedEvent, dispatchWindowEvent, isAbortError, randomUuid } from '../../../core/request';
import { DeleteConfirmDialog, DialogCard, MessageSnackbar, OverlayPortal, type SnackbarMessage } from '../../../core/widgets';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { useProductAudience } from '../../audience';
import { EditAlbumDialog, ProductFieldDialog, useBusinessRequest, type FieldMode, type ProductMedia, type ProductRecord } from '../../editing';
import { listOfData } from '../../editing/components/request-answers';
import type { CatalogueRecord } from '../../editing/model/field-form';
import { failureText } from '../../model/failure-text';
import { browseNeighbours, readBrowseOrder } from '../../model/browse-order';
import { visibilityLabel } from '../model/detail-labels';
import { detailTexts as texts } from './texts';
import { CustomerRecommendationDialog } from './CustomerRecommendationDialog';
import { ProductDetailView } from './ProductDetailView';
import { ProductMoreActions } from './ProductMoreActions';
import { ProductPosterDialog } from './ProductPosterDialog';
import '../../editing/components/editing.css';
import './detail.css';

/**
 * The id comes from the route as text; the page uses the text in its scope and a number in its
 * request paths.
 */
export interface ProductDetailsProps {
  params: { albumId: string };
}

/**
 * Reads who is signed in and where, and turns that into a React key. When the key changes, React
 * discards the inner page with its state, so dialogs, warnings and lists of one product or user
 * can't carry over to the next.
 */
export function ProductDetails({ params }: ProductDetailsProps) {
  const { user } = useAuth();
  const { workspace, ready, permissions } = useWorkspace();
  const userId = user ? String(user.id) : '';
  const workspaceId = workspace ? String(workspace.id) : '';
  // JSON keeps the parts apart: plain joining would make user 1 in workspace 23 equal to user 12
  // in workspace 3. The permission list counts in its order, so a reordered list also gives a new
  // scope.
  const pageScope = JSON.stringify([userId, workspaceId, permissions, params.albumId]);
  // `ready` is part of the key but not of the scope, so the page also starts afresh when the
  // workspace becomes ready.
  return <ProductPage key={`${pageScope}:${ready}`} albumId={params.albumId} userId={userId} workspaceId={workspaceId} ready={ready} permissions={permissions} pageScope={pageScope} />;
}

export default ProductDetails;

interface ProductPageProps {
  albumId: string;
  userId: string;
  workspaceId: string;
  ready: boolean;
  permissions: readonly string[];
  pageScope: string;
}

const snackbarLifetimeMs = 2500;

/** Cleaning "?share=1" or "?more=1" off the address mounts the page afresh; the wish waits here. */
const askedBeforeCleaning = new Map<number, { more: boolean; share: boolean }>();

/**
 * Owns the data and every dialog switch, while the view below only draws and calls back. Dialogs
 * report through `afterSave` or `reread`, which both lead back to `load`, so what is shown comes
 * from a new read and not from a local patch.
 */
function ProductPage({ albumId, userId, workspaceId, ready, permissions, pageScope }: ProductPageProps) {
  const router = usePageRouter();
  const query = usePageSearchParams();
  const request = useBusinessRequest(userId, workspaceId, ready);
  // Memoised because the effect that reads the query depends on it; a new function per render
  // would run that effect each time.
  const can = useCallback((permission: string) => permissions.includes(permission), [permissions]);
  const id = Number(albumId);
  // Until the workspace is ready and both ids are known, `load` returns at once and nothing is
  // read for the page.
  const enabled = ready && userId !== '' && workspaceId !== '';
  // Shared by a failed product read and a failed list read; each `load` clears it first, so it
  // tells of the latest attempt.
  const [warning, setWarning] = useState('');
  const [media, setMedia] = useState<ProductMedia[]>([]);
  const [catalogues, setCatalogues] = useState<CatalogueRecord[]>([]);
  const [fieldMode, setFieldMode] = useState<FieldMode | null>(null);
  const [editing, setEditing] = useState(false);
  const [poster, setPoster] = useState(false);
  const [more, setMore] = useState(false);
  const [asking, setAsking] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The text doubles as the switch: the failure dialog is open while it isn't empty.
  const [deleteFailure, setDeleteFailure] = useState('');
  const [recommending, setRecommending] = useState(false);
  const [snackbar, setSnackbar] = useState<SnackbarMessage | null>(null);
  // Checked after each await, so an answer that arrives after the page is gone changes nothing.
  const live = useRef(true);

  // Starting with `initialLoading: enabled` makes the first render show the placeholders; the load
  // effect runs only after that render, and the "not loaded" notice would otherwise flash up.
  const record = useScopedRecord<ProductRecord>({
    scope: pageScope,
    enabled,
    read: async (productId) => (await request(`/api/albums/${productId}`)) as ProductRecord,
    onError: (failure) => setWarning(failure.message),
    initialLoading: enabled,
  });
  const product = record.data;
  const audience = useProductAudience(albumId, product !== undefined, true);
  const guard = useUnsavedWorkGuard(false, deleting, undefined, { title: texts.deleteBusy });

  useEffect(() => {
    // Must be set again here, not only in `useRef`: React's Strict Mode runs the cleanup and then
    // the effect once more on the same ref in development, which would leave it false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The product comes first, and the lists are asked for only when it has loaded. A product that
  // can't be read thus costs no further requests and leaves one warning.
  const load = useCallback(async () => {
    if (!enabled) return;
    setWarning('');
    const loaded = await record.load(id);
    if (!loaded || !live.current) return;
    try {
      // Both lists succeed or fail as one: if either request fails, neither state is set, the
      // earlier lists stay and the product remains on show under the warning. At most 50 media are
      // asked for.
      const [mediaAnswer, catalogueAnswer] = await Promise.all([request(`/api/albums/${id}/images?skip=0&limit=50`), request('/api/product-catalogs')]);
      if (!live.current) return;
      // Accepts a bare array or an object with `images`; any other shape becomes an empty list, so
      // the gallery can rely on an array.
      const list = Array.isArray(mediaAnswer) ? mediaAnswer : (mediaAnswer as { images?: unknown } | null)?.images;
      setMedia(Array.isArray(list) ? (list as ProductMedia[]) : []);
      setCatalogues(listOfData<CatalogueRecord>(catalogueAnswer));
    } catch (failure) {
      // A cancelled request isn't a failure the user needs to hear about.
      if (live.current && !isAbortError(failure)) setWarning(failureText(failure, texts.listsFailed));
    }
    // `record.load` is bound to the page scope, which keys this whole page.
  }, [enabled, id, request]);

  useEffect(() => {
    void load();
  }, [load]);
  usePageRefresh(load, enabled);

  const loaded = product !== undefined;
  const queryText = query.toString();
  // Opens the dialog asked for in the address, in two passes. With "?more=1" the first pass stores
  // the wish and replaces the address with the bare path. The next pass, on the cleaned address
  // and with the product loaded, takes the wish out and opens the dialog. Waiting for `loaded`
  // matters because the dialogs need the product.
  useEffect(() => {
    if (!loaded) return;
    const asked = new URLSearchParams(queryText);
    // The wish for the more actions is dropped without `product.edit`, since the address can be
    // typed by hand; sharing needs no permission here.
    const wanted = { more: asked.get('more') === '1' && can('product.edit'), share: asked.get('share') === '1' };
    if (wanted.more || wanted.share) {
      // Stored before the address changes, and outside React state, which would be lost when the
      // page is mounted again.
      askedBeforeCleaning.set(id, wanted);
      router.replace(`/products/${id}`);
      return;
    }
    const carried = askedBeforeCleaning.get(id);
    // Taken out at once, so a later visit to the same product doesn't open the dialog again.
    askedBeforeCleaning.delete(id);
    if (carried?.more) setMore(true);
    if (carried?.share) setPoster(true);
  }, [loaded, queryText, can, id]);

  // After a refused write the page shows what is stored, as after a save.
  const reread = () => {
    // The audience is kept by its own hook, and `load` doesn't touch it, so both must be read
    // again.
    audience.retry();
    void load();
  };
  // Used after the field dialog, the edit dialog and the sale switch. The page rereads itself, and
  // the window event tells other listeners that business data has changed.
  const afterSave = () => {
    setSnackbar({ text: texts.saved, severity: 'success', serial: Date.now() });
    reread();
    dispatchWindowEvent(businessDataChangedEvent);
  };

  const confirmDelete = async () => {
    // The permission is tested again at the moment of the write, and `deleting` turns away a
    // second confirm while the first is running.
    if (!can('product.edit') || deleting) return;
    setDeleting(true);
    try {
      await request(`/api/albums/${id}?confirmed=true`, { method: 'DELETE', headers: { 'Idempotency-Key': randomUuid() } });
      // `deleting` is still true at this point, because `finally` runs after the navigation call;
      // the guard has to be released first or it would still be holding the page.
      guard.allowExit();
      dispatchWindowEvent(businessDataChangedEvent);
      router.push('/products');
    } catch (failure) {
      // Shown in a dialog of its own, not in the page's warning line, which the next `load` would
      // clear.
      if (live.current) setDeleteFailure(failureText(failure, texts.deleteFailedTitle));
    } finally {
      if (live.current) setDeleting(false);
    }
  };

  // Narrower than `pageScope`: the browse order belongs to user and workspace, so neither
  // permissions nor the product are part of its scope.
  const browseScope = pageScopeValue(userId, workspaceId);
  const browse = useMemo(() => readBrowseOrder(browseScope, id), [browseScope, id]);
  // Moving to a neighbour replaces the address instead of pushing one, so stepping through ten
  // products doesn't leave ten entries in the browser history. Going back uses the list's
  // `returnTo`, or the product list without it.
  const neighbours = browseNeighbours(browse, id);
  const knownGroups = new Map(audience.groups.map((group) => [group.id, group.name]));
  // One name per group id, in the order of the ids. With ids 3 and 9 and only 3 known, the result
  // is the name of 3 followed by the fallback text, so the number of badges still matches the
  // number of groups.
  const groupNames = audience.loading || audience.error ? [] : audience.value.group_ids.map((groupId) => knownGroups.get(groupId) ?? texts.groupFallback);

  return (
    <main className="products-page wb-desktop-page product-detail-page">
      {warning && (
        <div role="alert" className="detail-warning">
          <span>{warning}</span>
          <button type="button" className="edit-link-button" onClick={() => void load()}>
            {texts.resync}
          </button>
        </div>
      )}
      {!product && (
        <div className="detail-bar">
          <button type="button" className="detail-back" onClick={() => router.push(browse?.returnTo ?? '/products')}>
            ‹ {texts.back}
          </button>
          <h1>{texts.title}</h1>
          <span />
        </div>
      )}
      {!product && record.loading && (
        <div className="detail-placeholders" aria-busy="true">
          <div className="detail-placeholder is-tall" />
          <div className="detail-placeholder" />
          <div className="detail-placeholder" />
        </div>
      )}
      {!product && !record.loading && (
        <section className="detail-not-loaded">
          <p>{texts.notLoaded}</p>
          <button type="button" className="wb-secondary" onClick={() => void load()}>
            {texts.resync}
          </button>
        </section>
      )}
      {product && (
        <ProductDetailView
          product={product}
          media={media}
          catalogues={catalogues}
          visibility={visibilityLabel(audience.loading, audience.error, audience.value.mode)}
          groupNames={groupNames}
          can={can}
          request={request}
          scope={pageScope}
          browse={browse}
          neighbours={neighbours}
          onBack={() => router.push(browse?.returnTo ?? '/products')}
          onAction={setFieldMode}
          onShare={() => setPoster(true)}
          onRecommend={() => setRecommending(true)}
          onEdit={() => setEditing(true)}
          onMore={() => setMore(true)}
          onSibling={(sibling) => router.replace(`/products/${sibling}`)}
        />
      )}
      {product && fieldMode && (
        <ProductFieldDialog key={`${product.id}:${fieldMode}`} product={product} mode={fieldMode} request={request} can={can} onClose={() => setFieldMode(null)} onSaved={afterSave} onConflict={reread} />
      )}
      {product && editing && can('product.edit') && (
        <EditAlbumDialog album={product} open onClose={() => setEditing(false)} onUpdate={() => afterSave()} onConflict={reread} />
      )}
      {product && more && (
        <ProductMoreActions
          product={product}
          request={request}
          onClose={() => setMore(false)}
          onChanged={afterSave}
          onDelete={() => setAsking(true)}
          onCopied={(copy) => {
            dispatchWindowEvent(businessDataChangedEvent);
            // The new id changes the page key, so the copy opens on a fresh page with its own
            // load.
            router.push(`/products/${copy}`);
          }}
        />
      )}
      {product && (
        <DeleteConfirmDialog
          open={asking}
          type="album"
          itemName={product.name}
          confirmName={product.name}
          imageCount={product.image_count}
          videoCount={product.video_count}
          loading={deleting}
          onCancel={() => setAsking(false)}
          onConfirm={() => void confirmDelete()}
        />
      )}
      {deleteFailure && (
        <OverlayPortal onClose={() => setDeleteFailure('')}>
          <DialogCard
            className="wb-dialog detail-delete-failure"
            title={texts.deleteFailedTitle}
            onClose={() => setDeleteFailure('')}
            footer={
              <button type="button" className="wb-primary" onClick={() => setDeleteFailure('')}>
                {texts.deleteFailedBack}
              </button>
            }
          >
            <p role="alert" className="edit-alert">
              {deleteFailure}
            </p>
          </DialogCard>
        </OverlayPortal>
      )}
      {product && recommending && can('sales.create') && (
        <CustomerRecommendationDialog productId={product.id} request={request} onClose={() => setRecommending(false)} onOpenCustomer={router.push} />
      )}
      {product && poster && <ProductPosterDialog product={product} media={media} onClose={() => setPoster(false)} />}
      {snackbar && <MessageSnackbar message={snackbar} lifetimeMs={snackbarLifetimeMs} closeText={texts.snackbarClose} onClose={() => setSnackbar(null)} />}
      {guard.dialog}
    </main>
  );
}
