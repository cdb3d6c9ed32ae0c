import { useCustomerServiceConfig } from '../hooks/useCustomerServiceConfig';
import { isPanelEnabled, qrSourceOf } from '../model/customer-service-config';
import { CustomerServicePanel } from './CustomerServicePanel';

/** Loads the customer-service configuration and shows the panel while it is switched on. */
export function CustomerServiceEntry() {
  const config = useCustomerServiceConfig();
  if (!isPanelEnabled(config)) return null;
  // A new picture address starts its picture afresh.
  return <CustomerServicePanel key={qrSourceOf(config)} config={config} />;
}
