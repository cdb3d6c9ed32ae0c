// What the tab shows for one customer until the full party page arrives: the name, an edit and
// the way back.
import { Button, Stack, Typography } from '@mui/material';
import { PartyDetailFallback } from '../../directory/components/PartyDetailFallback';
import type { CustomerDetail } from '../hooks/useCustomerDetail';
import type { Customer } from '../model/customer';

export function CustomerDetailStandIn({ detail, onBack, onEdit }: { detail: CustomerDetail; onBack(): void; onEdit?: (customer: Customer) => void }) {
  if (!detail.customer) {
    return <PartyDetailFallback loading={detail.loading} onRetry={() => void detail.reload()} onBack={onBack} />;
  }
  const customer = detail.customer;
  return (
    <Stack spacing={2} data-testid="customer-detail">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Button onClick={onBack}>‹ 返回</Button>
        <Typography variant="h6" sx={{ flex: 1 }}>{customer.name}</Typography>
        {onEdit ? <Button variant="outlined" onClick={() => onEdit(customer)}>编辑</Button> : null}
      </Stack>
    </Stack>
  );
}
