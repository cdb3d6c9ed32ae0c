// Technical failures are reported to the service so they can be fixed, without their details and
// at most once a minute per route and status, so a broken list cannot flood the report endpoint.
import { version as appVersion } from '../../../package.json';
import { desktopBridge } from './desktop-bridge';
import { failurePathTemplate } from './model/failure-path-template';
import { contentTypeHeader, headerRecord, idempotencyHeader, ownerHeader, withHeader, withoutHeaders } from './model/header-record';
import { randomUuid } from './model/random-uuid';

export const failureReportPath = '/backend-api/app/crashes';

const reportIntervalMs = 60_000;
const maxThrottledRoutes = 50;
const maxRequestIdLength = 100;

export interface ClientFailureReport {
  report_id: string;
  occurred_at: string;
  event_type: 'nonfatal';
  platform: 'macos' | 'windows' | 'web';
  app_version: string;
  exception_class: 'ClientRequestFailure';
  exception_message: string;
  stack_trace: string;
  request_id: string;
}

const lastReportAt = new Map<string, number>();

function reportPlatform(): ClientFailureReport['platform'] {
  if (!desktopBridge()) return 'web';
  const agent = navigator as Navigator & { userAgentData?: { platform?: string } };
  const name = agent.userAgentData?.platform || navigator.platform || '';
  return /mac/i.test(name) ? 'macos' : 'windows';
}

function failureReport(template: string, status: number, requestId: string): ClientFailureReport {
  return {
    report_id: randomUuid(),
    occurred_at: new Date().toISOString(),
    event_type: 'nonfatal',
    platform: reportPlatform(),
    app_version: appVersion,
    exception_class: 'ClientRequestFailure',
    exception_message: `status=${status}; technical details hidden`,
    stack_trace: `client request ${template} status=${status}`,
    request_id: requestId.slice(0, maxRequestIdLength),
  };
}

/** `send` is the page fetch; the caller hands it in, since the page fetch itself reports here. */
export function reportClientFailure(send: typeof fetch, url: string, status: number, requestId = '', headers?: HeadersInit): void {
  if (url.includes('/app/crashes')) return;
  let template: string;
  try {
    template = failurePathTemplate(url, window.location.href);
  } catch {
    return;
  }
  const throttleKey = `${template}:${status}`;
  const now = Date.now();
  const last = lastReportAt.get(throttleKey);
  if (last !== undefined && now - last < reportIntervalMs) return;
  if (lastReportAt.size >= maxThrottledRoutes) lastReportAt.clear();
  // Counted before sending, so a report that fails to leave still waits its minute.
  lastReportAt.set(throttleKey, now);

  const reportHeaders = withHeader(withoutHeaders(headerRecord(headers), [idempotencyHeader, ownerHeader]), contentTypeHeader, 'application/json');
  send(failureReportPath, {
    method: 'POST',
    headers: reportHeaders,
    credentials: 'include',
    body: JSON.stringify(failureReport(template, status, requestId)),
  }).catch(() => undefined);
}
