// What the tag picker's second dialog is doing, what it sends, and what the selection becomes after it.
import { deleteTag, saveTag, type TagWrite } from '../api/tags-api';
import type { ProductTag } from '../model/tag-tree';
import type { JsonRequest } from './request-json';
import { tagPickerTexts as texts } from './texts';

export const newTagColor = '#e87536';

export type TagEdit =
  | { kind: 'delete'; tag: ProductTag }
  /** `tag` null for a new one; `parent` the first-level tag it sits under, null for a first-level tag. */
  | { kind: 'save'; tag: ProductTag | null; parent: ProductTag | null; color: string };

export function editTitle(edit: TagEdit): string {
  if (edit.kind === 'delete') return texts.deleteTitle;
  if (edit.tag) return texts.editTitle;
  return edit.parent ? texts.newChildTitle : texts.newRootTitle;
}

export function tagWriteOf(edit: Extract<TagEdit, { kind: 'save' }>, name: string): TagWrite {
  return { name: name.trim(), color: edit.color || newTagColor, parent_id: edit.parent?.id ?? null };
}

/** Sends the change; resolves with the selection as it should be afterwards. */
export async function applyTagEdit(request: JsonRequest, edit: TagEdit, name: string, selected: readonly number[]): Promise<number[]> {
  if (edit.kind === 'delete') {
    await deleteTag(request, edit.tag.id);
    const gone = new Set([edit.tag.id, ...(edit.tag.children ?? []).map((child) => child.id)]);
    return selected.filter((id) => !gone.has(id));
  }
  const answer = await saveTag(request, edit.tag?.id ?? null, tagWriteOf(edit, name));
  const id = idOf(answer);
  return edit.tag === null && id !== null && !selected.includes(id) ? [...selected, id] : [...selected];
}

function idOf(answer: unknown): number | null {
  const record = answer as { id?: unknown; data?: { id?: unknown } } | null;
  const id = record?.id ?? record?.data?.id;
  return typeof id === 'number' ? id : null;
}
