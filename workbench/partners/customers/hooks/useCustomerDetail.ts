// The one customer the route names.
import { usePartyDetail } from '../../directory/hooks/usePartyDetail';
import type { PartyCall } from '../../directory/model/party-call';
import type { Customer } from '../model/customer';

export interface CustomerDetail {
  open: boolean;
  id: number | null;
  customer: Customer | null;
  loading: boolean;
  reload(): Promise<boolean>;
}

const pathOf = (id: number) => `/api/customers/${id}`;
const read = (reply: unknown) => (reply as { customer?: Customer } | null)?.customer ?? null;

export function useCustomerDetail(call: PartyCall | null, id: number | null, onFailed: () => void): CustomerDetail {
  const { record, ...detail } = usePartyDetail(call, id, pathOf, read, onFailed);
  return { ...detail, customer: record };
}
