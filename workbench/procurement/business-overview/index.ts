// The business overview, shown for "/business" and as a tab of the finance page.
export { BusinessOverviewPage, type BusinessOverviewPageProps } from './components/BusinessOverviewPage';
export { calendarDays, chartGeometry, marginText, type BusinessSummary } from './model/overview-figures';
