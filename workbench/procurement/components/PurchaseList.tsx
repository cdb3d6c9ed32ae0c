// The list face of the workbench: toolbar, demand or purchase cards, pager and empty state.
import { BusinessRecordCard, BusinessRecordList, ListPagination, ListToolbar, type FilterGroup } from '../../core/lists';
import { formatMonthDay, formatMoney } from '../../core/hooks';
import { TradeForm } from '../../trade';
import { purchaseNextAction, type PurchaseNextAction } from '../model/next-action';
import type { PurchaseOrder, PurchaseRequest } from '../model/records';
import { filterTexts, workbenchTexts as texts, type FilterKey, type ListFilters } from '../model/texts';

/**
 * The list keeps no state of its own. Search, sort, filters and page come in as props and each
 * change goes out through a callback, so the owner must feed the new values back.
 */
export interface PurchaseListProps {
  tab: 'orders' | 'demands';
  loading: boolean;
  /**
   * Gates the batch and create buttons, the demand card's button and the next-step button. Opening
   * a card and the ••• button stay available without it.
   */
  canWrite: boolean;
  search: string;
  sort: string;
  filters: ListFilters;
  page: number;
  /**
   * The count behind the orders heading and the pager, not the length of `rows`. The pager works
   * with a fixed page size of 20, so the owner has to load `rows` in pages of 20 as well.
   */
  total: number;
  rows: readonly PurchaseOrder[];
  demands: readonly PurchaseRequest[];
  onSearch: (search: string) => void;
  onSort: (sort: string) => void;
  onFilter: (key: FilterKey, value: string) => void;
  onReset: () => void;
  onPage: (page: number) => void;
  onNew: () => void;
  onDemands: () => void;
  /**
   * Called with the demand's id turned into text, both when the card is opened and from its
   * button.
   */
  onRequest: (id: string) => void;
  onOpen: (purchase: PurchaseOrder) => void;
  onMore: (purchase: PurchaseOrder) => void;
  /**
   * Receives the step the card has already worked out, so the handler acts on the same step whose
   * label the user clicked.
   */
  onNext: (purchase: PurchaseOrder, next: PurchaseNextAction) => void;
  onAllOrders: () => void;
}

/**
 * One component serves both tabs. Orders are shown exactly as `rows` delivers them, with filters
 * and a pager; demands are narrowed here by the search text and shown without either. Anything
 * that isn't 'orders' takes the demand branch.
 */
export function PurchaseList(props: PurchaseListProps) {
  const { tab, loading, canWrite, rows, filters } = props;
  const orders = tab === 'orders';
  // The match is case-sensitive and the search text isn't trimmed. Missing names and numbers count
  // as empty text, so they can't put the word "null" or "undefined" into the searched string. An
  // empty search keeps every demand.
  const shownDemands = props.demands.filter((demand) => `${demand.product_name ?? ''} ${demand.order_number ?? ''}`.includes(props.search));
  // The demands tab gets an empty array, so the toolbar is handed no filter groups there.
  const groups: FilterGroup[] = orders
    ? filterTexts.map((filter) => ({
        label: filter.label,
        value: filters[filter.key],
        // Binds the group's own key, so one `onFilter` handler can tell which filter changed.
        onChange: (value: string) => props.onFilter(filter.key, value),
        options: filter.options.map(([value, label]) => ({ value, label })),
      }))
    : [];
  // While loading this stays false, so the list is rendered with its loading flag and the empty
  // state doesn't flash up before the first rows arrive.
  const empty = !loading && (orders ? rows.length === 0 : props.demands.length === 0);

  return (
    <section className="purchase-list">
      <ListToolbar
        query={props.search}
        onQuery={props.onSearch}
        placeholder={texts.searchPlaceholder}
        filters={groups}
        onReset={props.onReset}
        resultLabel={texts.resultLabel(props.total)}
        sort={props.sort}
        onSort={props.onSort}
        sortOptions={[...texts.sorts]}
      >
        {canWrite && (
          <>
            <button type="button" className={TradeForm.secondary} onClick={props.onDemands}>
              {texts.batch}
            </button>
            <button type="button" className={TradeForm.primary} onClick={props.onNew}>
              {texts.create}
            </button>
          </>
        )}
      </ListToolbar>
      <h2 className="purchase-list-heading">{orders ? texts.ordersHeading(props.total) : texts.demandsHeading(shownDemands.length)}</h2>
      {empty ? (
        <div className="purchase-empty">
          <span aria-hidden="true">{orders ? texts.empty.ordersIcon : texts.empty.demandsIcon}</span>
          <strong>{orders ? texts.empty.ordersTitle : texts.empty.demandsTitle}</strong>
          <p>{orders ? texts.empty.ordersText : texts.empty.demandsText}</p>
          <div className="purchase-row-buttons">
            {canWrite && (
              <button type="button" className={TradeForm.primary} onClick={props.onNew}>
                {texts.empty.create}
              </button>
            )}
            {!orders && (
              <button type="button" className={TradeForm.secondary} onClick={props.onAllOrders}>
                {texts.empty.allOrders}
              </button>
            )}
          </div>
        </div>
      ) : (
        <BusinessRecordList label={orders ? texts.orderListLabel : texts.demandListLabel} loading={loading}>
          {orders
            ? rows.map((row) => <PurchaseCard key={row.id} purchase={row} {...props} />)
            : shownDemands.map((demand) => (
                <BusinessRecordCard
                  key={String(demand.id)}
                  label={texts.demandCard.label}
                  title={demand.product_name || texts.demandCard.title}
                  subtitle={texts.demandCard.subtitle(demand.order_number ?? '')}
                  tone="gold"
                  status={texts.demandCard.status}
                  metrics={[{ label: texts.demandCard.metric, value: `${demand.quantity ?? 0} 件` }]}
                  onOpen={() => props.onRequest(String(demand.id))}
                  actions={
                    canWrite ? (
                      <button type="button" className={TradeForm.secondary} onClick={() => props.onRequest(String(demand.id))}>
                        {texts.demandCard.go}
                      </button>
                    ) : undefined
                  }
                />
              ))}
        </BusinessRecordList>
      )}
      {orders && <ListPagination page={props.page} pageSize={20} total={props.total} onPage={props.onPage} />}
    </section>
  );
}

