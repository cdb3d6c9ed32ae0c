// Rankings of the today page and their poster.
export { RankingsView, type RankingsViewProps } from './components/RankingsView';
export { PosterPreviewDialog, type PosterPreviewDialogProps } from './components/PosterPreviewDialog';
export { WhiteChoice, type WhiteChoiceProps } from './components/WhiteChoice';
export { InsightShareCard, type InsightShareCardProps } from './components/InsightShareCard';
export { InsightPosterRenderer, posterHeight } from './poster/insight-poster';
export { rankingBoards, rankingPeriods, type RankingPoster, type RankingRow } from './model/boards';
export { periodRange, customRangeApplies } from './model/period-range';
export type { RankingsRequest } from './api/rankings';
