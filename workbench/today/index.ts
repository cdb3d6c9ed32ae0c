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
export { QuickNotesPanel, type QuickNotesPanelProps } from './quick-notes/components/QuickNotesPanel';
export type { QuickNotePlatform, RecorderLike, MicrophoneLike } from './quick-notes/hooks/platform';
export { noteBadge, filterNotes, isOrganising, type NoteBadge, type NoteFilter, type NoteTone } from './quick-notes/model/note-status';
export { matchedMaterial, noteTime } from './quick-notes/model/note-display';

// Connections of outside AI assistants:
export { MCPConnection, MCPApproval, SkillsConnectorsPage, ConnectorFieldList, checkConnectorRedirect, connectorClientLabel, formatConnectorTime, clipboardModule } from './connectors';
// Reminders, team tasks, sales goals and the action hub:
export {
  acceptOperationalTask,
  OperationalTaskQueue,
  ReminderCard,
  ReminderCarousel,
  taskReminder,
  useBusinessReminders,
  type OperationalTask,
  type OperationalTaskQueueProps,
  type Reminder,
  type ReminderCardProps,
  type ReminderCarouselProps,
} from './tasks';
export { goalPeriodOptions, goalProgress, SalesGoalEditor, type GoalPeriod, type SalesGoal, type SalesGoalEditorProps } from './goals';
export { ActionHub, OpportunityPanel, SalesGoalsPanel, type ActionHubProps, type OpportunityPanelProps, type SalesGoalPlan, type SalesGoalsPanelProps } from './action-hub';
export { MessagesWorkspace } from './messages';
export { DailyBriefView } from './briefs';
export { WebWorkspace } from './home';
export { InsightPosterRenderer, RankingsView, type RankingsViewProps } from './rankings';
export { BusinessResultsPage, businessShare, rankAchievements, renderAchievementImage, shareOptionsForType, achievementPeriods, weeklyReportPath } from './results';
export type { AchievementCandidate, WeeklyReport } from './results';