/**
 * The list spreads all its props into the card, which takes only these. `canWrite` decides about
 * the next-step button alone; opening and the ••• button don't depend on it.
 */
function PurchaseCard({ purchase, canWrite, onOpen, onMore, onNext }: { purchase: PurchaseOrder; canWrite: boolean } & Pick<PurchaseListProps, 'onOpen' | 'onMore' | 'onNext'>) {
  // One result drives two places: its label is the card's status and also the text of the primary
  // button. With the action 'none' the button disappears but the status label remains.
  const next = purchaseNextAction(purchase);
  // A missing amount counts as 0. The unpaid metric is floored at zero: with a total of 1000 and
  // 1200 paid it shows 0, while the paid progress still shows 1200 of 1000.
  const total = purchase.total_amount ?? 0;
  const paid = purchase.paid_amount ?? 0;
  const totalQty = purchase.total_quantity ?? 0;
  // Once the purchase is posted to stock, it counts as fully arrived whatever `received_quantity`
  // says. With 10 ordered and 4 received the card reads "4 / 10 件" before posting and "10 / 10 件"
  // after it.
  const arrived = purchase.inventory_posted ? totalQty : (purchase.received_quantity ?? 0);
  const number = purchase.purchase_number ?? '';
  const card = texts.purchaseCard;
  return (
    <BusinessRecordCard
      label={card.label}
      title={purchase.supplier_name?.trim() || card.noSupplier}
      subtitle={`${formatMonthDay(purchase.created_at ?? '')} · ${number}`}
      amount={formatMoney(total)}
      tone="gold"
      status={next.label}
      metrics={[{ label: card.unpaid, value: formatMoney(Math.max(0, total - paid)) }]}
      progress={[
        { label: card.arrived, value: arrived, total: totalQty, detail: `${arrived} / ${totalQty} 件`, tone: 'green' },
        { label: card.paid, value: paid, total, detail: `${formatMoney(paid)} / ${formatMoney(total)}`, tone: 'gold' },
      ]}
      onOpen={() => onOpen(purchase)}
      more={
        <button type="button" className="purchase-more" aria-label={card.more(number)} onClick={() => onMore(purchase)}>
          •••
        </button>
      }
      actions={
        <>
          <button type="button" className={TradeForm.secondary} onClick={() => onOpen(purchase)}>
            {card.open}
          </button>
          {canWrite && next.action !== 'none' && (
            <button type="button" className={TradeForm.primary} onClick={() => onNext(purchase, next)}>
              {`${next.label} ›`}
            </button>
          )}
        </>
      }
    />
  );
}
