// Achievement share images: the kit the today page draws its carousel with, and the share page.
export * as businessShare from './business-share';
export * from './business-share';
export { BusinessResultsPage } from './components/BusinessResultsPage';
export { weeklyReportPath } from './hooks/useWeeklyReport';
