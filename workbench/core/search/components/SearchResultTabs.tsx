/*
 * Shows the found hits under four tabs, one kind at a time. The selected tab is an index into
 * searchTabs and belongs to the parent, which hears of changes through onTab. That index picks the
 * kind, hitCards turns the matching list into cards, and a click on a card hands a route to
 * onOpen.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactElement } from 'react';
import { hitRoutes, hitsOf, searchTabs, tabLabel, type SearchKind, type SearchResults } from '../model/search-results';
import { CustomerHitCard } from './CustomerHitCard';
import { HitGrid } from './HitGrid';
import { OrderHitCard } from './OrderHitCard';
import { ProductHitCard } from './ProductHitCard';
import { TagHitCard } from './TagHitCard';

/**
 * Keyed by SearchKind, so a new kind without an icon fails to compile.
 */
const tabIcons: Record<SearchKind, ReactElement> = {
  albums: <Inventory2Outlined />,
  tags: <LocalOfferOutlined />,
  customers: <PeopleOutlined />,
  orders: <ReceiptLongOutlined />,
};

export interface SearchResultTabsProps {
  result: SearchResults;
  /**
   * Zero-based position in searchTabs; it must stay within that list, since its entry is read
   * without a check.
   */
  tab: number;
  onTab(tab: number): void;
  onOpen(route: string): void;
}

/**
 * Each case narrows the kind, which gives hitsOf the hit type its card expects. Only products open
 * a page of their own, so id 7 leads to /products/7; the other kinds lead to one fixed route
 * whatever the hit.
 */
function hitCards(result: SearchResults, kind: SearchKind, onOpen: (route: string) => void): ReactElement[] {
  switch (kind) {
    case 'albums':
      return hitsOf(result, kind).map((hit) => <ProductHitCard key={hit.id} hit={hit} onOpen={() => onOpen(hitRoutes.product(hit.id))} />);
    case 'tags':
      return hitsOf(result, kind).map((hit) => <TagHitCard key={hit.id} hit={hit} onOpen={() => onOpen(hitRoutes.tag)} />);
    case 'customers':
      return hitsOf(result, kind).map((hit) => <CustomerHitCard key={hit.id} hit={hit} onOpen={() => onOpen(hitRoutes.customer)} />);
    case 'orders':
      return hitsOf(result, kind).map((hit) => <OrderHitCard key={hit.id} hit={hit} onOpen={() => onOpen(hitRoutes.order)} />);
  }
}

export function SearchResultTabs({ result, tab, onTab, onOpen }: SearchResultTabsProps) {
  // Cards come from the lists but the tab labels from the totals, so a label may say 12 while
  // fewer cards are shown. A missing list gives no cards and no grid.
  const cards = hitCards(result, searchTabs[tab].kind, onOpen);
  return (
    <Box>
      <Tabs value={tab} onChange={(_event, next: number) => onTab(next)} sx={{ mb: 2 }}>
        {searchTabs.map((entry) => (
          <Tab key={entry.kind} icon={tabIcons[entry.kind]} iconPosition="start" label={tabLabel(result, entry)} />
        ))}
      </Tabs>
      {cards.length > 0 && <HitGrid>{cards}</HitGrid>}
    </Box>
  );
}
