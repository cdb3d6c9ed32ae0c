// What the customer's authorization-group field shows: which chips, which notes, and the new
// selection after a click.
import { directoryTexts as texts } from '../texts';
import type { AuthorizationGroup } from './filter-options';

export interface AuthorizationFieldState {
  groups: readonly AuthorizationGroup[];
  selected: readonly string[];
  editable: boolean;
  loading: boolean;
  error: string;
}

export interface AuthorizationChip {
  id: string;
  name: string;
  chosen: boolean;
}

/** Every group when editable, else only the chosen ones; always in the groups' order. */
export function authorizationChips({ groups, selected, editable }: AuthorizationFieldState): AuthorizationChip[] {
  const shown = editable ? groups : groups.filter((group) => selected.includes(group.id));
  return shown.map((group) => ({ id: group.id, name: group.name, chosen: editable && selected.includes(group.id) }));
}

export function authorizationNotes({ groups, selected, editable, loading, error }: AuthorizationFieldState): string[] {
  if (loading) return [];
  const notes: string[] = [];
  if (!error && groups.length === 0) notes.push(texts.noGroups);
  if (!editable && selected.length === 0) notes.push(texts.noneChosen);
  if (selected.some((id) => !groups.some((group) => group.id === id))) notes.push(texts.missingChosen);
  return notes;
}
