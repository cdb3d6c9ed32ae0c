// A directory's list: the hub cards, the search with its filters (engagement, attribute, the tag
// library, then the directory's own) and sorts, the count, the selection tools, the cards and the pages.
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { BusinessRecordList, ListPagination, ListToolbar, type FilterGroup, type FilterOption, type SortOption } from '../../../core/lists';
import { PartyDirectoryHub } from './PartyDirectoryHub';
import type { PartyKind } from '../model/party-kind';
import type { JsonCall } from '../../tags/api/tag-library-api';

export interface PartyListQuery {
  keyword: string;
  engagement: string;
  attribute: string;
  tag: string;
  sort: string;
  page: number;
}

export interface PartyFilterChoice {
  label: string;
  options: FilterOption[];
}

export interface PartyListViewProps<Row, Query extends PartyListQuery> {
  kind: PartyKind;
  hubCount: number;
  request: JsonCall;
  onNavigate(route: string): void;
  query: Query;
  onChange(patch: Partial<Query>): void;
  placeholder: string;
  engagement: PartyFilterChoice;
  attribute: PartyFilterChoice;
  tagFilters(value: string, onChange: (value: string) => void): FilterGroup[];
  moreFilters?: FilterGroup[];
  sortOptions: SortOption[];
  /** "61 位客户": the count above the cards; the toolbar's result button reads "查看 61 位客户". */
  countText: string;
  /** The toolbar's buttons. */
  actions: ReactNode;
  selectionTools: ReactNode;
  listLabel: string;
  list: { rows: readonly Row[]; total: number; loading: boolean };
  card(row: Row): ReactNode;
  pageSize: number;
  onPageSize?(pageSize: number): void;
}

export function PartyListView<Row, Query extends PartyListQuery>(props: PartyListViewProps<Row, Query>) {
  const { kind, hubCount, request, onNavigate, query, placeholder, engagement, attribute, tagFilters, moreFilters = [], sortOptions, countText, actions, selectionTools, listLabel, list, card, pageSize, onPageSize } = props;
  // The patches below name only the shared keys, whose values came from the query's own options.
  const onChange = (patch: Partial<PartyListQuery>) => props.onChange(patch as Partial<Query>);
  const filters: FilterGroup[] = [
    { ...engagement, value: query.engagement, onChange: (value) => onChange({ engagement: value }) },
    { ...attribute, value: query.attribute, onChange: (value) => onChange({ attribute: value }) },
    ...tagFilters(query.tag, (tag) => onChange({ tag })),
    ...moreFilters,
  ];
  return (
    <>
      <PartyDirectoryHub kind={kind} count={hubCount} request={request} onNavigate={onNavigate} />
      <ListToolbar
        query={query.keyword}
        onQuery={(keyword) => onChange({ keyword })}
        placeholder={placeholder}
        filters={filters}
        sort={query.sort}
        onSort={(sort) => onChange({ sort })}
        sortOptions={sortOptions}
        resultLabel={`查看 ${countText}`}
      >
        {actions}
      </ListToolbar>
      <Typography variant="subtitle1" sx={{ my: 1 }}>{countText}</Typography>
      {selectionTools}
      <BusinessRecordList label={listLabel} loading={list.loading && list.rows.length === 0}>
        {list.rows.map((row) => card(row))}
      </BusinessRecordList>
      <ListPagination page={query.page} pageSize={pageSize} total={list.total} onPage={(page) => onChange({ page })} onPageSize={onPageSize} />
    </>
  );
}
