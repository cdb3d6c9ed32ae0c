// Product codes from the service for every draft without one. One request runs at a time; a reply
// that hands out nothing (or fails) waits for the merchant's next edit and backs off from 2 s,
// doubling to 60 s, so the list change it causes never asks again without end.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { ScopedFetch } from '../../../core/hooks';
import { codeKey, type ProductDraft } from '../../model/draft';
import { publishTexts as texts } from '../model/texts';

const maximumRun = 500;
const firstBackoffMs = 2000;
const longestBackoffMs = 60_000;

interface CodeReply {
  product_codes?: unknown;
  product_code?: unknown;
}

function codesOf(reply: CodeReply): string[] {
  const list = Array.isArray(reply.product_codes) ? reply.product_codes : reply.product_code !== undefined ? [reply.product_code] : [];
  return list.filter((code): code is string => typeof code === 'string' && code.trim() !== '');
}

/** Hands the new codes, less those already on the page, to the drafts without a code in list order. */
export function handOutCodes(drafts: ProductDraft[], codes: string[]): { drafts: ProductDraft[]; handed: number } {
  const onPage = new Set(drafts.map((draft) => codeKey(draft.product_code)).filter(Boolean));
  const fresh = codes.filter((code) => {
    const key = codeKey(code);
    if (onPage.has(key)) return false;
    onPage.add(key);
    return true;
  });
  let handed = 0;
  const next = drafts.map((draft) => {
    if (draft.product_code.trim() || handed >= fresh.length) return draft;
    const code = fresh[handed];
    handed += 1;
    return { ...draft, product_code: code, codeStatus: texts.codeAssigned, codeAvailable: undefined };
  });
  return { drafts: handed > 0 ? next : drafts, handed };
}

export interface ProductCodes {
  /** The merchant changed the list: a code run that waited for an edit may go again. */
  noteEdit(): void;
}

export function useProductCodes(
  drafts: ProductDraft[],
  setDrafts: Dispatch<SetStateAction<ProductDraft[]>>,
  scopedFetch: ScopedFetch,
  signedIn: boolean,
  setError: (text: string) => void,
): ProductCodes {
  const running = useRef(false);
  const awaitingEdit = useRef(false);
  const backoff = useRef({ delay: firstBackoffMs, retryAt: 0 });
  const [wake, setWake] = useState(0);
  const shown = useRef(true);
  const latestDrafts = useRef(drafts);
  latestDrafts.current = drafts;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const noteEdit = useCallback(() => {
    awaitingEdit.current = false;
  }, []);

  useEffect(() => {
    if (!signedIn || running.current || awaitingEdit.current) return;
    if (!drafts.some((draft) => !draft.product_code.trim())) return;
    const wait = backoff.current.retryAt - Date.now();
    if (wait > 0) {
      const timer = setTimeout(() => setWake((count) => count + 1), wait);
      return () => clearTimeout(timer);
    }
    running.current = true;
    const giveUpForNow = () => {
      awaitingEdit.current = true;
      backoff.current = { delay: Math.min(longestBackoffMs, backoff.current.delay * 2), retryAt: Date.now() + backoff.current.delay };
    };
    void (async () => {
      try {
        const answer = await scopedFetch(`/api/albums/product-code/next?count=${Math.min(maximumRun, drafts.length + 8)}`);
        const reply = (await answer.json()) as CodeReply;
        if (!answer.ok) throw new Error(texts.codesFailed);
        if (!shown.current) return;
        const codes = codesOf(reply);
        const handed = handOutCodes(latestDrafts.current, codes).handed;
        setDrafts((current) => handOutCodes(current, codes).drafts);
        if (handed === 0) giveUpForNow();
        else backoff.current = { delay: firstBackoffMs, retryAt: 0 };
      } catch {
        if (!shown.current) return;
        setError(texts.codesFailed);
        giveUpForNow();
      } finally {
        running.current = false;
        if (shown.current) setWake((count) => count + 1);
      }
    })();
  }, [drafts, wake, signedIn, scopedFetch, setDrafts, setError]);

  return { noteEdit };
}
