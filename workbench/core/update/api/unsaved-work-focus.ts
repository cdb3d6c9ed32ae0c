// How the update sheet brings a form with unsaved work back after it has closed.
import type { UnsavedWorkEntry } from '../../../../desktop/bridge-types';

export type UnsavedWorkFocus = (entry: UnsavedWorkEntry) => void;
