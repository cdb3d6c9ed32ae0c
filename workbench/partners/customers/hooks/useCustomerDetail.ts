// The one customer the route names.
import { usePartyDetail } from '../../directory/hooks/usePartyDetail';
import type { LatestRecord } from '../../directory/hooks/usePartyEditorSlot';
import type { PartyCall } from '../../directory/model/party-call';
import { customerTexts } from '../texts';
import type { Customer } from '../model/customer';

export interface CustomerDetail {
  open: boolean;
  id: number | null;
  customer: Customer | null;
  loading: boolean;
  reload(): Promise<boolean>;
}

const pathOf = (id: number) => `/api/customers/${id}`;
/**
 * Gives null for a null reply as well as for one without a customer, so the detail hook and
 * latestCustomer have a single empty value to handle.
 */
const read = (reply: unknown) => (reply as { customer?: Customer } | null)?.customer ?? null;

/** How an editor reads the customer's latest stored record before it opens. */
export const latestCustomer: LatestRecord<Customer> = { pathOf, read, failureText: customerTexts.detailFailed };

export function useCustomerDetail(call: PartyCall | null, id: number | null, onFailed: () => void): CustomerDetail {
  // Renames the shared hook's record to customer and passes its other fields on unchanged.
  const { record, ...detail } = usePartyDetail(call, id, pathOf, read, onFailed);
  return { ...detail, customer: record };
}
