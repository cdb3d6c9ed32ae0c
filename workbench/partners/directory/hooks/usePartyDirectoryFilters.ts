// What the party directories share: a JSON request bound to the page's user and workspace, the tag
// filter group of the domain's library and the options of the authorization-group filter.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { FilterGroup, FilterOption } from '../../../core/lists';
import { libraryPath, type JsonCall } from '../../tags/api/tag-library-api';
import { libraryOf, type PartyDomain, type PartyTag } from '../../tags/model/party-tag';
import { authorizationOptions as optionsOf, tagFilterGroup } from '../model/filter-options';
import { useAuthorizationGroups } from './useAuthorizationGroups';
import { usePartyRequest } from '../../shared/usePartyRequest';

export interface PartyDirectoryFilters {
  request: JsonCall;
  tagFilters(value: string, onChange: (value: string) => void): FilterGroup[];
  authorizationOptions: FilterOption[];
}

export function usePartyDirectoryFilters(domain: PartyDomain, userId: string, workspaceId: string, ready: boolean): PartyDirectoryFilters {
  const request = usePartyRequest(userId, workspaceId, ready);
  const [library, setLibrary] = useState<PartyTag[]>([]);
  useEffect(() => {
    // Tags of the previous domain or workspace go at once, and stay gone if ready is false or the
    // request fails: the rejection handler sets nothing, so no error reaches the caller.
    setLibrary([]);
    if (!ready) return;
    let current = true;
    request(libraryPath(domain)).then(
      (reply) => current && setLibrary(libraryOf(reply)),
      () => undefined,
    );
    // The request is given no abort signal here, so this flag makes a late reply of an earlier run
    // count for nothing.
    return () => {
      current = false;
    };
  }, [domain, request, ready]);

  // These groups follow the store's current workspace, not the workspaceId argument. Their loading
  // and error are dropped, so a failed load leaves authorizationOptions with just the "all" entry.
  const { groups } = useAuthorizationGroups();
  const tagFilters = useCallback((value: string, onChange: (value: string) => void) => [tagFilterGroup(domain, library, value, onChange)], [domain, library]);
  const authorizationOptions = useMemo(() => optionsOf(groups), [groups]);
  return { request, tagFilters, authorizationOptions };
}
