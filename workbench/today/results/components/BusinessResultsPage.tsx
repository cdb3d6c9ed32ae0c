/*
 * Reads the period and type from the page's query and passes them to the results view, which loads
 * lazily behind a status text. An empty or missing period becomes this_week, while an unknown one
 * is left for the view to settle.
 */
import { lazyComponent, usePageRouter, usePageSearchParams } from '../../../core/hooks';
import { resultsTexts as texts } from '../model/texts';

function Preparing() {
  return <p role="status">{texts.preparing}</p>;
}

const BusinessResultsView = lazyComponent(async () => (await import('./BusinessResultsView')).BusinessResultsView, { loading: Preparing });

/** The share page of "/business/share": the period and type come from the address. */
export function BusinessResultsPage() {
  const query = usePageSearchParams();
  const router = usePageRouter();
  return <BusinessResultsView initialPeriod={query.get('period') || 'this_week'} initialType={query.get('type') ?? ''} onBack={router.back} />;
}

export default BusinessResultsPage;
