// The one dialog of the tag page adds, renames and deletes tags, categories and groups; this is
// the call each choice sends.
import { groupPath, libraryPath } from '../api/tag-library-api';
import type { PartyDomain } from './party-tag';

export type EditMode = 'add' | 'rename' | 'delete';

export type EditSubject =
  | { mode: EditMode; kind: 'tag'; id?: number; name: string; /** The category of a second-level tag; null for a category. */ parentId: number | null }
  | { mode: EditMode; kind: 'group'; id?: string; name: string };

export interface EditCall {
  path: string;
  method: 'POST' | 'PUT' | 'DELETE';
  body: Record<string, unknown>;
}

const pageColor = '#e87536';

export function editCall(domain: PartyDomain, subject: EditSubject, typedName: string): EditCall {
  const method = subject.mode === 'delete' ? 'DELETE' : subject.mode === 'rename' ? 'PUT' : 'POST';
  const path = subject.kind === 'tag' ? libraryPath(domain, subject.mode === 'add' ? undefined : subject.id) : groupPath(subject.mode === 'add' ? undefined : subject.id);
  if (subject.mode === 'delete') return { path, method, body: {} };
  const name = typedName.trim();
  return { path, method, body: subject.kind === 'tag' ? { name, parent_id: subject.parentId, color: pageColor } : { name } };
}
