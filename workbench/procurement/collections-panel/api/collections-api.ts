// The collections tab's reads, under the page's workspace and never from a cache. A reply that is
// not OK is handed back as such: the tab keeps its earlier values then.
import { authenticatedFetch, workspaceHeader } from '../../../core/request';

export type CollectionsFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface Reply<T> {
  ok: boolean;
  body: T | null;
}

export async function readReply<T>(send: CollectionsFetch, workspaceId: string, url: string): Promise<Reply<T>> {
  const answer = await send(url, { cache: 'no-store', headers: workspaceId ? { [workspaceHeader]: workspaceId } : {} });
  let body: T | null = null;
  try {
    body = (await answer.json()) as T;
  } catch {
    body = null;
  }
  return { ok: answer.ok, body };
}

export const defaultCollectionsFetch: CollectionsFetch = (url, init) => authenticatedFetch(url, init);
