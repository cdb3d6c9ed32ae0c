/*
 * Builds the search page from the keyword in the address. SearchWorkspace reads the keyword and
 * the user, runs the search through useKeywordSearch and keeps the selected tab. SearchBody then
 * asks searchBodyOf which single state applies and draws it. A retry click goes back to the hook,
 * and a click on a card goes to the router.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { usePageRouter, usePageSearchParams } from '../../hooks';
import { useAuth } from '../../workspace';
import { useKeywordSearch, type KeywordSearch } from '../hooks/useKeywordSearch';
import { searchBodyOf } from '../model/search-results';
import {
  keywordLabel,
  noKeywordHint,
  noKeywordTitle,
  noResultText,
  nothingFoundHint,
  nothingFoundTitle,
  retrySearchAction,
  searchFailedText,
  searchTitle,
} from '../model/texts';
import { SearchLoading } from './SearchLoading';
import { SearchMessage } from './SearchMessage';
import { SearchResultTabs } from './SearchResultTabs';

interface SearchBodyProps {
  keyword: string;
  search: KeywordSearch;
  tab: number;
  onTab(tab: number): void;
  onOpen(route: string): void;
}

function SearchBody({ keyword, search, tab, onTab, onOpen }: SearchBodyProps) {
  // The view is the keyword plus the hook's loading, failed and result; the order in which these
  // win is decided in searchBodyOf.
  switch (searchBodyOf({ keyword, ...search })) {
    case 'loading':
      return <SearchLoading message={search.message} />;
    case 'noKeyword':
      return <SearchMessage title={noKeywordTitle} hint={noKeywordHint} />;
    case 'failed':
      return (
        <Alert
          severity="warning"
          action={
            <Button color="inherit" size="small" onClick={search.retry}>
              {retrySearchAction}
            </Button>
          }
        >
          {searchFailedText}
        </Alert>
      );
    case 'nothingFound':
      return <SearchMessage title={nothingFoundTitle} hint={nothingFoundHint} />;
    case 'results':
      // The assertion holds because searchBodyOf answers "results" only for a result that is not
      // null.
      return <SearchResultTabs result={search.result!} tab={tab} onTab={onTab} onOpen={onOpen} />;
    case 'noResult':
      return <SearchMessage title={noResultText} />;
  }
}

/** The page of "/search": one keyword search over products, tags, customers and orders. */
export function SearchWorkspace() {
  // An address without q counts as an empty keyword, which ends in the hint to enter one.
  const keyword = usePageSearchParams().get('q') ?? '';
  const router = usePageRouter();
  const { user } = useAuth();
  // Without a user the id is empty and the hook sends no request, so the search starts once the
  // user is known.
  const search = useKeywordSearch(keyword, user ? String(user.id) : '');
  // Kept here because SearchResultTabs is unmounted while a search loads; the chosen tab thus
  // survives a new keyword or a retry.
  const [tab, setTab] = useState(0);

  return (
    <section className="wb-desktop-page">
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {searchTitle}
      </Typography>
      <Typography color="text.secondary" sx={{ mt: 1 }}>
        {keywordLabel}
        <strong>{keyword}</strong>
      </Typography>
      <Divider sx={{ my: 2 }} />
      <SearchBody keyword={keyword} search={search} tab={tab} onTab={setTab} onOpen={router.push} />
    </section>
  );
}
