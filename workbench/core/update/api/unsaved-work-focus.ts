// Brings a form with unsaved work back to the user after the sheet has closed.
import type { UnsavedWorkEntry } from '../../../../desktop/bridge-types';

export type UnsavedWorkFocus = (entry: UnsavedWorkEntry) => void;

/**
 * Goes to the form's route. Inside the shell a page that sets its own location moves within the
 * workbench, so the form's page comes forward without a reload.
 */
export const focusUnsavedWorkByRoute: UnsavedWorkFocus = (entry) => {
  window.location.assign(entry.route);
};
