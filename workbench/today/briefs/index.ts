// The daily business brief: one day's figures, earlier briefs, and yesterday's on request.
export { DailyBriefView, type DailyBriefViewProps } from './components/DailyBriefView';
export type { DailyBrief, DailyBriefMetrics } from './model/daily-brief';
