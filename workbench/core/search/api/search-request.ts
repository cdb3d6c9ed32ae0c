import { authenticatedFetch } from '../../request';
import { searchPath, type SearchResults } from '../model/search-results';

/** One keyword search over products, tags, customers and orders of the current workspace. */
export async function fetchSearchResults(keyword: string, signal: AbortSignal): Promise<SearchResults> {
  const answer = await authenticatedFetch(searchPath(keyword), { signal });
  if (!answer.ok) throw new Error(`search answered ${answer.status}`);
  const result: unknown = await answer.json();
  if (typeof result !== 'object' || result === null || Array.isArray(result)) throw new Error('search answer is no object');
  return result as SearchResults;
}
