// Product codes of a workspace: runs of "VM-" codes taken from a counter that only grows, so a code
// once handed out is never handed out again, and checks of a typed code against live products.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { productFailure } from '../store/rules';

export const codeMessages = {
  countMalformed: '每次可生成 1 到 500 个货号。',
  codeMissing: '请填写货号。',
} as const;

const codePrefix = 'VM-';
const maximumRun = 500;

function statements(db: ServiceDatabase) {
  return {
    last: db.prepare('SELECT last_number FROM product_code_counters WHERE workspace_id = ?').pluck(),
    save: db.prepare(
      `INSERT INTO product_code_counters (workspace_id, last_number) VALUES (?, ?)
       ON CONFLICT (workspace_id) DO UPDATE SET last_number = excluded.last_number`,
    ),
    holder: db.prepare(
      `SELECT id, name FROM products WHERE workspace_id = ? AND deleted_at IS NULL AND product_code = ? COLLATE NOCASE ORDER BY id LIMIT 1`,
    ),
  };
}

const codeStatements = preparedOnce(statements);

export function codeCountOf(value: unknown): number {
  const count = typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(count) || count < 1 || count > maximumRun) throw productFailure(400, codeMessages.countMalformed);
  return count;
}

export const formatCode = (number: number) => `${codePrefix}${String(number).padStart(6, '0')}`;

/** The live product holding a code (case ignored), if any. */
export function codeHolder(context: ServiceContext, workspaceId: number, code: string): { id: number; name: string } | undefined {
  return codeStatements(context.db).holder.get(workspaceId, code.trim()) as { id: number; name: string } | undefined;
}

/** The next `count` codes; runs inside the caller's transaction so two runs never overlap. */
export function nextProductCodes(context: ServiceContext, workspaceId: number, count: number): string[] {
  const { last, save } = codeStatements(context.db);
  let number = (last.get(workspaceId) as number | undefined) ?? 0;
  const codes: string[] = [];
  while (codes.length < count) {
    number += 1;
    const code = formatCode(number);
    // A merchant may have typed a code of the same form by hand; it is skipped, not handed out.
    if (!codeHolder(context, workspaceId, code)) codes.push(code);
  }
  save.run(workspaceId, number);
  return codes;
}

export function checkProductCode(context: ServiceContext, workspaceId: number, value: unknown) {
  const code = typeof value === 'string' ? value.trim() : '';
  if (!code) throw productFailure(400, codeMessages.codeMissing);
  const holder = codeHolder(context, workspaceId, code);
  return holder ? { available: false, conflicting_album: { id: holder.id, name: holder.name } } : { available: true, conflicting_album: null };
}
