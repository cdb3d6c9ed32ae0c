// The shell's carriage of service calls on the persistent session: both request channels share
// one session refresh. The bridge checks the sender before it calls in here.
import type { BusinessFetchResponse, DesktopApiResponse } from '../bridge-types';
import type { Clock, DesktopSession } from '../platform/runtime';
import { businessFetch, type BusinessFetchContext } from './business-fetch';
import type { PendingWrite, PendingWrites } from './pending-writes';
import { callServiceApi } from './service-api';
import { createSessionRefresh } from './session-refresh';

export interface CarriageOptions {
  session: Pick<DesktopSession, 'fetch'>;
  /** The service origin with a trailing "/". */
  serviceOrigin: string;
  appVersion: string;
  platform: string;
  arch: string;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** The record of unconfirmed writes; none keeps no record. */
  pendingWrites?: PendingWrites;
}

export interface Carriage {
  /** "business:fetch". */
  businessFetch(request: unknown): Promise<BusinessFetchResponse>;
  /** "api:request". */
  apiRequest(request: unknown): Promise<DesktopApiResponse>;
  /** The same operation as "api:request", for the shell's own calls (uploads). */
  callServiceApi(request: unknown): Promise<DesktopApiResponse>;
  refreshSession(): Promise<boolean>;
  /** The unconfirmed writes, once the calls still on their way have settled. */
  pendingWrites(): Promise<PendingWrite[]>;
}

export function createCarriage(options: CarriageOptions): Carriage {
  const context: BusinessFetchContext = {
    session: options.session,
    serviceOrigin: options.serviceOrigin,
    identity: { appVersion: options.appVersion, platform: options.platform, arch: options.arch },
    clock: options.clock,
    refreshSession: createSessionRefresh(options.session, options.serviceOrigin, options.clock),
    pending: options.pendingWrites,
  };
  const api = (request: unknown) => callServiceApi(context, request);
  // A page that came back from a crash asks while its predecessor's calls may still be out;
  // sending one of those again under the same key would only race it.
  const onTheirWay = new Set<Promise<unknown>>();
  const fetchTracked = (request: unknown) => {
    const call = businessFetch(context, request);
    const settled = call.catch(() => undefined);
    onTheirWay.add(settled);
    void settled.then(() => onTheirWay.delete(settled));
    return call;
  };
  return {
    businessFetch: fetchTracked,
    pendingWrites: async () => {
      await Promise.all([...onTheirWay]);
      return options.pendingWrites?.list() ?? [];
    },
    apiRequest: api,
    callServiceApi: api,
    refreshSession: context.refreshSession,
  };
}
