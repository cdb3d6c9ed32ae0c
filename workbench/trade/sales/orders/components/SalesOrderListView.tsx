// The list layer: summary cards, toolbar, heading, cards and pagination over the list's state.
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { OrderActionKey } from '../../../../core/actions';
import { ListPagination, ListToolbar, SummaryCards } from '../../../../core/lists';
import { useSalesOrderList, type SalesOrderListInputs } from '../hooks/useSalesOrderList';
import { ORDER_PAGE_SIZE, isFilterActive, orderFilterChoices, orderSortGroups, toggledStatus } from '../model/order-list-model';
import type { SalesOrderRow } from '../model/order-row';
import { orderListTexts as texts } from '../texts';
import { OrderMenu, type OrderMenuKey } from './OrderMenu';
import { OrderNextButtons } from './OrderNextButtons';
import { OrderRangeFields } from './OrderRangeFields';
import { SalesOrderCards } from './SalesOrderCards';

/**
 * Takes over the hook's inputs, so query, owners, read and readStats are passed through as they
 * come. owners and the two readers should stay the same objects between renders, since a new one
 * triggers another load.
 */
export interface SalesOrderListViewProps extends SalesOrderListInputs {
  /**
   * The caller has to feed the new text back as query; it is both the toolbar's value and an input
   * of the load.
   */
  onQuery: (query: string) => void;
  permissions: readonly string[];
  /**
   * Called with 'detail' from the card itself, otherwise with the key of the chosen next step or
   * menu entry.
   */
  onOpen: (order: SalesOrderRow, key?: OrderActionKey | OrderMenuKey) => void;
  onNew: () => void;
}

/**
 * The summary cards, the filter dialog and the sort all write through the same setFilter, and each
 * change sends the list back to its first page. A summary card toggles its status: a second click
 * clears it. While loading, the toolbar shows the counting text, but the heading keeps the
 * previous total. A failed load shows its message with a retry button above an empty list.
 */
export function SalesOrderListView({ onQuery, permissions, onOpen, onNew, ...inputs }: SalesOrderListViewProps) {
  // Filters, page, rows and counters live in this hook, so remounting the component resets them,
  // while the search text survives with the caller.
  const list = useSalesOrderList(inputs);
  const { filters, setFilter } = list;
  // Gates the new-order button and the seller entries of the menu. The next-step buttons get the
  // full permissions instead, and profit depends on a permission of its own.
  const canSell = permissions.includes('sales.create');

  return (
    <section className="sales-order-list">
      <SummaryCards
        items={[
          { title: texts.unshipped, value: list.pending.unshipped, onClick: () => setFilter('status', toggledStatus(filters.status, texts.unshipped)) },
          { title: texts.unpaid, value: list.pending.unpaid, onClick: () => setFilter('status', toggledStatus(filters.status, texts.unpaidStatus)) },
        ]}
      />
      <ListToolbar
        query={inputs.query}
        onQuery={onQuery}
        placeholder={texts.searchPlaceholder}
        filters={orderFilterChoices.map(({ key, label, options }) => ({ label, options, value: filters[key], onChange: (value: string) => setFilter(key, value) }))}
        filterContent={<OrderRangeFields low={filters.min_total} high={filters.max_total} onLow={(text) => setFilter('min_total', text)} onHigh={(text) => setFilter('max_total', text)} />}
        filterActive={isFilterActive(filters)}
        onReset={list.resetFilters}
        resultLabel={list.loading ? texts.counting : texts.resultLabel(list.total)}
        sort={filters.sort}
        onSort={(sort) => setFilter('sort', sort)}
        sortGroups={orderSortGroups}
      >
        {canSell && <Button size="small" variant="contained" onClick={onNew}>{texts.newOrder}</Button>}
      </ListToolbar>
      <Typography variant="h6" component="h2" sx={{ my: 1.5, fontWeight: 700 }}>{texts.heading(list.total)}</Typography>
      {list.error && (
        <Alert severity="error" action={<Button color="inherit" size="small" onClick={list.retry}>{texts.retry}</Button>}>
          {list.error}
        </Alert>
      )}
      <SalesOrderCards
        orders={list.rows}
        loading={list.loading}
        canSeeProfit={permissions.includes('analytics.profit.read')}
        onOpen={(order) => onOpen(order, 'detail')}
        actions={(order) => <OrderNextButtons order={order} permissions={permissions} onOpen={(key) => onOpen(order, key)} />}
        more={(order) => <OrderMenu orderNumber={order.order_number ?? ''} canSell={canSell} onOpen={(key) => onOpen(order, key)} />}
      />
      <ListPagination page={list.page} pageSize={ORDER_PAGE_SIZE} total={list.total} onPage={list.setPage} />
    </section>
  );
}
