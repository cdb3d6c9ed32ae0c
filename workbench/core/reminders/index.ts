// Reminder rules and labels of the today workbench.
export {
  emptyReminderSnapshot,
  filterReminderRows,
  loadBusinessReminders,
  pickOpportunityActions,
  remindersNotSyncedText,
  type ReminderRow,
  type ReminderSnapshot,
} from './reminder-rules';
export { financeTaskTypes, fulfillmentTaskTypes, goalPeriodLabels, reminderKinds } from './reminder-tables';
