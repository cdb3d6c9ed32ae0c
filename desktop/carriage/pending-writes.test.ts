/*
 * Runs a carriage over a scripted session and looks at the pending-writes file while a call is
 * being sent and after it has ended. The script plays the service: it answers, holds its answer
 * back, or throws as if the reply had been lost. The file sits in a temp folder made afresh for
 * the test, so a new store on that folder learns of earlier writes from the disk alone, which is
 * how the tests play a restart.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/memory/clock';
import { createCarriage } from './carriage';
import { createPendingWrites, pendingWritesFile } from './pending-writes';
import { scriptedSession, type Script, type ScriptedAnswer } from './test-support/scripted-session';

const origin = 'https://service.test/';
const saleHeaders = { 'X-Velmar-Workspace-ID': '7', 'Idempotency-Key': 'sale-key-1', 'Content-Type': 'application/json' };
const sale = { path: '/backend-api/selection/sheets/S1/sale', method: 'POST', headers: saleHeaders, body: '{"paid":0}' };

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-pending-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Parses the file directly instead of asking a store, because a store reads once and then answers
 * from memory. A file that does not exist yet or holds broken JSON counts as no writes.
 */
const onDisk = () => {
  try {
    return (JSON.parse(readFileSync(pendingWritesFile(folder), 'utf8')) as { writes: { key: string }[] }).writes;
  } catch {
    return [];
  }
};

function carriageOn(script: Script) {
  const session = scriptedSession(script);
  const carriage = createCarriage({
    session,
    serviceOrigin: origin,
    appVersion: '2.0.1',
    platform: 'win32',
    arch: 'x64',
    clock: new ManualClock(0),
    pendingWrites: createPendingWrites(pendingWritesFile(folder)),
  });
  return { carriage, session };
}

/** A service that keeps each key's first answer, and can lose the reply of a write it committed. */
function keyedService() {
  const committed = new Map<string, ScriptedAnswer>();
  let loseNext = false;
  let orders = 0;
  const script: Script = (_url, init) => {
    const key = Object.entries(init.headers as Record<string, string>).find(([name]) => name.toLowerCase() === 'idempotency-key')![1];
    let answer = committed.get(key);
    if (!answer) {
      // Counts a key once, when it is first seen, so a replay leaves the number where it was.
      orders += 1;
      answer = { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ data: { id: orders, order_number: `SO${orders}` } }) };
      committed.set(key, answer);
    }
    // The loss has to come after the commit: the order then exists although the caller sees an
    // error. The flag clears itself, so the next send gets its answer.
    if (loseNext) {
      loseNext = false;
      throw new Error('socket hang up');
    }
    return answer;
  };
  return { script, loseNextReply: () => (loseNext = true), orders: () => orders };
}

