// The list as shown: category, reading filter, search and order, computed afresh each time.
import { messageCategory, needsAction, type MessageCategory, type NotificationItem } from './notification-item';

export type ReadingFilter = 'all' | 'unread' | 'action';
export type MessageSort = 'latest' | 'oldest';

export interface MessageView {
  category: 'all' | MessageCategory | string;
  reading: ReadingFilter;
  query: string;
  sort: MessageSort;
}

export const defaultMessageView: MessageView = { category: 'all', reading: 'all', query: '', sort: 'latest' };

const timeOf = (item: NotificationItem) => {
  const at = Date.parse(item.created_at);
  return Number.isNaN(at) ? 0 : at;
};

export function shownMessages(list: readonly NotificationItem[], view: MessageView): NotificationItem[] {
  const query = view.query.toLowerCase();
  const kept = list.filter(
    (item) =>
      (view.category === 'all' || messageCategory(item.type) === view.category) &&
      (view.reading === 'all' || (view.reading === 'unread' ? !item.is_read : needsAction(item))) &&
      (!query || `${item.title} ${item.content}`.toLowerCase().includes(query)),
  );
  const direction = view.sort === 'oldest' ? 1 : -1;
  return kept.map((item, index) => ({ item, index, at: timeOf(item) })).sort((a, b) => direction * (a.at - b.at) || a.index - b.index).map(({ item }) => item);
}

/** Categories in the order they first occur in the loaded list. */
export function presentCategories(list: readonly NotificationItem[]): MessageCategory[] {
  return [...new Set(list.map((item) => messageCategory(item.type)))];
}

/** Select all: clears when every shown message is already selected, else selects exactly the shown ones. */
export function toggleAllShown(shown: readonly NotificationItem[], selected: ReadonlySet<string>): Set<string> {
  const allChosen = shown.length > 0 && shown.every((item) => selected.has(item.id));
  return allChosen ? new Set() : new Set(shown.map((item) => item.id));
}
