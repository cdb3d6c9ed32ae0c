// Checking one draft's code against the service, once no other draft holds it (a twin is shown
// from the current codes, not kept here).
import { useCallback } from 'react';
import type { ScopedFetch } from '../../../core/hooks';
import { codeTwinOf, type ProductDraft } from '../../model/draft';
import { publishTexts as texts } from '../model/texts';

export function useCodeCheck(current: () => ProductDraft[], patchDraft: (id: string, patch: Partial<ProductDraft>) => void, scopedFetch: ScopedFetch) {
  return useCallback(
    async (draftId: string) => {
      const draft = current().find((entry) => entry.id === draftId);
      const code = draft?.product_code.trim();
      if (!draft || !code) return;
      if (codeTwinOf(current(), draft)) {
        patchDraft(draftId, { codeAvailable: undefined, codeStatus: '' });
        return;
      }
      patchDraft(draftId, { codeStatus: texts.codeChecking });
      try {
        const answer = await scopedFetch(`/api/albums/product-code/check?code=${encodeURIComponent(code)}`);
        const reply = (await answer.json()) as { available?: unknown; conflicting_album?: { name?: unknown } | null };
        if (!answer.ok) throw new Error(texts.codeCheckFailed);
        // A code changed meanwhile is checked again by its own wait.
        if (current().find((entry) => entry.id === draftId)?.product_code.trim() !== code) return;
        const available = reply.available === true;
        const holder = typeof reply.conflicting_album?.name === 'string' ? reply.conflicting_album.name : '';
        patchDraft(draftId, { codeAvailable: available, codeStatus: available ? texts.codeAvailable : texts.codeTaken(holder) });
      } catch {
        patchDraft(draftId, { codeStatus: texts.codeCheckFailed });
      }
    },
    [current, patchDraft, scopedFetch],
  );
}
