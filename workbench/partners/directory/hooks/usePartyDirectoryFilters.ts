// What the party directories share: a JSON request bound to the page's user and workspace, the tag
// filter group of the domain's library and the options of the authorization-group filter.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useWorkspaceScopedFetch } from '../../../core/hooks';
import type { FilterGroup, FilterOption } from '../../../core/lists';
import { BusinessRequestError, friendlyErrorText, genericFailureText } from '../../../core/request';
import { libraryPath, type JsonCall } from '../../tags/api/tag-library-api';
import { libraryOf, type PartyDomain, type PartyTag } from '../../tags/model/party-tag';
import { authorizationOptions as optionsOf, tagFilterGroup } from '../model/filter-options';
import { directoryTexts as texts } from '../texts';
import { useAuthorizationGroups } from './useAuthorizationGroups';

export interface PartyDirectoryFilters {
  request: JsonCall;
  tagFilters(value: string, onChange: (value: string) => void): FilterGroup[];
  authorizationOptions: FilterOption[];
}

/** The refusal's own text when it is one a merchant may read, else the fixed sentence. */
function refusalText(reply: unknown): string {
  const shown = friendlyErrorText((reply as { error?: unknown } | null)?.error);
  return shown === genericFailureText ? texts.notSynced : shown;
}

export function usePartyDirectoryFilters(domain: PartyDomain, userId: string, workspaceId: string, ready: boolean): PartyDirectoryFilters {
  const scopedFetch = useWorkspaceScopedFetch(userId, workspaceId, ready);
  const request = useCallback<JsonCall>(
    async (path, options = {}) => {
      const hasBody = options.body !== undefined;
      const answer = await scopedFetch(path, {
        method: options.method ?? 'GET',
        headers: hasBody ? { 'Content-Type': 'application/json' } : {},
        body: hasBody ? JSON.stringify(options.body) : undefined,
      });
      // A success without a body (204, an empty 200) reads as null.
      const text = await answer.text();
      let reply: unknown = null;
      if (text !== '') {
        try {
          reply = JSON.parse(text);
        } catch {
          throw new BusinessRequestError(texts.notSynced, answer.status);
        }
      }
      if (!answer.ok) throw new BusinessRequestError(refusalText(reply), answer.status);
      return reply;
    },
    [scopedFetch],
  );

  const [library, setLibrary] = useState<PartyTag[]>([]);
  useEffect(() => {
    setLibrary([]);
    if (!ready) return;
    let current = true;
    request(libraryPath(domain)).then(
      (reply) => current && setLibrary(libraryOf(reply)),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [domain, request, ready]);

  const { groups } = useAuthorizationGroups();
  const tagFilters = useCallback((value: string, onChange: (value: string) => void) => [tagFilterGroup(domain, library, value, onChange)], [domain, library]);
  const authorizationOptions = useMemo(() => optionsOf(groups), [groups]);
  return { request, tagFilters, authorizationOptions };
}
