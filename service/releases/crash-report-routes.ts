// Client failure reports: stored once per report id, each field cut to a bound, the newest kept.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import { writeRoute } from '../idempotency/write-path';
import { workspaceHeader } from '../http/scope-headers';

/**
 * Passed to insertBounded with each report, so the bound is applied as reports arrive.
 */
export const crashReportsKept = 1000;

export const crashReportMessages = {
  reportMalformed: '故障报告内容不完整。',
} as const;

/**
 * The keys are both the body fields that are read and the fields of the stored row; a body field
 * not named here is ignored.
 */
const fieldLimits = {
  event_type: 40,
  platform: 20,
  app_version: 40,
  exception_class: 200,
  exception_message: 2000,
  stack_trace: 8000,
  request_id: 100,
  occurred_at: 40,
} as const;

/**
 * A missing or non-string value becomes an empty string, which satisfies the NOT NULL columns, so
 * an incomplete report is still kept as long as its id is valid.
 */
function cut(value: unknown, limit: number): string {
  return typeof value === 'string' ? value.slice(0, limit) : '';
}

export async function crashReportRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.post('/backend-api/app/crashes', { bodyLimit: 64 * 1024 }, writeRoute(context, (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const reportId = typeof body.report_id === 'string' ? body.report_id.trim() : '';
    // The id is refused, not cut: two long ids with the same first 64 characters would otherwise
    // count as one report.
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(reportId)) throw new ServiceError(400, crashReportMessages.reportMalformed);
    const header = request.headers[workspaceHeader];
    const fields = Object.fromEntries(Object.entries(fieldLimits).map(([name, limit]) => [name, cut(body[name], limit)])) as Record<keyof typeof fieldLimits, string>;
    const stored = context.repos.crashReports.insertBounded(
      {
        report_id: reportId,
        account_id: request.auth?.account.id ?? null,
        workspace_header: cut(Array.isArray(header) ? header[0] : header, 128),
        ...fields,
        received_at: context.clock(),
      },
      crashReportsKept,
    );
    // insertBounded returns a falsy value for a known report id. The repeat is still answered as
    // accepted, so a client that resends has no error to handle.
    return { accepted: true, duplicate: !stored };
  }));
}
