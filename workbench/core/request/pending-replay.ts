// After a restart, the writes that the shell holds as unconfirmed are sent once more with their own
// keys, before the merchant can send anything in that workspace: the service answers a committed
// one from its stored answer, so nothing is written twice and the page learns what happened.
import type { BusinessFetchResponse, HttpMethod, PendingWrite } from '../../../desktop/bridge-types';
import { desktopBridge } from './desktop-bridge';
import { workspaceHeader } from './model/header-record';
import { confirmationLine, outcomeOf, type ReplayOutcome } from './model/pending-summary';
import { businessDataChangedEvent, dispatchWindowEvent } from './window-events';

/** A write sent again and answered, as a page may read it to go on from where the dead page stopped. */
export interface ReplayedWrite {
  key: string;
  method: string;
  path: string;
  requestBody: unknown;
  status: number;
  answer: unknown;
}

// What this page's replay confirmed; a page that goes on from one of them forgets it.
let replayed: ReplayedWrite[] = [];

export function replayedWrites(): readonly ReplayedWrite[] {
  return replayed;
}

export function forgetReplayedWrite(key: string): void {
  replayed = replayed.filter((write) => write.key !== key);
}

export interface PendingReplay {
  restarted: boolean;
  outcomes: ReplayOutcome[];
  /** The one line for the merchant; "" when there is nothing to say. */
  line: string;
}

const decoder = new TextDecoder();

function bodyOf(reply: BusinessFetchResponse): unknown {
  try {
    return JSON.parse(decoder.decode(reply.bytes));
  } catch {
    return null;
  }
}

function workspaceOf(write: PendingWrite): string | null {
  const entry = Object.entries(write.headers).find(([name]) => name.toLowerCase() === workspaceHeader.toLowerCase());
  return entry ? entry[1] : null;
}

/** Writes of another workspace wait until that one is opened; a write without one belongs to any. */
export function belongsToWorkspace(write: PendingWrite, workspaceId: string): boolean {
  const own = workspaceOf(write);
  return own === null || own === workspaceId;
}

function parsedBody(text: string | undefined): unknown {
  try {
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function sendAgain(write: PendingWrite): Promise<ReplayOutcome> {
  const bridge = desktopBridge()!;
  const reply = await bridge
    .businessFetch({ path: write.path, method: write.method as HttpMethod, headers: write.headers, ...(write.body !== undefined ? { body: write.body } : {}) })
    .catch(() => null);
  const answer = reply ? { status: reply.status, body: bodyOf(reply) } : null;
  if (answer) replayed.push({ key: write.key, method: write.method, path: write.path, requestBody: parsedBody(write.body), status: answer.status, answer: answer.body });
  return outcomeOf(write, answer);
}

export async function replayPendingWrites(workspaceId: string): Promise<PendingReplay> {
  const bridge = desktopBridge();
  const answer = bridge?.pendingWrites ? await bridge.pendingWrites().catch(() => null) : null;
  const restarted = answer?.restarted === true;
  const writes = Array.isArray(answer?.writes) ? answer.writes.filter((write) => belongsToWorkspace(write, workspaceId)) : [];
  const outcomes: ReplayOutcome[] = [];
  // One after another, in the order they were made: a later write may stand on an earlier one.
  for (const write of writes) outcomes.push(await sendAgain(write));
  if (outcomes.some((outcome) => outcome.kind === 'confirmed')) dispatchWindowEvent(businessDataChangedEvent);
  return { restarted, outcomes, line: confirmationLine(outcomes, restarted) };
}
