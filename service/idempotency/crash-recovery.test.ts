// The service is killed outright at each point of a write, started again on the same data and the
// write retried with its key: every write must exist exactly once and no retry may find the key
// still taken.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseFileName } from '../db/database';
import { ServiceClient } from '../testing/https-client';
import { bundleService, startServiceProcess, type ServiceBundle, type ServiceProcess } from '../testing/service-process';
import { faultPointHeader, type FaultPoint } from './fault-points';

// A ticket takes its claim inside its write's transaction: the first two points kill it before that
// transaction commits, the last two after.
const faultPoints: FaultPoint[] = ['after-claim', 'before-commit', 'after-commit', 'after-answer'];
const chains = 8;
const trialsPerChain = 25;
const folders: string[] = [];
let bundle: ServiceBundle;
beforeAll(async () => {
  bundle = await bundleService();
});
afterAll(() => {
  bundle?.remove();
  folders.forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});

interface Trial {
  key: string;
  description: string;
  point: FaultPoint;
}

const ticketOf = (trial: Trial) => ({ category: 'BUG', description: trial.description });
const start = (dataDir: string) => startServiceProcess(dataDir, { VELMAR_SERVICE_FAULT_POINTS: '1' }, bundle);

function post(service: ServiceProcess, trial: Trial, headers: Record<string, string> = {}) {
  return new ServiceClient(service.origin, service.certificatePem).post('/backend-api/public/support/tickets', ticketOf(trial), {
    headers: { 'Idempotency-Key': trial.key, ...headers },
  });
}

interface ChainResult {
  trials: Trial[];
  retryStatuses: number[];
  ticketNumbers: Map<string, Set<string>>;
  rows: Map<string, number>;
}

/** Trials one after another on one data folder: each kills the service that the next one starts. */
async function runChain(chain: number): Promise<ChainResult> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmar-crash-'));
  folders.push(dataDir);
  const trials = Array.from({ length: trialsPerChain }, (_, index): Trial => ({
    key: `crash-${chain}-${index}`,
    description: `断电演练 ${chain}-${index}`,
    point: faultPoints[(chain + index) % faultPoints.length],
  }));
  const retryStatuses: number[] = [];
  const ticketNumbers = new Map<string, Set<string>>();
  const noteTicket = (trial: Trial, body: string) => {
    const numbers = ticketNumbers.get(trial.key) ?? new Set();
    numbers.add(JSON.parse(body).ticket_no);
    ticketNumbers.set(trial.key, numbers);
  };
  let service = await start(dataDir);
  for (const trial of trials) {
    const answer = await post(service, trial, { [faultPointHeader]: trial.point }).catch(() => null);
    if (answer?.status === 200) noteTicket(trial, answer.text);
    await service.exited;
    service = await start(dataDir);
    const retry = await post(service, trial);
    retryStatuses.push(retry.status);
    if (retry.status === 200) noteTicket(trial, retry.text);
  }
  await service.stop();
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
  const rows = new Map(
    (db.prepare('SELECT description, COUNT(*) AS count FROM support_tickets GROUP BY description').all() as { description: string; count: number }[]).map(
      (row) => [row.description, row.count],
    ),
  );
  db.close();
  return { trials, retryStatuses, ticketNumbers, rows };
}

describe('a write killed at any point', () => {
  it(
    `exists exactly once after a restart and a retry with its key (${chains * trialsPerChain} trials)`,
    async () => {
      const results = await Promise.all(Array.from({ length: chains }, (_, chain) => runChain(chain)));
      const trials = results.flatMap((result) => result.trials);
      expect(new Set(trials.map((trial) => trial.point))).toEqual(new Set(faultPoints));
      for (const result of results) {
        expect(result.retryStatuses.filter((status) => status !== 200)).toEqual([]);
        for (const trial of result.trials) {
          expect(result.rows.get(trial.description), trial.key).toBe(1);
          // Whatever answer the client saw before the kill, the retry names the same ticket.
          expect(result.ticketNumbers.get(trial.key)?.size, trial.key).toBe(1);
        }
        expect([...result.rows.values()].reduce((sum, count) => sum + count, 0)).toBe(result.trials.length);
      }
    },
    120_000,
  );
});
