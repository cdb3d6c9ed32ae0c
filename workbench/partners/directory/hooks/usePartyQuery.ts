// A directory's list query: any change but of the page itself starts again from the first page.
import { useState } from 'react';

export function usePartyQuery<Query extends { page: number }>(initial: Query) {
  const [query, setQuery] = useState<Query>(initial);
  const change = (patch: Partial<Query>) => setQuery((current) => ({ ...current, page: 0, ...patch }));
  return { query, change };
}
