// The tag calls of the tags view.
import type { ScopedTransport } from '../../core/hooks';
import type { ProductTag } from '../model/tag-tree';
import { tagOrderBody } from '../model/tag-tree';

export const tagsPath = '/api/tags';
export const tagPath = (id: number) => `${tagsPath}/${id}`;
export const tagReorderPath = `${tagsPath}/reorder`;

export interface TagWrite {
  name: string;
  parent_id?: number | null;
  color?: string;
}

/** Any JSON request function: the tags view's scoped transport or a picker's request. */
export type TagTransport = (url: string, options?: { method?: string; body?: unknown }) => Promise<unknown>;

export function tagWriteBody(name: string, parentId: number | null): TagWrite {
  return parentId === null ? { name } : { name, parent_id: parentId };
}

/** The service's answer: a new tag's answer carries its id. */
export async function saveTag(request: TagTransport, id: number | null, body: TagWrite): Promise<unknown> {
  return request(id === null ? tagsPath : tagPath(id), { method: id === null ? 'POST' : 'PUT', body });
}

export async function deleteTag(request: TagTransport, id: number): Promise<void> {
  await request(tagPath(id), { method: 'DELETE' });
}

export async function saveTagOrder(request: ScopedTransport, tree: readonly ProductTag[]): Promise<void> {
  await request(tagReorderPath, { method: 'PUT', body: tagOrderBody(tree) });
}
