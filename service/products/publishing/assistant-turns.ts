// Assistant turns the publish page reads and reports back to: a conversation is the turns of one
// account in one workspace, and a turn records the one record saved from it, once.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { productRepository } from '../store/repository';
import { bodyRecord } from '../store/rules';

export const turnMessages = {
  conversationMissing: '任务不存在或已被删除。',
  turnMissing: '任务不存在或已被删除。',
  resultMalformed: '任务结果不正确。',
  productMissing: '商品不存在或已删除。',
  resultTaken: '这一步已记录了其他结果。',
} as const;

interface TurnRow {
  id: string;
  conversation_id: string;
  account_id: number;
  workspace_id: number;
  position: number;
  state: string;
  candidate: string;
  result_kind: string | null;
  result_id: string | null;
  created_at: number;
}

/**
 * The flag admits upper-case hex as well; uuidOf then lower-cases what passed, so one id has one
 * spelling in the table.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const kinds = new Set(['sale', 'quote', 'purchase', 'product']);

/**
 * Four statements over assistant_turns. Both reads bind account and workspace next to the ids, so
 * a turn of another account or workspace looks the same as one that does not exist. The update
 * matches only while result_kind is null, which keeps the first recorded result from being
 * overwritten, and it moves the state to confirmed in the same write.
 */
function statements(db: ServiceDatabase) {
  return {
    turns: db.prepare('SELECT * FROM assistant_turns WHERE conversation_id = ? AND account_id = ? AND workspace_id = ? ORDER BY position'),
    turn: db.prepare('SELECT * FROM assistant_turns WHERE id = ? AND conversation_id = ? AND account_id = ? AND workspace_id = ?'),
    record: db.prepare("UPDATE assistant_turns SET result_kind = ?, result_id = ?, state = 'confirmed' WHERE id = ? AND result_kind IS NULL"),
    insert: db.prepare(
      `INSERT INTO assistant_turns (id, conversation_id, account_id, workspace_id, position, state, candidate, created_at)
       VALUES (@id, @conversation_id, @account_id, @workspace_id, @position, @state, @candidate, @created_at)`,
    ),
  };
}

const turnStatements = preparedOnce(statements);

/**
 * A malformed id gets the same 404 as an unknown one and never reaches a query. Lower-casing
 * matters because the SQL compares text exactly; seedConversation stores its ids through this same
 * function.
 */
const uuidOf = (value: unknown): string => {
  if (typeof value !== 'string' || !uuidPattern.test(value)) throw new ServiceError(404, turnMessages.conversationMissing);
  return value.toLowerCase();
};

function turnRecord(row: TurnRow) {
  const candidate = JSON.parse(row.candidate) as Record<string, unknown>;
  // The picture addresses are kept inside the candidate JSON, where seedConversation puts them,
  // but are answered as a field of their own. A candidate without an array there yields an empty
  // list.
  const { candidate_image_urls: imageUrls, ...rest } = candidate;
  return {
    id: row.id,
    state: row.state,
    candidate: rest,
    candidate_image_urls: Array.isArray(imageUrls) ? imageUrls : [],
    result: row.result_kind ? { kind: row.result_kind, id: row.result_id } : null,
  };
}

export function readConversation(context: ServiceContext, scope: WorkspaceScope, accountId: number, conversation: unknown) {
  const id = uuidOf(conversation);
  const rows = turnStatements(context.db).turns.all(id, accountId, scope.workspace.id) as TurnRow[];
  // No separate conversation row is looked up, so a conversation exists exactly when this caller
  // has at least one turn in it.
  if (rows.length === 0) throw new ServiceError(404, turnMessages.conversationMissing);
  return { id, turns: rows.map(turnRecord) };
}

/** Records what was saved from a turn; the same result again is answered as success, another one refused. */
export function recordTurnResult(context: ServiceContext, scope: WorkspaceScope, accountId: number, conversation: unknown, turn: unknown, body: unknown) {
  const statementsOfTurns = turnStatements(context.db);
  // All four values must match one row: a real turn id sent with the wrong conversation is refused
  // as missing.
  const row = statementsOfTurns.turn.get(uuidOf(turn), uuidOf(conversation), accountId, scope.workspace.id) as TurnRow | undefined;
  if (!row) throw new ServiceError(404, turnMessages.turnMissing);
  const { kind, id } = bodyRecord(body);
  // A client may send the id as a number: 42 becomes '42', so it compares equal to the stored text
  // on a repeat. A value such as 1.5 stays a number and fails the string test below.
  const resultId = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
  if (typeof kind !== 'string' || !kinds.has(kind) || typeof resultId !== 'string' || !/^[A-Za-z0-9_-]{1,80}$/.test(resultId)) {
    throw new ServiceError(400, turnMessages.resultMalformed, { error: turnMessages.resultMalformed });
  }
  // A product id must also be a plain positive decimal of at most 16 digits, so '007' is refused.
  // An absent product gives undefined here and a deleted one gives its deletion time; neither is
  // null, so both end in the 404.
  if (kind === 'product' && (!/^[1-9]\d{0,15}$/.test(resultId) || productRepository(context.db).product(scope.workspace.id, Number(resultId))?.deleted_at !== null)) {
    throw new ServiceError(404, turnMessages.productMissing, { error: turnMessages.productMissing });
  }
  // A repeated request with the same kind and id answers success without writing again, so a
  // client can retry after a lost response.
  if (row.result_kind !== null) {
    if (row.result_kind === kind && row.result_id === resultId) return { success: true, kind, id: resultId };
    throw new ServiceError(409, turnMessages.resultTaken, { error: turnMessages.resultTaken });
  }
  statementsOfTurns.record.run(kind, resultId, row.id);
  return { success: true, kind, id: resultId };
}

/** Test hook: the turns of a conversation, in order. */
export function seedConversation(context: ServiceContext, body: unknown): void {
  const input = bodyRecord(body);
  const conversation = uuidOf(input.conversation_id);
  const turns = Array.isArray(input.turns) ? input.turns : [];
  // Positions are the array indexes, from 0, and readConversation sorts by them.
  turns.forEach((turn, position) => {
    const record = bodyRecord(turn);
    turnStatements(context.db).insert.run({
      id: uuidOf(record.id),
      conversation_id: conversation,
      account_id: Number(input.account_id),
      workspace_id: Number(input.workspace_id),
      position,
      state: typeof record.state === 'string' ? record.state : 'needs_confirmation',
      candidate: JSON.stringify({ ...bodyRecord(record.candidate), candidate_image_urls: Array.isArray(record.candidate_image_urls) ? record.candidate_image_urls : [] }),
      created_at: context.clock(),
    });
  });
}
