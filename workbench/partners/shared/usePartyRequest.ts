// The JSON request of the party pages, bound to the page's user and workspace: a refusal raises
// its own text (or a fixed sentence), and a success without a body (204, an empty 200) reads null.
import { useCallback } from 'react';
import { useWorkspaceScopedFetch } from '../../core/hooks';
import { parseBusinessResponse } from '../../core/request';
import type { JsonCall } from './json-call';
import { sharedTexts as texts } from './texts';

export function usePartyRequest(userId: string, workspaceId: string, ready: boolean): JsonCall {
  const scopedFetch = useWorkspaceScopedFetch(userId, workspaceId, ready);
  return useCallback<JsonCall>(
    async (path, options = {}) => {
      const hasBody = options.body !== undefined;
      const answer = await scopedFetch(path, {
        method: options.method ?? 'GET',
        headers: hasBody ? { 'Content-Type': 'application/json' } : {},
        body: hasBody ? JSON.stringify(options.body) : undefined,
      });
      return parseBusinessResponse(answer, texts.notSynced);
    },
    [scopedFetch],
  );
}
