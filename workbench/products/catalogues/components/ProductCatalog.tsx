// The catalogues tab: the list, the editor of a new or stored catalogue, the delete confirmation.
// The page rebuilds the tab for another user or workspace, so nothing here outlives one.
import { useEffect, useMemo, useRef, useState } from 'react';
import { usePageContext, type ScopedFetch, type ScopedTransport } from '../../../core/hooks';
import { isAbortError } from '../../../core/request';
import type { PickerProduct } from '../../../trade';
import { failureText } from '../../model/failure-text';
import { deleteCatalog, readCatalog } from '../api/catalogs-api';
import { hasMembership, type SaveAttempt } from '../model/catalog-editor';
import { isPseudoCatalog, memberIds, pseudoCatalog, storedCatalogs, type ProductCatalog as Catalog } from '../model/catalog-list';
import { catalogTexts as texts } from '../model/texts';
import { CatalogActivity } from './CatalogActivity';
import { CatalogDeleteDialog } from './CatalogDeleteDialog';
import { CatalogEditor } from './CatalogEditor';
import { CatalogList } from './CatalogList';
import { CatalogPreview } from './CatalogPreview';
import { CatalogQrDialog } from './CatalogQrDialog';
import './catalogs.css';

export interface ProductCatalogProps {
  products: readonly PickerProduct[];
  /**
   * Raw entries of unknown shape; storedCatalogs turns them into typed catalogues before anything
   * here uses them.
   */
  catalogs: readonly unknown[];
  canEdit: boolean;
  /** The user has "sales.create": the activity card shows and loads. */
  canSell: boolean;
  /** The page asks for the editor of a new catalogue (query create=1). */
  createRequested: boolean;
  /**
   * Called whenever the editor closes, after a save as well as after leaving it.
   */
  onEditorClosed: () => void;
  onReload: () => void;
  onNotice: (text: string, tone: 'success' | 'info' | 'error') => void;
  /** Opens the quote-book export with these products and the catalogue's name. */
  onExport: (productIds: number[], name: string) => void;
  request: ScopedTransport;
  scopedFetch: ScopedFetch;
}

/**
 * Null means that no editor is open, whereas an object whose catalog is null means the editor of a
 * new catalogue.
 */
type EditorState = { catalog: Catalog | null; membersMissing?: boolean } | null;

/**
 * Holds which dialog is open and for which catalogue; the list and the dialogs report back through
 * callbacks. After a save or a delete the tab does not patch its list but asks the page to reload,
 * and the new catalogs prop brings the change.
 */
