// "/sales": the sales workspace. Its customers tab shows the customer directory, which stays
// mounted (hidden) while another tab shows, so search, filters, page and selection survive.
import { createElement, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazyComponent, usePageSearchParams } from '../../hooks';
import { BusinessTabs } from '../../lists';
import { placeholderText } from '../texts';
import { PageNotice } from '../components/PageNotice';
import { withAccessDialog } from './SalesAccessBranch';

/**
 * The import starts when the directory is first rendered, so opening another tab does not fetch
 * the partners module for it.
 */
const CustomerDirectory = lazyComponent(() => import('../../../partners').then((module) => module.CustomerDirectory));

const tabs = [
  { value: 'sales', label: '销售开单' },
  { value: 'quotes', label: '报价单' },
  { value: 'customers', label: '客户' },
];

/**
 * An unknown or absent tab value falls back to "sales", so the state always names an entry of
 * tabs.
 */
const tabOf = (value: string | null) => (tabs.some((tab) => tab.value === value) ? (value as string) : 'sales');

function SalesWorkspace() {
  const params = usePageSearchParams();
  // The query is read on mount only; later changes of tab live in this state.
  const [tab, setTab] = useState(() => tabOf(params.get('tab')));
  // Turns true on the first visit to the customers tab and never goes back, which keeps the
  // directory mounted from then on.
  const [directoryShown, setDirectoryShown] = useState(tab === 'customers');
  // Leaves the route alone. RouteSwitch remounts the page when the route changes, and that would
  // discard the directory's state.
  const choose = (value: string) => {
    setTab(value);
    if (value === 'customers') setDirectoryShown(true);
  };
  // The directory is hidden rather than removed on other tabs, while the notice for those tabs is
  // created and dropped as needed.
  return createElement(
    Box,
    { sx: { p: { xs: 2, md: 3 } } },
    createElement(Typography, { variant: 'h5', variantMapping: { h5: 'h1' }, sx: { fontWeight: 700, mb: 1.5 } }, '销售'),
    createElement(BusinessTabs, { items: tabs, value: tab, onChange: choose, label: '销售分类' }),
    directoryShown ? createElement(Box, { hidden: tab !== 'customers', sx: { mt: 2 } }, createElement(CustomerDirectory)) : null,
    tab === 'customers' ? null : createElement(PageNotice, { title: `${tabs.find((item) => item.value === tab)?.label ?? ''}即将开放`, text: placeholderText, testId: 'page-placeholder' }),
  );
}

export default withAccessDialog(SalesWorkspace);
