// One customer of the directory as a record card.
import { Button } from '@mui/material';
import { BusinessRecordCard } from '../../../core/lists';
import { formatMoney, formatMonthDay } from '../../../core/hooks';
import { ContactSubscriptionButton } from '../../contacts/components/ContactSubscriptionButton';
import type { PartyCardProps } from '../../directory/model/party-card';
import type { Customer } from '../model/customer';
import { cardStatus, cardSubtitle } from '../model/directory-query';
import { RecordMoreMenu } from '../../directory/components/RecordMoreMenu';

/**
 * The shared card props call the record party; here it is replaced by customer, and the other
 * callbacks and flags are inherited. onFollowUp passes on the element it was triggered from, which
 * the directory uses to anchor its status menu.
 */
export interface CustomerCardProps extends Omit<PartyCardProps<Customer>, 'party'> {
  customer: Customer;
  onFollowUp(anchor: HTMLElement): void;
}

/**
 * Selecting changes what a tap means: opening the card then toggles its selection instead of going
 * to the detail page. selected is passed as undefined outside selection mode, so the card can tell
 * "not selecting" from "selecting, but not chosen", which is false.
 */
export function CustomerCard(props: CustomerCardProps) {
  const { customer, canWrite, selecting, selected } = props;
  // Missing totals fall back to 0 through ??, so a stored 0 stays as it is, while the source uses
  // || so that an empty text also reads 未填写. Without write permission the star, edit, follow-up
  // and delete are disabled and a long press does nothing, but statements stay available.
  return (
    <BusinessRecordCard
      label="客户"
      title={customer.name}
      subtitle={cardSubtitle(customer)}
      tone="orange"
      status={cardStatus(customer)}
      amount={formatMoney(customer.total_amount ?? 0)}
      tags={customer.tags ?? []}
      metrics={[
        { label: '成交', value: `${customer.total_orders ?? 0} 单` },
        { label: '最近购买', value: formatMonthDay(customer.last_order_date ?? '') },
        { label: '来源', value: customer.source_channel || '未填写' },
      ]}
      star={{ active: customer.is_starred === true, disabled: !canWrite, onToggle: props.onStar, label: customer.is_starred ? '取消星标' : '设为星标' }}
      selected={selecting ? selected : undefined}
      onSelect={selecting ? () => props.onToggleSelect() : undefined}
      onLongPress={canWrite ? props.onStartSelect : undefined}
      onOpen={selecting ? props.onToggleSelect : props.onOpen}
      more={
        <RecordMoreMenu
          name={customer.name}
          items={[
            { label: '对账单', onClick: props.onStatement },
            { label: '编辑', onClick: props.onEdit, disabled: !canWrite },
            { label: '跟进状态', onClick: props.onFollowUp, disabled: !canWrite },
            { label: '删除', onClick: props.onDelete, disabled: !canWrite, danger: true },
          ]}
        />
      }
      actions={
        <>
          <Button size="small" variant="outlined" onClick={props.onStatement}>对账单</Button>
          <ContactSubscriptionButton kind="customer" id={customer.id} contactName={customer.name} source={props.subscriptions} />
        </>
      }
    />
  );
}
