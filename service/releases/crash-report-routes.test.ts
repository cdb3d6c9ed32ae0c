/*
 * Checks how client failure reports are received and kept, and how the test hook that forces 401
 * answers behaves. Most cases go over HTTP to one service shared by the file and then read its
 * database or request journal. Two cases build their own temporary data folder: one drives the
 * repository directly to use a small limit, the other starts a service without test hooks. Rows
 * left in the shared database stay for the later tests, so their order matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { migrations } from '../schema';
import { createCrashReportsRepository, type CrashReportRow } from '../repositories/crash-reports';
import { startTestService, type TestService } from '../testing/fixture';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Builds a complete valid report; fields in extra replace the defaults, so each test states only
 * what it changes.
 */
function report(id: string, extra: Record<string, unknown> = {}) {
  return {
    report_id: id,
    occurred_at: '2026-03-01T02:00:00.000Z',
    event_type: 'nonfatal',
    platform: 'windows',
    app_version: '0.1.0',
    exception_class: 'ClientRequestFailure',
    exception_message: 'status=500; technical details hidden',
    stack_trace: 'client request /backend-api/orders/:segment status=500',
    request_id: 'abc',
    ...extra,
  };
}

describe('client failure reports', () => {
  it('stores a report once per report id, with the signed-in account and the workspace header', async () => {
    // This test needs a signed-in client because it checks the stored account, while the later
    // ones post without signing in.
    const { desktop, account } = await test.signedIn('13400000001');
    const headers = { 'X-Velmar-Workspace-ID': account.personal_workspace_id };
    const first = await desktop.post('/backend-api/app/crashes', report('7b0c7e38-8d7b-4e41-9d43-3a1b1a2c9f00'), { headers });
    const again = await desktop.post('/backend-api/app/crashes', report('7b0c7e38-8d7b-4e41-9d43-3a1b1a2c9f00'), { headers });
    expect([first.json(), again.json()]).toEqual([{ accepted: true, duplicate: false }, { accepted: true, duplicate: true }]);
    // The query has no filter on the report id, so the single expected row also proves that the
    // repeat was not stored. It therefore has to run before other tests store reports in the
    // shared service.
    const rows = test.service.db.prepare('SELECT account_id, workspace_header, stack_trace FROM crash_reports').all();
    expect(rows).toEqual([{ account_id: Number(account.id), workspace_header: account.personal_workspace_id, stack_trace: 'client request /backend-api/orders/:segment status=500' }]);
  });

  it('cuts long fields and refuses a report without an id', async () => {
    // 20,000 characters stay under the route's body limit of 64 KiB, so the request is accepted
    // and the field is cut to 8000 instead of the whole body being refused.
    await test.client().post('/backend-api/app/crashes', report('long-one', { stack_trace: 'x'.repeat(20_000) }));
    expect(test.service.db.prepare("SELECT length(stack_trace) FROM crash_reports WHERE report_id = 'long-one'").pluck().get()).toBe(8000);
    // Unlike a long field, an unusable id cannot be mended by cutting, so the answer is 400.
    const refused = await test.client().post('/backend-api/app/crashes', report(''));
    expect(refused.status).toBe(400);
    expect(refused.json().message).toBe('故障报告内容不完整。');
  });

  it('keeps only the newest reports', () => {
    // A database of its own keeps the row list exact, since the shared one already holds reports.
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmar-crashes-'));
    const db = openDatabase(dataDir, migrations);
    try {
      const reports = createCrashReportsRepository(db);
      // With a limit of 4, the fifth insert drops r1 and the sixth drops r2, which leaves r3 to
      // r6.
      for (let index = 1; index <= 6; index += 1) {
        reports.insertBounded({ ...(report(`r${index}`) as Omit<CrashReportRow, 'account_id' | 'workspace_header' | 'received_at'>), account_id: null, workspace_header: '', received_at: index }, 4);
      }
      expect(db.prepare('SELECT report_id FROM crash_reports ORDER BY id').pluck().all()).toEqual(['r3', 'r4', 'r5', 'r6']);
    } finally {
      // The database is closed before its folder is removed, because Windows refuses to delete a
      // file that is still open.
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('forced 401 for tests', () => {
  it('answers 401 for exactly the given number of requests of the path, then passes them again', async () => {
    const { desktop } = await test.signedIn('13400000002');
    await test.client().post('/__test/unauthorized', { path: '/backend-api/workspaces', times: 2 });
    const statuses = [];
    // The requests run one after another, since the expected list depends on which of them uses up
    // the two forced answers: 401, 401, then 200.
    for (let index = 0; index < 3; index += 1) statuses.push((await desktop.get('/backend-api/workspaces')).status);
    expect(statuses).toEqual([401, 401, 200]);
    // The journal has to show the forced answers too, so a test can count the attempts a client
    // really made.
    const journal = (await test.client().get('/__test/requests?path=/backend-api/workspaces')).json().requests;
    expect(journal.map((entry: any) => entry.status)).toEqual([401, 401, 200]);
  });

  it('is absent from a service started without test hooks', async () => {
    const { startService } = await import('../server');
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmar-no-hooks-'));
    // Port 0 lets the system pick a free port, so this second service can run beside the shared
    // one.
    const service = await startService({ dataDir, port: 0 });
    try {
      const { ServiceClient } = await import('../testing/https-client');
      const client = new ServiceClient(service.origin, service.certificatePem);
      // A 404 shows that the hook routes are not registered at all, not merely refused.
      expect((await client.post('/__test/unauthorized', { path: '/backend-api/workspaces' })).status).toBe(404);
      expect((await client.post('/__test/accounts', { phone: '13400000003', password: 'secret-1' })).status).toBe(404);
    } finally {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
