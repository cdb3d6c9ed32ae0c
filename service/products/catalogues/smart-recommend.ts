// The smart fill of a new catalogue: products whose name, code, description or tags share words
// with the catalogue's theme, best match first. Deterministic, so a retry proposes the same set.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { WorkspaceScope } from '../../http/request-context';
import { bodyRecord, productFailure } from '../store/rules';

export const smartRecommendMessages = {
  nameMissing: '请先填写商品册名称。',
  actionUnknown: '暂不支持这种整理方式。',
} as const;

const selectionLimit = 60;
// Theme words that say nothing about which products belong in the catalogue.
const fillerWords = ['商品册', '商品', '系列', '专区', '合集', '精选'];

interface CandidateRow {
  id: number;
  name: string;
  text: string;
}

const candidates = preparedOnce((db: ServiceDatabase) =>
  db.prepare(
    `SELECT p.id, p.name, lower(p.name || ' ' || COALESCE(p.product_code, '') || ' ' || COALESCE(p.description, '') || ' ' ||
       COALESCE((SELECT group_concat(t.name, ' ') FROM product_tag_links l JOIN product_tags t ON t.id = l.tag_id WHERE l.product_id = p.id), '')) AS text
     FROM products p WHERE p.workspace_id = ? AND p.deleted_at IS NULL ORDER BY p.id DESC`,
  ),
);

/** Words of the theme: runs of letters or digits, and each pair of neighbouring Chinese characters. */
export function themeTerms(name: string): string[] {
  let rest = name.toLowerCase();
  for (const filler of fillerWords) rest = rest.split(filler).join(' ');
  const terms = new Set<string>();
  for (const run of rest.match(/[a-z0-9]+|[\u4e00-\u9fff]+/g) ?? []) {
    const chars = [...run];
    if (!/[\u4e00-\u9fff]/.test(run) || chars.length < 2) terms.add(run);
    else for (let i = 0; i + 1 < chars.length; i += 1) terms.add(chars[i] + chars[i + 1]);
  }
  return [...terms];
}

export function smartRecommend(context: ServiceContext, scope: WorkspaceScope, raw: unknown) {
  const body = bodyRecord(raw);
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name) throw productFailure(422, smartRecommendMessages.nameMissing);
  if (body.action !== 'select_products') throw productFailure(422, smartRecommendMessages.actionUnknown);
  const terms = themeTerms(name);
  const rows = candidates(context.db).all(scope.workspace.id) as CandidateRow[];
  const scored = rows
    .map((row) => ({ row, score: terms.reduce((sum, term) => sum + (row.text.includes(term) ? 1 : 0), 0) }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || b.row.id - a.row.id)
    .slice(0, selectionLimit);
  const selected = scored.map((entry) => ({ id: entry.row.id, name: entry.row.name }));
  const description = selected.length ? `围绕“${name}”精选 ${selected.length} 款商品，方便客户挑选。` : '';
  return { name, description, selected };
}