export function ProductCatalog({ products, catalogs, canEdit, canSell, createRequested, onEditorClosed, onReload, onNotice, onExport, request, scopedFetch }: ProductCatalogProps) {
  const stored = useMemo(() => storedCatalogs(catalogs), [catalogs]);
  const [editor, setEditor] = useState<EditorState>(null);
  const [deleting, setDeleting] = useState<Catalog | null>(null);
  const [deleteBusy, setDeleteBusy] = useState(false);
  const [deleteError, setDeleteError] = useState('');
  // Kept here and not in the editor, which is unmounted on closing. A save that failed can thus be
  // recognised when the same content is sent from a reopened editor.
  const lastAttempt = useRef<SaveAttempt | null>(null);
  const [qrFor, setQrFor] = useState<Catalog | null>(null);
  const [previewing, setPreviewing] = useState<Catalog | null>(null);
  const { navigate } = usePageContext();
  const openProduct = (id: number) => navigate(`/products/${encodeURIComponent(String(id))}`);
  // Id 0 opens the automatic catalogue, which has no stored entry and is built from the product
  // count. The result tells the caller whether a catalogue was found; an unknown id opens nothing.
  const openCatalogById = (id: number) => {
    const catalog = id === 0 ? pseudoCatalog(products.length) : stored.find((candidate) => candidate.id === id);
    if (!catalog) return false;
    setPreviewing(catalog);
    return true;
  };

  // Runs when one of the two flags changes, so closing the editor while the request still stands
  // does not open it again. If the right to edit arrives after the request, the editor opens at
  // that moment.
  useEffect(() => {
    if (createRequested && canEdit) setEditor({ catalog: null });
  }, [createRequested, canEdit]);

  const closeEditor = () => {
    setEditor(null);
    onEditorClosed();
  };

  // A list entry that carries its members opens at once. Otherwise the catalogue is read first,
  // because an editor opened without the members would start from an incomplete selection.
  const openEdit = async (catalog: Catalog) => {
    if (hasMembership(catalog)) {
      setEditor({ catalog });
      return;
    }
    try {
      const fresh = await readCatalog(request, catalog.id);
      // The freshly read fields come last in the spread and win over those of the list entry. A
      // reply without an album_ids array counts as members not read, and the editor then opens but
      // refuses to save.
      if (fresh && Array.isArray(fresh.album_ids)) setEditor({ catalog: { ...catalog, ...fresh } });
      else setEditor({ catalog, membersMissing: true });
    } catch (failure) {
      // An aborted read opens nothing. Any other failure still opens the editor, where the user
      // sees why saving is blocked.
      if (!isAbortError(failure)) setEditor({ catalog, membersMissing: true });
    }
  };

  // Does nothing without a chosen catalogue or while a delete is running.
  const confirmDelete = async () => {
    if (!deleting || deleteBusy) return;
    setDeleteBusy(true);
    setDeleteError('');
    try {
      await deleteCatalog(request, deleting.id);
      // Reached only after the delete succeeded. On failure the catalogue stays set, which keeps
      // the confirmation open to show the error and allow another try.
      setDeleting(null);
      onNotice(texts.deleted, 'success');
      onReload();
    } catch (failure) {
      if (!isAbortError(failure)) setDeleteError(failureText(failure, texts.deleteFailed));
    } finally {
      setDeleteBusy(false);
    }
  };

  // Without the right to edit, onEdit and onDelete are absent from the object instead of being
  // present and doing nothing. The export gets the ids of the members, worked out from the loaded
  // products.
  const actions = {
    onOpen: (catalog: Catalog) => setPreviewing(catalog),
    onQr: (catalog: Catalog) => setQrFor(catalog),
    onPpt: (catalog: Catalog) => onExport(memberIds(catalog, products), catalog.name),
    ...(canEdit
      ? {
          onEdit: (catalog: Catalog) => void openEdit(catalog),
          onDelete: (catalog: Catalog) => {
            // Clears the refusal of an earlier attempt, which would otherwise appear in the
            // confirmation of the next catalogue.
            setDeleteError('');
            setDeleting(catalog);
          },
        }
      : {}),
  };

  // The editor also depends on canEdit, so it disappears if that right is withdrawn while it is
  // open. Its key changes with the catalogue id, which gives each catalogue a fresh draft.
  // Cancelling the delete confirmation is ignored while the delete is running.
  return (
    <section className="catalog-tab">
      <CatalogList
        catalogs={stored}
        products={products}
        actions={actions}
        onCreate={canEdit ? () => setEditor({ catalog: null }) : undefined}
        activity={canSell ? <CatalogActivity request={request} onOpenCatalog={openCatalogById} onOpenProduct={openProduct} /> : undefined}
      />
      {previewing && (
        <CatalogPreview
          catalog={previewing}
          products={products}
          onProduct={openProduct}
          onEdit={
            canEdit && !isPseudoCatalog(previewing)
              ? () => {
                  const catalog = previewing;
                  // The preview closes before the editor opens, so the two do not lie on top of
                  // each other. If openEdit has to read the members first, neither is shown during
                  // that wait.
                  setPreviewing(null);
                  void openEdit(catalog);
                }
              : undefined
          }
          onClose={() => setPreviewing(null)}
        />
      )}
      {canEdit && editor && (
        <CatalogEditor
          key={editor.catalog?.id ?? 'new'}
          catalog={editor.catalog}
          membersMissing={editor.membersMissing === true}
          products={products}
          request={request}
          scopedFetch={scopedFetch}
          lastAttempt={lastAttempt}
          onClose={closeEditor}
          onSaved={() => {
            // Closing goes through closeEditor so that the page is told as well, and the reload
            // then fetches the saved state.
            closeEditor();
            onReload();
          }}
        />
      )}
      {qrFor && <CatalogQrDialog catalogId={qrFor.id} catalogName={qrFor.name} scopedFetch={scopedFetch} onClose={() => setQrFor(null)} />}
      {deleting && (
        <CatalogDeleteDialog name={deleting.name} busy={deleteBusy} error={deleteError} onConfirm={() => void confirmDelete()} onCancel={() => !deleteBusy && setDeleting(null)} />
      )}
    </section>
  );
}
