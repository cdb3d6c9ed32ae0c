// The workspace's price tiers: the two system tiers (cost and sale) made on first use and kept, and
// the merchant's own tiers with their default formulas. Multipliers are stored in whole millionths
// so that a formula computes in integers.
import type { ServiceContext } from '../context';
import type { WorkspaceScope } from '../http/request-context';
import { productRepository, type PriceTierFields, type PriceTierRow, type ProductRepository } from './store/repository';
import { applyOrder, bodyRecord, cleanName, normaliseName, productFailure } from './store/rules';

/**
 * Counted in code points, not UTF-16 units, and quoted in the nameMissing message, so the text
 * follows a change here.
 */
export const tierNameLimit = 24;
export const multiplierLimit = 100;
export const adjustmentLimit = 999_999_999;
/**
 * The scale between a multiplier as sent or answered and as stored: 1.25 outside is 1250000 in the
 * row.
 */
const millionths = 1_000_000;

/**
 * Inserted in this order, cost before sale, for a workspace that has neither. The sale tier starts
 * with cost as its base, the one base updateTier accepts once its formula is on. The cost tier's
 * base only fills the column, as updateTier refuses it a formula.
 */
export const systemTiers = [
  { system_key: 'cost', name: '成本价', is_default: 0, formula_base: 'sale', description: '商品的进货或生产成本，只有能看供货信息的成员可见' },
  { system_key: 'sale', name: '售价', is_default: 1, formula_base: 'cost', description: '商品对外的标准售价，开单时默认带出' },
] as const;

export const tierMessages = {
  nameMissing: `价格名称需要 1 到 ${tierNameLimit} 个字。`,
  nameTaken: '已有同名价格类型，请换一个名称。',
  systemRenamed: '系统价格不能改名。',
  costFormula: '成本价不可改名、删除或使用公式。',
  saleBase: '售价只能根据成本价计算。',
  baseMalformed: '请选择根据哪种价格计算。',
  multiplierMalformed: `乘以比例应在 0 到 ${multiplierLimit} 之间，最多 6 位小数。`,
  adjustmentMalformed: '调整金额不正确。',
  tierMissing: '价格类型不存在。',
  systemDelete: '系统价格不能删除。',
  orderMalformed: '价格顺序不正确，请刷新后重试。',
} as const;

/** Makes the cost and sale tiers of a workspace that has none yet. */
export function ensureSystemTiers(repository: ProductRepository, workspaceId: number, now: number): void {
  // Checks each system key by itself, so a workspace holding just one of the two gets the other.
  // Merchant tiers add a null to the set, which matches neither key.
  const present = new Set(repository.tiers(workspaceId).map((tier) => tier.system_key));
  for (const system of systemTiers) {
    if (present.has(system.system_key)) continue;
    // The next order is asked for inside the loop, after the previous insert, so the second tier's
    // place takes the first into account.
    repository.insertTier({
      workspace_id: workspaceId,
      name: system.name,
      name_key: normaliseName(system.name),
      description: system.description,
      system_key: system.system_key,
      is_default: system.is_default,
      sort_order: repository.nextTierOrder(workspaceId),
      formula_enabled: 0,
      formula_base: system.formula_base,
      formula_multiplier_millionths: millionths,
      formula_adjustment: 0,
      created_at: now,
    });
  }
}

/**
 * Turns a stored row into the answer: 0 and 1 become booleans, and 1250000 millionths become a
 * formula_multiplier of 1.25.
 */
export function tierRecord(row: PriceTierRow) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    system_key: row.system_key,
    is_default: row.is_default === 1,
    sort_order: row.sort_order,
    formula_enabled: row.formula_enabled === 1,
    formula_base: row.formula_base,
    formula_multiplier: row.formula_multiplier_millionths / millionths,
    formula_adjustment: row.formula_adjustment,
  };
}

/** The tiers of the workspace, made first when it has none. */
export function workspaceTiers(context: ServiceContext, workspaceId: number): PriceTierRow[] {
  const repository = productRepository(context.db);
  // Even this read may write, so the check for missing tiers, the inserts and the final list share
  // one transaction. The wrapper returns a function, hence the call at the end.
  return context.db.transaction(() => {
    ensureSystemTiers(repository, workspaceId, context.clock());
    return repository.tiers(workspaceId);
  })();
}

function multiplierOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > multiplierLimit) throw productFailure(400, tierMessages.multiplierMalformed);
  // Rounding absorbs floating-point noise from the product, and the check below tells noise from
  // real digits. 0.1234567 gives 123456.7, rounds to 123457 and reads back as 0.123457, off by
  // 3e-7, so it is refused; 1.25 comes back exactly.
  const whole = Math.round(value * millionths);
  // More than six decimals do not survive the round trip.
  if (Math.abs(whole / millionths - value) > 1e-9) throw productFailure(400, tierMessages.multiplierMalformed);
  return whole;
}

/**
 * Missing and null both mean no adjustment. Negative whole numbers pass, down to minus the limit;
 * fractions and numeric strings don't.
 */
function adjustmentOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (!Number.isSafeInteger(value) || Math.abs(value as number) > adjustmentLimit) throw productFailure(400, tierMessages.adjustmentMalformed);
  return value as number;
}

/**
 * Builds a full set of fields for both create and update, so an edit is a replacement: leaving out
 * formula_multiplier sends 1000000 to the repository, whatever the tier held before. A null
 * multiplier is refused, unlike a null adjustment. Only a literal true turns the formula on.
 */
function fieldsOf(body: unknown): PriceTierFields {
  const input = bodyRecord(body);
  const name = cleanName(input.name);
  if (name.length < 1 || [...name].length > tierNameLimit) throw productFailure(400, tierMessages.nameMissing);
  const base = input.formula_base ?? 'sale';
  if (base !== 'cost' && base !== 'sale') throw productFailure(400, tierMessages.baseMalformed);
  const enabled = input.formula_enabled === true;
  return {
    name,
    name_key: normaliseName(name),
    description: typeof input.description === 'string' ? input.description.trim().slice(0, 500) : '',
    formula_enabled: enabled ? 1 : 0,
    formula_base: base,
    formula_multiplier_millionths: input.formula_multiplier === undefined ? millionths : multiplierOf(input.formula_multiplier),
    formula_adjustment: adjustmentOf(input.formula_adjustment),
  };
}

/**
 * Callers run this inside their transaction, before writing. A new tier passes null, which equals
 * no id, so any holder of the key refuses it; an edit passes its own id and may keep its name.
 */
function refuseTakenName(repository: ProductRepository, workspaceId: number, nameKey: string, ownId: number | null): void {
  const holder = repository.tierByKey(workspaceId, nameKey);
  if (holder && holder.id !== ownId) throw productFailure(409, tierMessages.nameTaken);
}

export function createTier(context: ServiceContext, scope: WorkspaceScope, body: unknown) {
  const fields = fieldsOf(body);
  const repository = productRepository(context.db);
  const workspaceId = scope.workspace.id;
  const now = context.clock();
  return context.db.transaction(() => {
    // Must come before the name check: in a workspace without tiers, a merchant tier could
    // otherwise take the name of a system tier and block its insert on the unique name index.
    ensureSystemTiers(repository, workspaceId, now);
    refuseTakenName(repository, workspaceId, fields.name_key, null);
    const id = repository.insertTier({
      ...fields,
      workspace_id: workspaceId,
      system_key: null,
      is_default: 0,
      sort_order: repository.nextTierOrder(workspaceId),
      created_at: now,
    });
    return tierRecord(repository.tier(workspaceId, id)!);
  })();
}

export function updateTier(context: ServiceContext, scope: WorkspaceScope, id: number, body: unknown) {
  const fields = fieldsOf(body);
  const repository = productRepository(context.db);
  const workspaceId = scope.workspace.id;
  return context.db.transaction(() => {
    const current = repository.tier(workspaceId, id);
    if (!current) throw productFailure(404, tierMessages.tierMissing);
    // Compares normalised keys, so a spelling that normalises to the same key passes here and is
    // then replaced by the stored name below.
    if (current.system_key && fields.name_key !== current.name_key) throw productFailure(400, tierMessages.systemRenamed);
    // Together with the next check this keeps formulas free of loops: cost never has one, and sale
    // may only build on cost.
    if (current.system_key === 'cost' && fields.formula_enabled) throw productFailure(400, tierMessages.costFormula);
    if (current.system_key === 'sale' && fields.formula_enabled && fields.formula_base !== 'cost') throw productFailure(400, tierMessages.saleBase);
    refuseTakenName(repository, workspaceId, fields.name_key, id);
    // System tiers keep their own name whatever spelling the edit sent.
    const kept = current.system_key ? { ...fields, name: current.name, name_key: current.name_key } : fields;
    repository.updateTier(workspaceId, id, kept);
    return tierRecord(repository.tier(workspaceId, id)!);
  })();
}

/** Deletes a merchant tier; its prices go with it. */
export function deleteTier(context: ServiceContext, scope: WorkspaceScope, id: number): void {
  const repository = productRepository(context.db);
  const workspaceId = scope.workspace.id;
  context.db.transaction(() => {
    const current = repository.tier(workspaceId, id);
    if (!current) throw productFailure(404, tierMessages.tierMissing);
    // Removing a system tier would also be undone by the next ensureSystemTiers, but with its
    // prices gone.
    if (current.system_key) throw productFailure(400, tierMessages.systemDelete);
    repository.deleteTier(workspaceId, id);
  })();
}

export function reorderTiers(context: ServiceContext, scope: WorkspaceScope, body: unknown): void {
  const repository = productRepository(context.db);
  // The callback binds the workspace id, so the body supplies only tier ids and their order.
  applyOrder(context.db, body, 'price_tier_orders', tierMessages.orderMalformed, (id, sortOrder) => repository.orderTier(scope.workspace.id, id, sortOrder));
}
