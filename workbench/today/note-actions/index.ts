// Quick-note business actions: select notes, preview a plan, check it in the confirm dialog and
// execute it. The quick-notes panel mounts the dock and the dialog and drives them through
// `useNoteActions`.
export { useNoteActions, type NoteActions, type NoteActionsOptions, type NoteActionDialogState } from './hooks/useNoteActions';
export { useNoteSelection, type NoteSelection } from './hooks/useNoteSelection';
export { NoteActionsDock, NoteActionsDialog } from './components/NoteActionsHost';
export { ConfirmActionDialog, type ConfirmActionDialogProps } from './components/ConfirmActionDialog';
export { NoteActionDock, type NoteActionDockProps } from './components/NoteActionDock';
export { intentOptions, dockChips, intentLabel, isExecutableIntent, type QuickNoteIntent, type ExecutableIntent } from './model/intents';
export { planOfDraft, type ActionPlan, type ActionPlanItem, type QuickNoteDraftFields } from './model/action-plan';
export { planError, validationMessages } from './model/validation';
export type { QuickNoteId } from './model/preview-reply';
export type { NoteRequest } from './api/note-actions-api';
export { noteActionTexts } from './model/texts';
