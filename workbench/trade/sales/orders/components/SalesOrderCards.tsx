// The order cards: one record card per order with its metrics, progress, next steps and menu.
import type { ReactNode } from 'react';
import { BusinessRecordCard, BusinessRecordList } from '../../../../core/lists';
import { orderCardView } from '../model/order-card';
import type { SalesOrderRow } from '../model/order-row';
import { orderListTexts as texts } from '../texts';

export interface SalesOrderCardsProps {
  /**
   * Shown in the given order; sorting and paging happen before the rows get here. An empty array
   * passes null as the list's content.
   */
  orders: SalesOrderRow[];
  loading: boolean;
  /**
   * Handed to orderCardView, which leaves the profit metric out when it is false.
   */
  canSeeProfit: boolean;
  onOpen: (order: SalesOrderRow) => void;
  /**
   * A function per order, so the caller supplies the buttons and this component needs no
   * permissions beyond the profit flag.
   */
  actions: (order: SalesOrderRow) => ReactNode;
  more: (order: SalesOrderRow) => ReactNode;
}

/**
 * Cards are keyed by owner and id together, so that two members' orders with the same id in a
 * merged list stay separate for React. Rows without an owner use an empty prefix.
 */
export function SalesOrderCards({ orders, loading, canSeeProfit, onOpen, actions, more }: SalesOrderCardsProps) {
  return (
    <BusinessRecordList label={texts.listLabel} loading={loading}>
      {orders.length > 0
        ? orders.map((order) => {
            const view = orderCardView(order, canSeeProfit);
            return (
              <BusinessRecordCard
                key={`${order.business_owner_id ?? ''}:${order.id}`}
                label={texts.cardLabel}
                title={view.title}
                subtitle={view.subtitle}
                tone={view.tone}
                amount={view.amount}
                status={view.status}
                tags={view.tags}
                metrics={view.metrics}
                progress={view.progress}
                onOpen={() => onOpen(order)}
                actions={actions(order)}
                more={more(order)}
              />
            );
          })
        : null}
    </BusinessRecordList>
  );
}
