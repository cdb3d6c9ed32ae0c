import { friendlyErrorText, isAbortError } from '../../request';
import { legalSectionsOf, type LegalKind, type LegalSection } from '../model/legal-document';

/** A page request function: resolves to the parsed answer or throws with a user-facing message. */
export type PageRequest = (path: string) => Promise<unknown>;

export const LEGAL_LOAD_FAILED = '协议暂未加载，请重试';

export function legalDocumentPath(kind: LegalKind): string {
  return `/backend-api/public/legal/${kind}`;
}

/** A failure's own text when it may be shown to the merchant, else the fixed sentence. */
function shownFailure(error: unknown): Error {
  const message = error instanceof Error ? error.message : '';
  return new Error(message && friendlyErrorText(message) === message ? message : LEGAL_LOAD_FAILED);
}

// The plain road goes through the page fetch. Its Chinese failure texts are meant for the
// merchant; a failure of the platform itself (network, bad JSON) carries a technical one.
async function fetchJson(path: string): Promise<unknown> {
  try {
    const response = await fetch(path, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(LEGAL_LOAD_FAILED);
    return await response.json();
  } catch (error) {
    if (isAbortError(error)) throw error;
    throw shownFailure(error);
  }
}

export async function loadLegalDocument(kind: LegalKind, request?: PageRequest): Promise<LegalSection[]> {
  const path = legalDocumentPath(kind);
  return legalSectionsOf(request ? await request(path) : await fetchJson(path));
}
