// The tag calls of the tags view.
import type { ScopedTransport } from '../../core/hooks';
import type { ProductTag } from '../model/tag-tree';
import { tagOrderBody } from '../model/tag-tree';

export const tagsPath = '/api/tags';
export const tagPath = (id: number) => `${tagsPath}/${id}`;
export const tagReorderPath = `${tagsPath}/reorder`;

export interface TagWrite {
  name: string;
  parent_id?: number;
}

export function tagWriteBody(name: string, parentId: number | null): TagWrite {
  return parentId === null ? { name } : { name, parent_id: parentId };
}

export async function saveTag(request: ScopedTransport, id: number | null, body: TagWrite): Promise<void> {
  await request(id === null ? tagsPath : tagPath(id), { method: id === null ? 'POST' : 'PUT', body });
}

export async function deleteTag(request: ScopedTransport, id: number): Promise<void> {
  await request(tagPath(id), { method: 'DELETE' });
}

export async function saveTagOrder(request: ScopedTransport, tree: readonly ProductTag[]): Promise<void> {
  await request(tagReorderPath, { method: 'PUT', body: tagOrderBody(tree) });
}
