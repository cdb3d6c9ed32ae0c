// One confirm of the bulk dialog: the deletes one by one from where the last run stopped, or the
// catalogue write. A catalogue write's key follows its path and body, so a retry of the same
// write is answered by the service instead of adding twice.
import type { ScopedTransport } from '../../../core/hooks';
import { extendedCatalogBody, newCatalogBody, remainingIds } from '../model/bulk-actions';
import { bulkTexts as texts } from '../model/texts';
import { catalogMembers, catalogWritePath, deleteAlbum, loadCatalogList, writeCatalog } from './bulk-api';

export type BulkConfirm =
  | { view: 'delete'; deleted: ReadonlySet<number> }
  | { view: 'catalog'; creating: true; name: string }
  | { view: 'catalog'; creating: false; catalogId: number };

export interface BulkConfirmDeps {
  request: ScopedTransport;
  /** The key for a write of this signature: the last one's while the signature is unchanged. */
  keyFor: (signature: string) => { key: string };
  /** The dialog has closed meanwhile: stop without further effect. */
  closed: () => boolean;
  onDeleted: (id: number) => void;
}

/** Answers false when it stopped because the dialog closed. Failures throw with the text to show. */
export async function confirmBulk(ids: readonly number[], action: BulkConfirm, deps: BulkConfirmDeps): Promise<boolean> {
  const { request, keyFor } = deps;
  if (action.view === 'delete') {
    for (const id of remainingIds(ids, action.deleted)) {
      if (deps.closed()) return false;
      await deleteAlbum(request, id);
      deps.onDeleted(id);
    }
    return !deps.closed();
  }
  let id: number | null = null;
  let body;
  if (action.creating) {
    if (!action.name.trim()) throw new Error(texts.nameNeeded);
    body = newCatalogBody(action.name, ids);
  } else {
    const chosen = (await loadCatalogList(request)).find((catalog) => catalog.id === action.catalogId);
    if (!chosen) throw new Error(texts.catalogChanged);
    // Writing a catalogue whose members were not read would drop them.
    const members = await catalogMembers(request, chosen);
    if (members === null) throw new Error(texts.membersUnread);
    id = chosen.id;
    body = extendedCatalogBody({ ...chosen, album_ids: members }, ids);
  }
  if (deps.closed()) return false;
  const { key } = keyFor(JSON.stringify({ path: catalogWritePath(id), body }));
  await writeCatalog(request, id, body, key);
  return !deps.closed();
}
