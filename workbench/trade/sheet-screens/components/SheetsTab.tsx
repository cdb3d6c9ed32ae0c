// The sales workspace's sheets tab: the list state the page keeps, started afresh for each
// workspace, member view, tab and address status.
import { useEffect, useState, type RefObject } from 'react';
import { usePageRouter, useWorkspaceScopedFetch } from '../../../core/hooks';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { sheetListSource, type SheetMember } from '../hooks/useSheetList';
import { initialSheetListState } from '../model/sheet-list-model';
import { SheetListPanel } from './SheetListPanel';

export interface SheetsTabProps {
  tab: 'quotes' | 'selections';
  /** The address's `status`. */
  status: string;
  /** "self", "team" or one member's user id. */
  view: string;
  members: readonly (SheetMember & { status?: string })[];
  onError: (message: string) => void;
  /** Where the tab leaves its reload for the page's manual refresh while it is shown. */
  refreshRef?: RefObject<(() => Promise<boolean>) | null>;
}

export function SheetsTab({ tab, status, view, members, onError, refreshRef }: SheetsTabProps) {
  const { user } = useAuth();
  const { workspace, permissions, ready } = useWorkspace();
  const router = usePageRouter();
  const userId = user?.id ? String(user.id) : '';
  const workspaceId = workspace?.id ? String(workspace.id) : '';
  const fetch = useWorkspaceScopedFetch(userId, workspaceId, ready);
  const scope = `${workspaceId}:${view}`;
  const [state, setState] = useState(() => initialSheetListState(status));
  useEffect(() => setState(initialSheetListState(status)), [scope, status, tab]);

  const source = sheetListSource(fetch, state, tab, view, members);
  return (
    <SheetListPanel
      fetch={fetch}
      state={state}
      onState={setState}
      tabKind={tab === 'selections' ? 'selection' : 'all'}
      owner={source.owner}
      team={source.team}
      scope={scope}
      permissions={permissions}
      actor={userId}
      onNavigate={router.push}
      onError={onError}
      refreshRef={refreshRef}
    />
  );
}
