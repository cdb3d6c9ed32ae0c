// A search thread: its own read-only connection to the service's database, and the search and the
// answer's serialiser of the service's thread.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import fastJsonStringify from 'fast-json-stringify';
import { searchAnswerSchema } from './answer-schema';
import type { SearchThreadAnswer, SearchThreadData, SearchThreadRequest } from './search-thread-protocol';
import { searchInOneRead } from './sources';

const { databaseFile } = workerData as SearchThreadData;
const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const serialise = fastJsonStringify(searchAnswerSchema);
const search = searchInOneRead(db);

const post = (answer: SearchThreadAnswer) => parentPort!.postMessage(answer);

parentPort!.on('message', (request: SearchThreadRequest) => {
  try {
    post({ kind: 'answer', id: request.id, body: serialise(search(request.scope, request.keyword, request.accountId)) });
  } catch {
    post({ kind: 'failed', id: request.id });
  }
});
post({ kind: 'ready' });
