// The search page, loaded on first use as a chunk of its own.
export { SearchWorkspace, SearchWorkspace as default } from './components/SearchWorkspace';
export {
  searchPath,
  type CustomerHit,
  type OrderHit,
  type ProductHit,
  type SearchKind,
  type SearchResults,
  type TagHit,
} from './model/search-results';
