// What the tab shows for one customer until the full party page arrives: the name, an edit and
// the way back.
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import type { CustomerDetail } from '../hooks/useCustomerDetail';
import type { Customer } from '../model/customer';

export function CustomerDetailStandIn({ detail, onBack, onEdit }: { detail: CustomerDetail; onBack(): void; onEdit?: (customer: Customer) => void }) {
  if (!detail.customer) {
    if (detail.loading) return <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}><CircularProgress size={28} /></Box>;
    return (
      <Stack spacing={1.5} sx={{ alignItems: 'center', py: 6 }}>
        <Typography>暂未加载成功，请重试或返回列表。</Typography>
        <Stack direction="row" spacing={1}>
          <Button variant="contained" onClick={() => void detail.reload()}>重试</Button>
          <Button onClick={onBack}>返回列表</Button>
        </Stack>
      </Stack>
    );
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
