// What the registry hands to the shell and the update sheet for one guarded form.
import type { UnsavedWorkEntry } from '../../../../desktop/bridge-types';

/** What a form tells the guard about itself. */
export interface GuardContext {
  title: string;
  /** Where the form can be found again; the current address when left out. */
  route?: string;
  /** Makes the form visible, for instance by switching to the tab that holds it. */
  focus?: () => void;
}

/** The shell refuses the whole list when one title is longer, so a long name must not block updates. */
export const maxTitleCharacters = 160;

/** Cuts by characters as the shell counts them (code points), never inside a surrogate pair. */
export function fitTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length <= maxTitleCharacters ? title : characters.slice(0, maxTitleCharacters).join('');
}

export function unsavedEntryOf(id: string, context: GuardContext, busy: boolean, currentRoute: string): UnsavedWorkEntry {
  return { id, title: fitTitle(context.title), route: context.route ?? currentRoute, busy };
}
