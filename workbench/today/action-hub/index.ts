// The action hub of the today page: goals, opportunities and the queue of waiting work.
export { ActionHub, type ActionHubProps } from './components/ActionHub';
export { SalesGoalsPanel, type SalesGoalsPanelProps } from './components/SalesGoalsPanel';
export { OpportunityPanel, type OpportunityPanelProps } from './components/OpportunityPanel';
export { filterReminders, keptActions, queueFilters, type PlanAction, type PlanFocus, type QueueFilter, type SalesGoalPlan } from './model/plan';
