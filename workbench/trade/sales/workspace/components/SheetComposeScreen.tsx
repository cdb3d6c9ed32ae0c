// The open sheet in the compose editor: edited as a selection or a quotation, or turned into a
// sales order. Every call goes out under the sheet's owner, so a colleague's sheet is written as theirs.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { usePageRouter, useWorkspaceScopedFetch } from '../../../../core/hooks';
import { businessDataChangedEvent, dispatchWindowEvent, jsonRequest, ownerHeader } from '../../../../core/request';
import { useAuth, useWorkspace } from '../../../../core/workspace';
import { SheetComposeAdapter, type ComposeRequest, type SubmitResult } from '../../../compose';
import { sheetRoute, type SelectionSheet } from '../../../sheets';
import { composeScope, operatorNameOf } from '../model/compose-screen';
import type { DocumentKind } from '../model/sales-address';

export interface SheetComposeScreenProps {
  sheet: SelectionSheet;
  kind: DocumentKind;
  action: 'edit' | 'sale';
}

export function SheetComposeScreen({ sheet, kind, action }: SheetComposeScreenProps) {
  const { user } = useAuth();
  const { workspace, ready } = useWorkspace();
  const router = usePageRouter();
  const userId = user?.id ? String(user.id) : '';
  const workspaceId = workspace?.id ? String(workspace.id) : '';
  const fetch = useWorkspaceScopedFetch(userId, workspaceId, ready);
  const owner = sheet.business_owner_id ? String(sheet.business_owner_id) : '';

  const request = useMemo<ComposeRequest>(() => {
    const json = jsonRequest((url, init) => fetch(url, init));
    return (path, options = {}) => json(path, { ...options, headers: { ...(owner ? { [ownerHeader]: owner } : {}), ...options.headers } });
  }, [fetch, owner]);

  const created = (result: SubmitResult) => {
    dispatchWindowEvent(businessDataChangedEvent);
    router.push(result.id !== undefined ? `/order-center?order_id=${encodeURIComponent(String(result.id))}` : sheetRoute(sheet, kind));
  };

  // The same frame as the new-trade page, so the editor and its footer sit clear of the window's edges.
  return (
    <Box sx={{ boxSizing: 'border-box', display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 1120, minHeight: '100%', mx: 'auto', px: 3, pt: 2.5 }}>
      <SheetComposeAdapter
        sheet={sheet}
        kind={action === 'sale' ? 'sale' : 'quote'}
        preserveSelection={kind === 'selection' && action === 'edit'}
        scope={composeScope(userId, workspaceId, owner)}
        request={request}
        operatorName={operatorNameOf(user)}
        onExit={() => router.push(sheetRoute(sheet, kind))}
        onCreated={created}
      />
    </Box>
  );
}

export default SheetComposeScreen;
