import { legalSectionsOf, type LegalKind, type LegalSection } from '../model/legal-document';

/** A page request function: resolves to the parsed answer or throws with a user-facing message. */
export type PageRequest = (path: string) => Promise<unknown>;

export const LEGAL_LOAD_FAILED = '协议暂未加载，请重试';

const HAN = /\p{Script=Han}/u;

export function legalDocumentPath(kind: LegalKind): string {
  return `/backend-api/public/legal/${kind}`;
}

// The plain road goes through the page fetch; its own failures (network, bad JSON) carry
// technical English texts that must not reach the merchant.
async function fetchJson(path: string): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(path, { credentials: 'same-origin' });
  } catch (error) {
    if (error instanceof Error && HAN.test(error.message)) throw error;
    throw new Error(LEGAL_LOAD_FAILED);
  }
  if (!response.ok) throw new Error(LEGAL_LOAD_FAILED);
  try {
    return await response.json();
  } catch {
    throw new Error(LEGAL_LOAD_FAILED);
  }
}

export async function loadLegalDocument(kind: LegalKind, request?: PageRequest): Promise<LegalSection[]> {
  const path = legalDocumentPath(kind);
  return legalSectionsOf(request ? await request(path) : await fetchJson(path));
}
