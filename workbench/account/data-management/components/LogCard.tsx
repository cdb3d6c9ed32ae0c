/*
 * Shows one log entry as a card, red for the unfinished status text and green otherwise.
 */
import { BusinessRecordCard } from '../../../core/lists';
import { logCardView, type LogItem } from '../model/records';
import { dataManagementTexts as texts } from '../model/texts';

export function LogCard({ item }: { item: LogItem }) {
  // An empty detail yields no metric.
  const { detail, ...card } = logCardView(item);
  const metrics = detail ? [{ label: texts.logDetailMetric, value: detail }] : [];
  return <BusinessRecordCard {...card} tone={card.status === texts.logUnfinished ? 'red' : 'green'} metrics={metrics} />;
}
