// The products page of one user and workspace: tabs, the library or preview, and the dialogs on one product.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { lazyComponent, PageScopeContext, usePageContext, usePageRefresh, usePageSearchParams, usePagePath, useScopedTransport, useWorkspaceScopedFetch } from '../../core/hooks';
import { BusinessTabs } from '../../core/lists';
import { businessDataChangedEvent, dispatchWindowEvent } from '../../core/request';
import { BusinessPageSkeleton, DeleteConfirmDialog } from '../../core/widgets';
import { deleteProduct } from '../api/products-api';
import { useProductLibrary } from '../hooks/useProductLibrary';
import { useSnackbar } from '../hooks/useSnackbar';
import { createCatalogOutcome, firstTab, gatedTab, productGates, readPageKeys, tabBarValue, type ProductsTab } from '../model/page-keys';
import { defaultLibraryFilters, libraryFilterKey, saveLibraryFilters } from '../model/library-filters';
import { manageList, previewList, type Product, type ShowcaseProduct } from '../model/showcase';
import { productsTexts as texts } from '../shared/texts';
import { failureText } from '../model/failure-text';
import { CatalogPptExport, EditAlbumDialog, ProductBulkActions } from './lazy-parts';
import { ProductCatalog } from '../catalogues';
import { useQuoteBookExport } from '../quote-book/hooks/useQuoteBookExport';
import { MessageBar } from './MessageBar';
import { StockLedgerTab } from '../stock-ledger';
import { PreviewPanel } from './PreviewPanel';
import { ProductLibraryList } from './ProductLibraryList';

// The preview mode is the page's second use: its showcase and cart load only when it opens.
const PreviewSelection = lazyComponent(async () => (await import('../selection-sheet')).PreviewSelection, {
  // Stands in while the module of the preview is being fetched, which happens on its first render
  // and not with the page.
  loading: () => <p role="status">{texts.syncing}</p>,
});

/**
 * One workspace serves both the tags and the prices tab; forcedTab tells it which of the two to
 * show.
 */
const TagsWorkspace = lazyComponent(() => import('./TagsWorkspace'), {
  loading: () => <BusinessPageSkeleton title={texts.title} description={texts.tagsLoading} />,
});

export interface ProductsHomeProps {
  userId: string;
  workspaceId: string;
  scope: string;
  permissions: string[];
}

/**
 * The bar has three entries although the page has more tabs: tags and prices have none of their
 * own. tabBarValue therefore translates the current tab before it reaches the bar.
 */
const tabItems = [
  { value: 'library', label: texts.tabLibrary },
  { value: 'catalogs', label: texts.tabCatalogs },
  { value: 'stock', label: texts.tabStock },
];

/**
 * Owns the loaded library, the current tab and every dialog on the page. The address picks the tab
 * through an effect, and clicks change it afterwards without touching the address. The child views
 * get derived lists and report back by callback; changes made here end in a library reload. The
 * scope prop is published by context, so nested views store their filters under the same scope
 * that showTagProducts writes to.
 */
