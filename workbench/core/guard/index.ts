// The unsaved-work guard. The shell finds its registry as `window.__velmarUnsavedState`.
import type { UnsavedWorkEntry } from '../../../desktop/bridge-types';
import { focusUnsavedWork } from './model/unsaved-registry';

export { useUnsavedWorkGuard, type UnsavedWorkGuard } from './hooks/useUnsavedWorkGuard';
export { requestNavigation, type RequestNavigationDetail } from './model/request-navigation';
export { focusUnsavedWork, listUnsavedWork } from './model/unsaved-registry';
export { fitTitle, maxTitleCharacters, type GuardContext } from './model/unsaved-entry';
export { defaultFormTitle, exitTexts, requestNavigationEvent, unsavedIdAttribute } from './model/texts';
export type { UnsavedWorkEntry };

/** The update sheet's "返回处理 →" hands an entry; the guard brings that form back. */
export function focusUnsavedEntry(entry: UnsavedWorkEntry): void {
  focusUnsavedWork(entry.id);
}
