// Sales goals: the record and its periods, how far a goal has come, and the goal editor page.
export {
  editWorkingGoal,
  goalMetricLabels,
  goalPeriodOptions,
  goalProgress,
  hasInvalidTarget,
  invalidTargetText,
  type GoalMetric,
  type GoalPeriod,
  type GoalProgress,
  type SalesGoal,
  type SalesGoalsReply,
  type WorkingGoal,
} from './model/sales-goal';
export { SalesGoalEditor, type SalesGoalEditorProps } from './components/SalesGoalEditor';
export { salesGoalsPath } from './components/texts';
