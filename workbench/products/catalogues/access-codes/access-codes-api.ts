// The service calls of the visitor codes; a refusal's text comes from the reply.
import type { ScopedTransport } from '../../../core/hooks';
import { codeListQuery, type CodeListParams, type StatusFilter, type VisitorAccessCode } from './model/access-codes';

/**
 * Listing and creating share this path; reset and revoke append the id and the action to it.
 */
const codesPath = '/api/selection/access-codes';
const codeActionPath = (id: number, action: 'reset' | 'revoke') => `${codesPath}/${encodeURIComponent(String(id))}/${action}`;

export interface CodePage {
  data: VisitorAccessCode[];
  counts: Record<StatusFilter, number>;
  total: number;
}

/**
 * Fills in whatever the reply lacks, so callers always get an array, a count for each status and a
 * numeric total. A failed request is not caught and reaches the caller.
 */
export async function loadAccessCodes(request: ScopedTransport, params: CodeListParams): Promise<CodePage> {
  const answer = await request<Partial<CodePage>>(`${codesPath}?${codeListQuery(params)}`);
  // The zeros come first so that the reply overrides them: `{ UNUSED: 3 }` gives 3 for that status
  // and 0 for the others.
  const counts = { ALL: 0, UNUSED: 0, ACTIVATED: 0, EXPIRED: 0, REVOKED: 0, RESET: 0, ...(answer.counts ?? {}) };
  return { data: Array.isArray(answer.data) ? answer.data : [], counts, total: typeof answer.total === 'number' ? answer.total : 0 };
}

/**
 * `days` is kept as typed text and is not sent; `createAccessCode` takes the finished end time as
 * a separate argument.
 */
export interface CodeForm {
  catalogName: string;
  albumIds: number[];
  days: string;
  priceTierId: number | null;
  watermark: string;
}

/**
 * Resolves to the code from the reply, or to an empty string when the reply has none, so the
 * caller has to handle that case.
 */
export async function createAccessCode(request: ScopedTransport, form: CodeForm, expiresAt: string): Promise<string> {
  const answer = await request<{ access_code?: string }>(codesPath, {
    method: 'POST',
    body: { catalog_name: form.catalogName, album_ids: form.albumIds, expires_at: expiresAt, price_tier_id: form.priceTierId, watermark: form.watermark },
  });
  return answer.access_code ?? '';
}

/**
 * Like creation, a reset answers with a code to show, or an empty string if none came back.
 */
export async function resetAccessCode(request: ScopedTransport, id: number): Promise<string> {
  return (await request<{ access_code?: string }>(codeActionPath(id, 'reset'), { method: 'POST' })).access_code ?? '';
}

export async function revokeAccessCode(request: ScopedTransport, id: number): Promise<void> {
  await request(codeActionPath(id, 'revoke'), { method: 'POST' });
}
