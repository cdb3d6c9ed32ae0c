// One customer in place of the list: the partner detail page once the record is in, else a
// spinner or a way to retry.
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { PartyDetailPage } from '../../detail/components/PartyDetailPage';
import type { PartyRecord } from '../../detail/model/party-kind';
import type { JsonCall } from '../../tags/api/tag-library-api';
import type { CustomerDetail } from '../hooks/useCustomerDetail';
import type { Customer } from '../model/customer';

/**
 * detail carries the record, its loading flag and reload together. canWrite governs editing and
 * canAuthorize is passed on separately, so one can be granted without the other.
 */
export interface CustomerDetailViewProps {
  detail: CustomerDetail;
  request: JsonCall;
  canWrite: boolean;
  canAuthorize: boolean;
  onBack(): void;
  onEdit(customer: Customer): void;
  onNavigate(route: string): void;
}

export function CustomerDetailView({ detail, request, canWrite, canAuthorize, onBack, onEdit, onNavigate }: CustomerDetailViewProps) {
  const customer = detail.customer;
  // The record is tested before the loading flag, so a reload that keeps the old record leaves the
  // page up instead of flashing the spinner. The retry texts appear when there is neither a record
  // nor a request running.
  if (!customer) {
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
  // The cast goes through unknown, so the type checker does not compare Customer with PartyRecord;
  // a change to either type has to be matched by hand.
  return (
    <PartyDetailPage
      kind="customer"
      party={customer as unknown as PartyRecord}
      request={request}
      canEdit={canWrite}
      canAuthorize={canAuthorize}
      onBack={onBack}
      onEdit={() => onEdit(customer)}
      onNavigate={onNavigate}
    />
  );
}
