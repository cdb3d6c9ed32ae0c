// The shell's carriage of service calls on the persistent session: both request channels share
// one session refresh. The bridge checks the sender before it calls in here.
import type { BusinessFetchResponse, DesktopApiResponse } from '../bridge-types';
import type { Clock, DesktopSession } from '../platform/runtime';
import { businessFetch, type BusinessFetchContext } from './business-fetch';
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
}

export interface Carriage {
  /** "business:fetch". */
  businessFetch(request: unknown): Promise<BusinessFetchResponse>;
  /** "api:request". */
  apiRequest(request: unknown): Promise<DesktopApiResponse>;
  /** The same operation as "api:request", for the shell's own calls (uploads). */
  callServiceApi(request: unknown): Promise<DesktopApiResponse>;
  refreshSession(): Promise<boolean>;
}

export function createCarriage(options: CarriageOptions): Carriage {
  const context: BusinessFetchContext = {
    session: options.session,
    serviceOrigin: options.serviceOrigin,
    identity: { appVersion: options.appVersion, platform: options.platform, arch: options.arch },
    clock: options.clock,
    refreshSession: createSessionRefresh(options.session, options.serviceOrigin, options.clock),
  };
  const api = (request: unknown) => callServiceApi(context, request);
  return {
    businessFetch: (request) => businessFetch(context, request),
    apiRequest: api,
    callServiceApi: api,
    refreshSession: context.refreshSession,
  };
}
