// One supplier of the directory as a record card.
import { Button } from '@mui/material';
import { BusinessRecordCard } from '../../../core/lists';
import { formatMoney, formatMonthDay } from '../../../core/hooks';
import { ContactSubscriptionButton } from '../../contacts/components/ContactSubscriptionButton';
import type { PartyCardProps } from '../../directory/model/party-card';
import { RecordMoreMenu } from '../../directory/components/RecordMoreMenu';
import { supplierSubtitle } from '../model/directory-query';
import type { Supplier } from '../model/supplier';

/**
 * The shared card props with the record passed as "supplier" instead of "party".
 */
export interface SupplierCardProps extends Omit<PartyCardProps<Supplier>, 'party'> {
  supplier: Supplier;
  /**
   * True while a link is being created for some supplier. The directory hands the same value to
   * each card, so one pending link disables the entry on all of them.
   */
  linkBusy: boolean;
  onCollaborate(): void;
}

export function SupplierCard(props: SupplierCardProps) {
  const { supplier, canWrite, selecting, selected } = props;
  // Entries that need the write permission are shown disabled, except "删除", which is left out of
  // the list altogether. The statement only reads and is open to everyone who sees the card.
  const items = [
    { label: '对账单', onClick: props.onStatement },
    { label: '编辑', onClick: props.onEdit, disabled: !canWrite },
    // The link lets an outsider confirm purchase tasks: it is a procurement change.
    { label: '供应商协作', onClick: props.onCollaborate, disabled: !canWrite || props.linkBusy },
    ...(canWrite ? [{ label: '删除', onClick: props.onDelete, danger: true }] : []),
  ];
  return (
    <BusinessRecordCard
      label="供应商"
      title={supplier.name}
      subtitle={supplierSubtitle(supplier)}
      tone="gold"
      status={supplier.is_starred ? '重点供应商' : undefined}
      tags={supplier.tags ?? []}
      metrics={[
        { label: '主要供应', value: supplier.business_scope || '未填写' },
        { label: '采购往来', value: `${supplier.total_orders ?? 0} 单 · ${formatMoney(supplier.total_amount ?? 0)}` },
        { label: '关联商品', value: `${supplier.products ?? 0} 款` },
        { label: '最近采购', value: formatMonthDay(supplier.last_purchase_date ?? '') },
      ]}
      star={{ active: supplier.is_starred === true, disabled: !canWrite, onToggle: props.onStar, label: supplier.is_starred ? '取消星标' : '设为星标' }}
      selected={selecting ? selected : undefined}
      onSelect={selecting ? () => props.onToggleSelect() : undefined}
      onLongPress={canWrite ? props.onStartSelect : undefined}
      onOpen={selecting ? props.onToggleSelect : props.onOpen}
      more={<RecordMoreMenu name={supplier.name} items={items} />}
      actions={
        <>
          <Button size="small" variant="outlined" onClick={props.onStatement}>对账单</Button>
          <ContactSubscriptionButton kind="supplier" id={supplier.id} contactName={supplier.name} source={props.subscriptions} />
        </>
      }
    />
  );
}
