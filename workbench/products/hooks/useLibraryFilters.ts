// The library list's filters of one scope: restored on opening, saved on every change.
import { useCallback, useEffect, useState } from 'react';
import { libraryFilterKey, restoreLibraryFilters, saveLibraryFilters, withFilter, type ProductLibraryFilters } from '../model/library-filters';

export interface LibraryFilterState {
  filters: ProductLibraryFilters;
  /**
   * The page is kept out of this type; it moves through setPage, which does not call
   * onFilterChange.
   */
  change(change: Partial<Omit<ProductLibraryFilters, 'page'>>): void;
  setPage(page: number): void;
}

export function useLibraryFilters(scope: string, onFilterChange: () => void): LibraryFilterState {
  const key = libraryFilterKey(scope);
  const [filters, setFilters] = useState(() => restoreLibraryFilters(key));

  // Also runs after the first render, so restored filters are written back once.
  useEffect(() => {
    saveLibraryFilters(key, filters);
  }, [key, filters]);

  const change = useCallback(
    (next: Partial<Omit<ProductLibraryFilters, 'page'>>) => {
      // Works from the current state, so two changes made before a render both count.
      setFilters((current) => withFilter(current, next));
      onFilterChange();
    },
    [onFilterChange],
  );
  // Returning the same object for an unchanged page lets React skip the update, and nothing is
  // saved again.
  const setPage = useCallback((page: number) => setFilters((current) => (current.page === page ? current : { ...current, page })), []);
  return { filters, change, setPage };
}
