// The today workbench: its page module and the pieces other folders may use.
export type {
  ActionPlan,
  ActionPlanItem,
  LinkedOrder,
  MatchedDocument,
  MatchedEntities,
  MatchedParty,
  MatchedProduct,
  QuickNote,
  QuickNoteAttachment,
  QuickNoteDraft,
  QuickNoteMediaType,
  QuickNoteSource,
  QuickNoteStatus,
} from './quick-notes/model/records';
export * as quickNotesApi from './quick-notes/api/quick-notes-api';
export type { QuickNoteRequest, QuickNoteRequestOptions } from './quick-notes/api/quick-notes-api';
export { MessagesWorkspace } from './messages';
export { DailyBriefView } from './briefs';