export function ProductsHome({ userId, workspaceId, scope, permissions }: ProductsHomeProps) {
  const { navigate } = usePageContext();
  const path = usePagePath();
  const query = usePageSearchParams();
  // Reading and editing are separate gates: the first is handed to the library hook, the second
  // controls tabs, dialogs and callbacks below.
  const canRead = permissions.includes(productGates.read);
  const canEdit = permissions.includes(productGates.edit);
  const request = useScopedTransport(userId, workspaceId, true);
  const scopedFetch = useWorkspaceScopedFetch(userId, workspaceId, true);
  const snackbar = useSnackbar();
  // Depends on the show function and not on the whole snackbar object, so a new object with the
  // same function does not produce a new callback.
  const showLoadFailure = useCallback(() => snackbar.show(texts.loadFailed, 'error'), [snackbar.show]);
  const library = useProductLibrary(request, canRead, showLoadFailure);

  // The initializer runs on the first mount only and spares a first paint on the wrong tab; later
  // address changes go through the effect below.
  const [tab, setTab] = useState<ProductsTab>(() => firstTab(query));
  const [preview, setPreview] = useState(false);
  const [invite, setInvite] = useState(false);
  const [createCatalog, setCreateCatalog] = useState(false);
  const [editing, setEditing] = useState<Product | null>(null);
  const [deleting, setDeleting] = useState<Product | null>(null);
  const [deleteRunning, setDeleteRunning] = useState(false);
  // An empty array means the bulk dialog is closed, so no separate open flag is needed.
  const [bulkIds, setBulkIds] = useState<readonly number[]>([]);
  const quoteBook = useQuoteBookExport(snackbar.show);

  // The effect compares this text, not the query object, so an equal query in a new object does
  // not run it again and undo a tab the user has clicked.
  const queryText = query.toString();
  // Turns the address into page state. It also runs when canEdit changes, so the tab is gated
  // again once permissions differ.
  useEffect(() => {
    const keys = readPageKeys(path, new URLSearchParams(queryText));
    let next = keys.tab;
    if (keys.createCatalog) {
      // A request to create a catalog overrides the tab from the address. The edit permission
      // decides the tab, whether the editor opens and whether a hint is shown.
      const outcome = createCatalogOutcome(canEdit);
      next = outcome.tab;
      setCreateCatalog(outcome.editorOpen);
      if (outcome.hint) snackbar.show(outcome.hint, 'info');
    }
    // Gating comes last, so the tab passes the permission check whichever branch chose it.
    setTab(gatedTab(next, canEdit));
    setInvite(keys.invite);
    // Preview is only switched on here; unlike invite, it is not reset by a later address without
    // the key.
    if (keys.preview) setPreview(true);
    if (keys.hint) snackbar.show(keys.hint, 'info');
  }, [path, queryText, canEdit, snackbar.show]);

  // reloadLibrary reports failure by a falsy result, which is turned into an exception so that the
  // refresh fails visibly to its caller. The second argument is false on the stock tab, which
  // draws its own component instead of the library.
  usePageRefresh(async () => {
    if (!(await library.reloadLibrary())) throw new Error(texts.refreshFailed);
  }, tab !== 'stock');

  // The lists show derived views, while the edit and delete dialogs work on the loaded product.
  // The lookup by id bridges the two; if the product has gone meanwhile, null simply leaves the
  // dialog closed.
  const rawOf = useCallback((view: ShowcaseProduct) => library.products.find((product) => product.id === view.id) ?? null, [library.products]);
  // The two modes have separate derivations from the same products, and only this one depends on
  // the sale tier.
  const manage = useMemo(() => manageList(library.products, library.saleTierId), [library.products, library.saleTierId]);
  const showcase = useMemo(() => previewList(library.products), [library.products]);

  // Deletes the product held in deleting. On success the change event goes out, the dialog closes,
  // the message shows and the library reloads, in that order.
  const confirmDelete = async () => {
    // The running flag blocks a second confirmation while the first request is pending, so one
    // product is not deleted twice.
    if (!deleting || deleteRunning) return;
    setDeleteRunning(true);
    try {
      await deleteProduct(request, deleting.id);
      dispatchWindowEvent(businessDataChangedEvent);
      setDeleting(null);
      snackbar.show(texts.deleted, 'success');
      void library.reloadLibrary();
    } catch (failure) {
      // deleting is left as it is on failure, so the dialog stays open and the user can try again
      // or cancel.
      snackbar.show(failureText(failure, texts.deleteFailed), 'error');
    } finally {
      // Runs after success and failure alike; otherwise the flag would stay up and block each
      // later delete.
      setDeleteRunning(false);
    }
  };


  // Without the edit permission the spread adds nothing, the callbacks are undefined, and the list
  // hides the matching buttons and menu entries.
  const editProps = canEdit
    ? {
        onCreate: () => navigate('/create-album'),
        onImport: () => navigate('/create-album?mode=import'),
        onEdit: (view: ShowcaseProduct) => setEditing(rawOf(view)),
        onDelete: (view: ShowcaseProduct) => setDeleting(rawOf(view)),
        // The copy gives the bulk dialog its own array, apart from the one that holds the list's
        // selection.
        onBulk: (ids: number[]) => setBulkIds([...ids]),
      }
    : {};

  // Saves the filters before switching tabs, because the switch is what mounts the library list.
  // Tag 12 becomes '12' with the other filters at their defaults, so an earlier search cannot hide
  // the tag's products.
  const showTagProducts = (tagId: number) => {
    saveLibraryFilters(libraryFilterKey(scope), { ...defaultLibraryFilters, tag: String(tagId) });
    setTab('library');
  };

  // The skeleton covers only a load with nothing to show. During a reload the products are still
  // there, so the tabs and dialogs stay mounted and keep their state.
  const firstLoad = library.loading && library.products.length === 0;
  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (firstLoad) return <BusinessPageSkeleton title={texts.title} description={texts.syncing} />;

  return (
    <PageScopeContext.Provider value={scope}>
      <main className="products-page wb-desktop-page">
        <h1 className="products-title">{texts.title}</h1>
        <BusinessTabs items={tabItems} value={tabBarValue(tab)} onChange={(value) => setTab(value as ProductsTab)} label={texts.tabsLabel} />
        {tab === 'catalogs' && invite && (
          <div className="products-invite" role="note">
            <strong>{texts.inviteTitle}</strong>
            <p>{texts.inviteText}</p>
            <button type="button" aria-label="关闭邀请提示" onClick={() => setInvite(false)}>
              ×
            </button>
          </div>
        )}
        {tab === 'stock' && <StockLedgerTab key={`${userId}:${workspaceId}`} request={request} permissions={permissions} onNavigate={navigate} />}
        {tab === 'catalogs' && (
          <ProductCatalog
            products={library.products}
            catalogs={library.catalogs}
            canEdit={canEdit}
            canSell={permissions.includes('sales.create')}
            createRequested={createCatalog}
            onEditorClosed={() => setCreateCatalog(false)}
            onReload={() => void library.reloadLibrary()}
            onNotice={snackbar.show}
            onExport={quoteBook.show}
            request={request}
            scopedFetch={scopedFetch}
          />
        )}
        {(tab === 'tags' || tab === 'prices') && <TagsWorkspace forcedTab={tab} embedded onBack={() => setTab('library')} onShowProducts={showTagProducts} />}
        {tab === 'library' && preview && <PreviewPanel />}
        {tab === 'library' && preview && showcase.length === 0 && !library.loading && (
          <section className="products-empty">
            <h2>{canEdit ? texts.emptyEditorTitle : texts.emptyReaderTitle}</h2>
            <p>{canEdit ? texts.emptyEditorText : texts.emptyReaderText}</p>
            {canEdit && (
              <button type="button" className="wb-primary" onClick={() => navigate('/create-album')}>
                {texts.emptyEditorAction}
              </button>
            )}
          </section>
        )}
        {tab === 'library' && preview && showcase.length > 0 && (
          <PreviewSelection
            userId={userId}
            workspaceId={workspaceId}
            products={showcase}
            tags={library.tags}
            loading={library.loading}
            productsReady={library.loaded && !library.loading}
            inbound={query.get('inbound') === '1'}
            notify={snackbar.show}
            navigate={navigate}
          />
        )}
        {tab === 'library' && !preview && (
          <ProductLibraryList
            items={manage}
            tags={library.tags}
            loading={library.loading}
            canEdit={canEdit}
            request={request}
            onOpen={(product) => navigate(`/products/${product.id}`)}
            onNavigate={navigate}
            {...editProps}
          />
        )}
        {tab === 'library' && canEdit && bulkIds.length > 0 && (
          <ProductBulkActions
            ids={bulkIds}
            request={request}
            canSell={permissions.includes('sales.create')}
            onNavigate={navigate}
            onClose={() => setBulkIds([])}
            onChanged={() => void library.reloadLibrary()}
          />
        )}
        {editing && (
          <EditAlbumDialog
            album={editing}
            open
            onClose={() => setEditing(null)}
            onUpdate={() => {
              // Announces the change to listeners on the window; this page's own list is refreshed
              // by the explicit reload two steps later.
              dispatchWindowEvent(businessDataChangedEvent);
              snackbar.show(texts.editSaved, 'success');
              void library.reloadLibrary();
            }}
          />
        )}
        {canEdit && deleting && (
          <DeleteConfirmDialog
            open
            type="album"
            itemName={deleting.name}
            confirmName={deleting.name}
            imageCount={deleting.image_count}
            videoCount={deleting.video_count}
            loading={deleteRunning}
            onCancel={() => setDeleting(null)}
            onConfirm={() => void confirmDelete()}
          />
        )}
        {quoteBook.open && <CatalogPptExport book={quoteBook} products={library.products} tiers={library.priceTiers} />}
        <MessageBar line={snackbar} />
      </main>
    </PageScopeContext.Provider>
  );
}
