// One load process of the service load benchmark: its share of the clients, each sending its next
// call as soon as the last one answered, so the load is not held back by one process's TLS work.
import https from 'node:https';
import { workspaceHeader } from '../service/http/scope-headers';

export type LoadKind = 'workspaces' | 'search' | 'tickets';

export interface LoadOrder {
  worker: number;
  clients: number;
  kind: LoadKind;
  origin: string;
  ca: string;
  cookie: string;
  /** The workspace every call names, as the pages' calls do. */
  workspace: string;
  /** What the search calls look for. */
  keyword: string;
  /** The phase ends once this long has passed and at least `minimumSuccesses` answered. */
  durationMs: number;
  minimumSuccesses: number;
}

export interface LoadResult {
  count: number;
  errors: number;
  latencies: number[];
  /** Wall-clock times (ms since the epoch) at which successful calls ended. */
  finishedAt: number[];
  /** Keys of the logical writes sent. */
  keys: string[];
}

interface Call {
  method: string;
  path: string;
  body?: string;
  headers: Record<string, string>;
}

const order = await new Promise<LoadOrder>((resolve) => process.once('message', (message) => resolve(message as LoadOrder)));
const origin = new URL(order.origin);
const agent = new https.Agent({ keepAlive: true, maxSockets: order.clients });
const searchPath = `/api/search?q=${encodeURIComponent(order.keyword)}`;
const keys = new Set<string>();
const sent: number[] = Array(order.clients).fill(0);

/** Every tenth ticket of a client retries its last key, so replays are part of the load. */
function nextCall(client: number): Call {
  if (order.kind === 'workspaces') return { method: 'GET', path: '/backend-api/workspaces', headers: {} };
  if (order.kind === 'search') return { method: 'GET', path: searchPath, headers: {} };
  sent[client] += 1;
  const round = sent[client] % 10 === 0 ? sent[client] - 1 : sent[client];
  const key = `load-${order.worker}-${client}-${round}`;
  keys.add(key);
  return {
    method: 'POST',
    path: '/backend-api/public/support/tickets',
    headers: { 'idempotency-key': key, 'content-type': 'application/json' },
    body: JSON.stringify({ category: 'BUG', description: `压力测试工单 ${key}` }),
  };
}

function send(call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers = { cookie: order.cookie, [workspaceHeader]: order.workspace, ...call.headers, ...(call.body ? { 'content-length': String(Buffer.byteLength(call.body)) } : {}) };
    const request = https.request({ host: origin.hostname, port: origin.port, path: call.path, method: call.method, headers, agent, ca: order.ca }, (response) => {
      response.on('data', () => undefined);
      response.on('end', () => resolve(response.statusCode ?? 0));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(call.body);
  });
}

const result: LoadResult = { count: 0, errors: 0, latencies: [], finishedAt: [], keys: [] };
const startedAt = performance.now();
const done = () => performance.now() - startedAt >= order.durationMs && result.finishedAt.length >= order.minimumSuccesses;

async function loop(client: number): Promise<void> {
  while (!done()) {
    const sentAt = performance.now();
    const status = await send(nextCall(client)).catch(() => 0);
    const endedAt = performance.now();
    result.count += 1;
    result.latencies.push(endedAt - sentAt);
    if (status >= 200 && status < 300) result.finishedAt.push(performance.timeOrigin + endedAt);
    else result.errors += 1;
  }
}

await Promise.all(Array.from({ length: order.clients }, (_, client) => loop(client)));
agent.destroy();
result.keys = [...keys];
process.send!(result, () => process.disconnect());
