// The one order detail of the order centre, kept under the user, workspace and permissions.
import { useEffect, useState } from 'react';
import { useScopedRecord } from '../../../core/hooks';
import { authenticatedFetch, parseBusinessResponse, workspaceHeader } from '../../../core/request';
import { useAuth, useWorkspace } from '../../../core/workspace';
import type { SaleEnvelope } from '../../sale-envelope/envelope';
import { centerTexts as texts } from '../texts';

export function useOrderDetail(onError: (message: string) => void) {
  const { user } = useAuth();
  const { workspace, permissions, ready } = useWorkspace();
  const workspaceId = workspace?.id ?? '';
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const scope = `${userId}:${workspaceId}:${permissions.join('|')}`;
  const [detailOpen, setDetailOpen] = useState(false);

  const record = useScopedRecord<SaleEnvelope>({
    scope,
    enabled: ready && Boolean(workspaceId),
    read: async (id) => parseBusinessResponse<SaleEnvelope>(await authenticatedFetch(`/api/orders/${id}`, { cache: 'no-store', headers: { [workspaceHeader]: workspaceId } })),
    onLoaded: () => setDetailOpen(true),
    onError: (error) => onError(error.message || texts.loadFailed),
  });

  // Another user, workspace or set of permissions: the shown order is no longer this page's.
  useEffect(() => setDetailOpen(false), [scope]);

  return { ...record, detailOpen: detailOpen && record.data !== undefined, setDetailOpen, userId, workspaceId, ready, permissions };
}
