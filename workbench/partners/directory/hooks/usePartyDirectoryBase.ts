// What every party directory stands on: navigation, the route's query, its calls bound to the
// page's user and workspace (the party calls and the JSON request of its hub and detail), the
// domain's tag filter and its snackbar.
import { useMemo } from 'react';
import { usePageRouter, usePageSearchParams, useWorkspaceScopedFetch } from '../../../core/hooks';
import type { PartyDomain } from '../../tags/model/party-tag';
import type { DirectoryScope } from '../model/directory-scope';
import { partyCall } from '../model/party-call';
import { directoryTexts } from '../texts';
import { usePartyDirectoryFilters } from './usePartyDirectoryFilters';
import { useSnackbar } from './useSnackbar';

export function usePartyDirectoryBase(domain: PartyDomain, { userId, workspaceId, ready }: DirectoryScope) {
  const router = usePageRouter();
  const params = usePageSearchParams();
  const scopedFetch = useWorkspaceScopedFetch(userId, workspaceId, ready);
  const call = useMemo(() => (ready ? partyCall(scopedFetch, directoryTexts.notSynced) : null), [ready, scopedFetch]);
  const filters = usePartyDirectoryFilters(domain, userId, workspaceId, ready);
  const snackbar = useSnackbar();
  const navigate = (route: string) => router.push(route);
  return { router, navigate, params, call, request: filters.request, filters, snackbar };
}
