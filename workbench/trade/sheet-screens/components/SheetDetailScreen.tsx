// An open sheet in the sales workspace: the detail with its "•••" dialog, its line pictures and
// its document images.
import { useEffect, useState } from 'react';
import { Button } from '@mui/material';
import { usePageRouter, useWorkspaceScopedFetch } from '../../../core/hooks';
import { jsonRequest } from '../../../core/request';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { DocumentImagePreview } from '../../document-image/components/DocumentImagePreview';
import { canManageSheet, sheetPermissions, sheetRoute, type SelectionSheet, type SheetKind } from '../../sheets';
import { useSheetDetailImage } from '../hooks/useSheetDetailImage';
import { SheetActionDialog } from './SheetActionDialog';
import { SheetDetailView } from './SheetDetailView';
import { SheetImageProgress } from './SheetImageProgress';
import { SheetItemImage } from './SheetItemImage';

/**
 * The page owns the sheet and its reloading; this screen adds only the dialog and image state
 * around it.
 */
export interface SheetDetailScreenProps {
  sheet: SelectionSheet;
  kind: SheetKind;
  /** The page is loading the sheet again. */
  loading: boolean;
  onBack: () => void;
  /** The sheet was deleted: the page forgets it and shows the list again. */
  onDeleted: () => void;
  onError: (message: string) => void;
  /** Tells the page while a document image is being made, so leaving waits for it. */
  onImageBusy?: (busy: boolean) => void;
}

/**
 * Connects the plain view to routing, permissions and requests. Editing always opens the `quote`
 * route, even from a selection, because working on a selection means turning it into a quotation;
 * creating a sale keeps the current kind.
 */
export function SheetDetailScreen({ sheet, kind, loading, onBack, onDeleted, onError, onImageBusy }: SheetDetailScreenProps) {
  const { user } = useAuth();
  const { workspace, permissions, ready } = useWorkspace();
  const router = usePageRouter();
  const userId = user?.id ? String(user.id) : '';
  // Missing ids become empty strings, and `ready` is handed over with them. The same fetch serves
  // the document images, the line pictures and the dialog's requests, so they all run in one user
  // and workspace scope.
  const fetch = useWorkspaceScopedFetch(userId, workspace?.id ? String(workspace.id) : '', ready);
  // One hook instance serves the quote image, the sale image and the dialog's share entry, so they
  // share one progress card and one preview.
  const image = useSheetDetailImage(fetch, onError);
  // The dialog is mounted only while this is true, so each opening starts at its menu with a new
  // copy key.
  const [dialogOpen, setDialogOpen] = useState(false);
  const canManage = canManageSheet(sheet, permissions, userId);
  // An absent or empty owner becomes `undefined`, for which the line picture request sends no
  // owner header.
  const owner = sheet.business_owner_id ? String(sheet.business_owner_id) : undefined;
  // Reloading the sheet and making an image both lock the view's actions, but only `making` is
  // reported to the page, which already knows about its own loading.
  const busy = loading || image.making !== null;
  const making = image.making !== null;
  // Also runs on mount, so the page first hears `false`. A parent passing a new `onImageBusy`
  // function on each render would be told again each time.
  useEffect(() => {
    onImageBusy?.(making);
  }, [making, onImageBusy]);

  return (
    <>
      <SheetDetailView
        sheet={sheet}
        kind={kind}
        canManage={canManage}
        busy={busy}
        more={<Button aria-label="更多单据操作" disabled={busy} onClick={() => setDialogOpen(true)}>•••</Button>}
        onEdit={() => router.push(sheetRoute(sheet, 'quote', 'edit'))}
        onBack={onBack}
        onQuoteImage={() => void image.make(sheet, kind)}
        onSaleImage={() => void image.make(sheet, 'sale')}
        onCreateSale={() => router.push(sheetRoute(sheet, kind, 'sale'))}
        onNavigate={router.push}
        renderImage={(item) => <SheetItemImage sheetNumber={sheet.number} businessOwnerID={owner} item={item} request={fetch} />}
      />
      {dialogOpen ? (
        <SheetActionDialog
          sheet={sheet}
          kind={kind}
          canManage={canManage}
          canCreate={permissions.includes(sheetPermissions.create)}
          request={jsonRequest((url, init) => fetch(url, init))}
          onClose={() => setDialogOpen(false)}
          onNavigate={router.push}
          onShare={() => void image.make(sheet, kind)}
          onDeleted={onDeleted}
        />
      ) : null}
      {image.making ? <SheetImageProgress kind={image.making} /> : null}
      {image.preview ? <DocumentImagePreview url={image.preview.url} name={image.preview.name} onClose={image.closePreview} /> : null}
    </>
  );
}
