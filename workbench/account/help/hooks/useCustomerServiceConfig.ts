import { useEffect, useRef, useState } from 'react';
import { fetchCustomerServiceConfig } from '../api/help-requests';
import { reportEntryEvent } from '../api/report-event';
import { configFromAnswer, defaultCustomerServiceConfig, type CustomerServiceConfig } from '../model/customer-service-config';

/** The defaults at once, the service's configuration when it answers; a failure keeps the defaults. */
export function useCustomerServiceConfig(): CustomerServiceConfig {
  const [config, setConfig] = useState<CustomerServiceConfig>(defaultCustomerServiceConfig);
  const exposed = useRef(false);

  useEffect(() => {
    const controller = new AbortController();
    fetchCustomerServiceConfig(controller.signal).then(
      (answer) => {
        const served = configFromAnswer(answer);
        if (served && !controller.signal.aborted) setConfig(served);
      },
      () => undefined,
    );
    // Once per visit, whether or not the panel ends up shown.
    if (!exposed.current) {
      exposed.current = true;
      reportEntryEvent('support_entry_exposed');
    }
    return () => controller.abort();
  }, []);

  return config;
}
