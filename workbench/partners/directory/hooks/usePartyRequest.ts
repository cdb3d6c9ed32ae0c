// The JSON request of the party pages, bound to the page's user and workspace: a refusal raises
// its own text (or a fixed sentence), and a success without a body (204, an empty 200) reads null.
import { useCallback } from 'react';
import { useWorkspaceScopedFetch } from '../../../core/hooks';
import { BusinessRequestError, friendlyErrorText, genericFailureText } from '../../../core/request';
import type { JsonCall } from '../../tags/api/tag-library-api';
import { directoryTexts as texts } from '../texts';

/** The refusal's own text when it is one a merchant may read, else the fixed sentence. */
function refusalText(reply: unknown): string {
  const shown = friendlyErrorText((reply as { error?: unknown } | null)?.error);
  return shown === genericFailureText ? texts.notSynced : shown;
}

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
}