describe('the record of unconfirmed writes', () => {
  it('is written before the write leaves and struck off when its answer arrives', async () => {
    const seenWhenSent: unknown[] = [];
    const { carriage } = carriageOn(() => {
      seenWhenSent.push(...onDisk());
      return { status: 200, body: '{"data":{"id":1}}' };
    });
    await carriage.businessFetch(sale);
    // Header names are kept in lower case whatever the caller's spelling; objectContaining leaves
    // recorded_at unchecked.
    expect(seenWhenSent).toEqual([
      expect.objectContaining({
        key: 'sale-key-1',
        method: 'POST',
        path: sale.path,
        body: sale.body,
        headers: { 'x-velmar-workspace-id': '7', 'idempotency-key': 'sale-key-1', 'content-type': 'application/json' },
      }),
    ]);
    expect(onDisk()).toEqual([]);
    // The mask drops the file-type bits and keeps the permissions: read and write for the owner,
    // nothing for others. statSync also needs the file to exist, so settling the last write must
    // leave an empty list behind, not delete the file.
    expect(statSync(pendingWritesFile(folder)).mode & 0o777).toBe(0o600);
  });

  it('keeps a write whose answer was lost, for the next start to read with its own key', async () => {
    const service = keyedService();
    const { carriage } = carriageOn(service.script);
    service.loseNextReply();
    await expect(carriage.businessFetch(sale)).rejects.toThrow();
    // A second store has nothing in memory yet, so this answer comes from the file.
    const nextStart = createPendingWrites(pendingWritesFile(folder)).list();
    expect(nextStart).toEqual([expect.objectContaining({ key: 'sale-key-1', path: sale.path, body: sale.body })]);
    expect(service.orders()).toBe(1);
  });

  it('gives a write without a key of its own the key the shell sent, so sending it again writes nothing twice', async () => {
    const service = keyedService();
    const { carriage } = carriageOn(service.script);
    service.loseNextReply();
    await expect(carriage.businessFetch({ path: '/backend-api/purchases', method: 'POST', body: '{"supplier_id":3}' })).rejects.toThrow();
    const [kept] = await carriage.pendingWrites();
    expect(kept.key).toMatch(/^[0-9a-f-]{36}$/);

    // Sends what the record kept and nothing else. The key travels in kept.headers, so the service
    // finds its first answer, order 1, and makes no second one.
    const again = await carriage.businessFetch({ path: kept.path, method: kept.method, headers: kept.headers, body: kept.body });
    expect(JSON.parse(new TextDecoder().decode(again.bytes))).toEqual({ data: { id: 1, order_number: 'SO1' } });
    expect(service.orders()).toBe(1);
    expect(await carriage.pendingWrites()).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 409, body: '{"error":"库存不足"}' }],
    ['a failure of the service', { status: 503, body: '' }],
  ])('is settled by %s too: the write did not happen and says so itself', async (_case, answer) => {
    const { carriage } = carriageOn(() => answer);
    expect((await carriage.businessFetch(sale)).status).toBe(answer.status);
    expect(onDisk()).toEqual([]);
  });

  it.each([
    ['a read', { path: '/backend-api/selection/sheets/S1', method: 'GET' }],
    ['a sign-in, whose body holds the password', { path: '/backend-api/auth/phone-login', method: 'POST', body: '{"phone":"13800000000","password":"Secret123"}' }],
    ['a failure report', { path: '/backend-api/app/crashes', method: 'POST', body: '{"path":"/x"}' }],
    ['a file upload', { path: '/backend-api/uploads', method: 'POST', multipart: [{ key: 'name', value: 'a.png' }] }],
  ])('puts down no record for %s', async (_case, request) => {
    const seenWhenSent: unknown[] = [];
    const { carriage } = carriageOn(() => {
      seenWhenSent.push(...onDisk());
      // Throwing leaves the call without an answer, which would keep a record if one had been
      // made. The upload is the case isRecordedWrite does not turn away itself, as it looks at
      // method and path alone.
      throw new Error('socket hang up');
    });
    await expect(carriage.businessFetch(request)).rejects.toThrow();
    expect([seenWhenSent, onDisk()]).toEqual([[], []]);
  });

  it('answers the list only once the calls still on their way have settled', async () => {
    let answer!: (value: ScriptedAnswer) => void;
    const { carriage } = carriageOn(() => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
    const call = carriage.businessFetch(sale);
    let listed: unknown = null;
    const listing = carriage.pendingWrites().then((writes) => (listed = writes));
    // One turn of the event loop lets the waiting promises run: the write reaches the script,
    // which sets answer, and a listing that did not wait would already have filled listed.
    await new Promise((resolve) => setImmediate(resolve));
    expect(listed).toBeNull();
    answer({ status: 200, body: '{}' });
    await Promise.all([call, listing]);
    expect(listed).toEqual([]);
  });

  it('reads a damaged file as no record and writes a whole one again', async () => {
    const store = createPendingWrites(pendingWritesFile(folder));
    store.record({ key: 'a', method: 'POST', path: '/backend-api/purchases', headers: {}, recorded_at: '2027-01-01T00:00:00.000Z' });
    writeFileSync(pendingWritesFile(folder), '{"writes":[{"key":');
    // The first store still holds key a in memory, so the damage shows only to a store created
    // after it. The next record replaces the broken text, and key a is gone.
    const fresh = createPendingWrites(pendingWritesFile(folder));
    expect(fresh.list()).toEqual([]);
    fresh.record({ key: 'b', method: 'POST', path: '/backend-api/purchases', headers: {}, recorded_at: '2027-01-01T00:00:00.000Z' });
    expect(onDisk().map((write) => write.key)).toEqual(['b']);
  });
});
