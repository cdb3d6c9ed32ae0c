// The edits of one product: the full edit and the single-field writes (tier prices, tags, cost
// options, visibility). Each checks everything it was sent before it writes anything, and an edit
// that names an `expected_updated_at` other than the stored one is refused whole.
import type { ServiceContext } from '../context';
import { hasControlCharacters, inputMessages } from '../http/input-rules';
import type { WorkspaceScope } from '../http/request-context';
import { hasPermission } from '../repositories/permissions';
import { audienceGroups, linkAudienceGroups, readAudience, type AudienceInput } from './publishing/audiences';
import { codeHolder } from './publishing/product-codes';
import { requireLiveProduct } from './library';
import { productDetailRecord, ownTierIds, serviceTime } from './product-detail';
import { productDetailRepository, type ProductChanges } from './detail-repository';
import { productRepository } from './store/repository';
import { bodyRecord, productFailure, productPermissions } from './store/rules';

/**
 * The limits are spelled out in these texts and coded again in the checks below, so a changed
 * limit has to change in both places.
 */
export const editMessages = {
  stale: '商品刚刚被修改过，请关闭后重新打开，核对最新内容再保存。',
  nameMissing: '请填写商品名称。',
  nameTooLong: '商品名称不能超过 100 个字。',
  descriptionTooLong: '商品描述不能超过 5000 个字。',
  codeTooLong: '货号不能超过 80 个字符。',
  codeTaken: '货号已被其他商品使用。',
  unitTooLong: '单位不能超过 24 个字。',
  specificationTooLong: '规格不能超过 240 个字。',
  sourceTooLong: '供应商不能超过 200 个字。',
  amountOutOfRange: '金额应为 0 到 9999999.99 元。',
  taxRateOutOfRange: '税率应在 0 到 100 之间，最多两位小数。',
  saleStatusUnknown: '销售状态不正确。',
  tagsMalformed: '商品标签不正确或已删除。',
  audienceUnknown: '可见范围不正确或授权客户组已删除。',
  pricesMalformed: '价格体系中的价格不正确，请刷新后重试。',
  costOptionsMalformed: '请填写有效金额，相同成本价只保留一项。',
  supplyRefused: '当前职责不能修改成本信息。',
} as const;

/**
 * The chosen status is stored as sent and comes back unchanged as `is_on_sale` in the product
 * detail.
 */
export const editSaleStatuses = ['onsale', 'soldout', 'presale', 'outofstock', 'stop'] as const;

/**
 * Amounts are whole fen, so this is 9999999.99 yuan. Zero is allowed; fractions, negatives and
 * numeric strings are not.
 */
const maximumFen = 999_999_999;
const isAmount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= maximumFen;

/**
 * Trimming comes before the length check, so outer spaces do not count towards the limit. With
 * `trim` false the text keeps them and they do count.
 */
function limitedText(value: unknown, limit: number, message: string, trim = true): string {
  if (typeof value !== 'string') throw productFailure(422, message);
  const text = trim ? value.trim() : value;
  // Spreading counts code points, so a character outside the basic plane, such as most emoji,
  // counts as one where `length` would say two.
  if ([...text].length > limit) throw productFailure(422, message);
  if (hasControlCharacters(text)) throw productFailure(422, inputMessages.control('填写内容'));
  return text;
}

function amountOf(value: unknown): number {
  if (!isAmount(value)) throw productFailure(422, editMessages.amountOutOfRange);
  return value;
}

/**
 * Turns a percentage into whole hundredths and refuses a third decimal. 13.25 gives 1325; 13.255
 * gives about 1325.5, rounds half a unit away and is refused. The small tolerance is for floating
 * point: 0.07 * 100 is slightly more than 7 and must still pass as 7.
 */
function taxHundredthsOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 100) throw productFailure(422, editMessages.taxRateOutOfRange);
  const hundredths = Math.round(value * 100);
  if (Math.abs(hundredths - value * 100) > 1e-6) throw productFailure(422, editMessages.taxRateOutOfRange);
  return hundredths;
}

/** The product's own columns an edit body names, checked. */
function columnChanges(context: ServiceContext, workspaceId: number, id: number, body: Record<string, unknown>, seesCost: boolean): ProductChanges {
  // A key the body leaves out stays out of `changes`, so only fields that were sent are handed to
  // the write.
  const changes: ProductChanges = {};
  if (body.name !== undefined) {
    changes.name = limitedText(body.name, 100, editMessages.nameTooLong);
    // The text is already trimmed here, so a name of spaces alone is refused as missing.
    if (!changes.name) throw productFailure(422, editMessages.nameMissing);
  }
  if (body.description !== undefined) changes.description = limitedText(body.description, 5000, editMessages.descriptionTooLong, false);
  if (body.product_code !== undefined) {
    changes.product_code = limitedText(body.product_code, 80, editMessages.codeTooLong);
    // An empty code clears the field and skips the lookup, so many products may go without one.
    // Finding the product itself as holder is no conflict, which lets a form send its unchanged
    // code back.
    const holder = changes.product_code ? codeHolder(context, workspaceId, changes.product_code) : undefined;
    if (holder && holder.id !== id) throw productFailure(409, editMessages.codeTaken);
  }
  // A unit cleared to nothing, or to spaces, falls back to 件 and is not stored empty.
  if (body.unit !== undefined) changes.unit = limitedText(body.unit, 24, editMessages.unitTooLong) || '件';
  if (body.specification !== undefined) changes.specification = limitedText(body.specification, 240, editMessages.specificationTooLong, false);
  if (body.price !== undefined) changes.price = amountOf(body.price);
  if (body.tax_rate !== undefined) changes.tax_rate_hundredths = taxHundredthsOf(body.tax_rate);
  if (body.is_on_sale !== undefined) {
    if (!editSaleStatuses.includes(body.is_on_sale as (typeof editSaleStatuses)[number])) throw productFailure(422, editMessages.saleStatusUnknown);
    changes.sale_status = body.is_on_sale as string;
  }
  // Naming either key without the permission refuses the whole edit, even if the value would not
  // change. The 403 comes before the value checks, so a malformed cost gets the same answer.
  if (body.cost !== undefined || body.source !== undefined) {
    if (!seesCost) throw productFailure(403, editMessages.supplyRefused);
    if (body.cost !== undefined) changes.cost = amountOf(body.cost);
    if (body.source !== undefined) changes.source = limitedText(body.source, 200, editMessages.sourceTooLong);
  }
  return changes;
}

/**
 * The tags named here are the full new set, so an empty array is valid and removes them all.
 * Repeats collapse, [3, 3, 5] becoming [3, 5], but the limit of 200 counts the entries as sent.
 */
function tagIdsOf(context: ServiceContext, workspaceId: number, value: unknown): number[] {
  if (!Array.isArray(value) || value.length > 200) throw productFailure(422, editMessages.tagsMalformed);
  const ids = [...new Set(value)];
  const products = productRepository(context.db);
  // The number checks stand before the lookup so that it runs for positive integers only. The
  // lookup takes the workspace, so a tag id from another one does not pass.
  if (!ids.every((tagId) => Number.isSafeInteger(tagId) && (tagId as number) > 0 && products.tag(workspaceId, tagId as number))) {
    throw productFailure(422, editMessages.tagsMalformed);
  }
  return ids as number[];
}

/**
 * One unknown group id refuses the whole audience; it is not dropped silently from the list.
 */
function audienceOf(context: ServiceContext, workspaceId: number, value: unknown): AudienceInput {
  const audience = readAudience(value);
  const known = new Set(audienceGroups(context, workspaceId).map((group) => group.id));
  if (!audience || audience.groupIds.some((groupId) => !known.has(groupId))) throw productFailure(422, editMessages.audienceUnknown);
  return audience;
}

/**
 * `configured` false asks for the stored price of that tier to be removed. `manual` is handed on
 * to the stored price's flag.
 */
interface TierPriceInput {
  tierId: number;
  amount: number;
  configured: boolean;
  manual: boolean;
}

function tierPricesOf(context: ServiceContext, workspaceId: number, value: unknown): TierPriceInput[] {
  if (!Array.isArray(value) || value.length > 200) throw productFailure(422, editMessages.pricesMalformed);
  const own = ownTierIds(context, workspaceId);
  const entries = value.map((entry) => {
    const { price_tier_id: tierId, amount, is_configured: configured, is_manual: manual } = bodyRecord(entry);
    // The amount must be valid even when `is_configured` is false and it will not be stored. The
    // set holds numbers, so a tier id sent as the string "5" is refused too.
    if (!own.has(tierId as number) || !isAmount(amount) || typeof configured !== 'boolean' || (manual !== undefined && typeof manual !== 'boolean')) {
      throw productFailure(422, editMessages.pricesMalformed);
    }
    // A missing `is_manual` counts as manual; only an explicit false clears the flag.
    return { tierId: tierId as number, amount, configured, manual: manual !== false };
  });
  // Two entries for one tier are refused, as otherwise the result would depend on their order.
  if (new Set(entries.map((entry) => entry.tierId)).size !== entries.length) throw productFailure(422, editMessages.pricesMalformed);
  return entries;
}

/**
 * Replaces the whole set: the old links go first, so an empty list leaves the product without
 * tags.
 */
function writeTags(context: ServiceContext, id: number, tagIds: readonly number[]): void {
  const products = productRepository(context.db);
  productDetailRepository(context.db).dropTags(id);
  for (const tagId of tagIds) products.linkTag(id, tagId);
}

/**
 * Writes the groups only; the mode is a column of the product and goes in with `changes`. Dropping
 * first means a switch to a mode without groups leaves none behind.
 */
function writeAudience(context: ServiceContext, id: number, audience: AudienceInput): void {
  productDetailRepository(context.db).dropAudienceGroups(id);
  linkAudienceGroups(context, id, audience.groupIds);
}

/**
 * Unlike tags, this is no full replacement: a tier that is not named keeps its stored price.
 * Nothing is checked here, so callers must pass entries that went through `tierPricesOf`.
 */
export function writeTierPrices(context: ServiceContext, id: number, prices: readonly TierPriceInput[]): void {
  const repository = productDetailRepository(context.db);
  for (const price of prices) {
    if (price.configured) repository.setPrice(id, price.tierId, price.amount, price.manual);
    else repository.dropPrice(id, price.tierId);
  }
}

/** Reads tier prices sent with a new product; only the workspace's own tiers, never twice. */
export function newProductTierPrices(context: ServiceContext, workspaceId: number, value: unknown): TierPriceInput[] {
  if (value === undefined || (Array.isArray(value) && value.length === 0)) return [];
  // Unconfigured entries are checked like the rest and then left out, since a new product has no
  // stored price to drop.
  return tierPricesOf(context, workspaceId, value).filter((price) => price.configured);
}

/** A fresh change time: later than the stored one even within the same millisecond. */
function nextChangeTime(context: ServiceContext, stored: number): number {
  // With a stored time of 1000 and a clock still at 1000 this gives 1001. An equal time would let
  // a page that read the earlier state pass the stale check.
  return Math.max(context.clock(), stored + 1);
}

/**
 * Applies an edit body to one product inside the caller's transaction and answers the product as
 * it now reads. A stale `expected_updated_at` writes nothing.
 */
export function editProduct(context: ServiceContext, scope: WorkspaceScope, id: number, raw: unknown) {
  const workspaceId = scope.workspace.id;
  const row = requireLiveProduct(context, workspaceId, id);
  const body = bodyRecord(raw);
  // The comparison is on the exact text of `serviceTime`, so the same instant written another way
  // counts as stale. A body without the key skips the check.
  if (body.expected_updated_at !== undefined && body.expected_updated_at !== serviceTime(row.updated_at)) {
    throw productFailure(409, editMessages.stale);
  }
  const seesCost = hasPermission(scope.permissions, productPermissions.supplyRead);
  // From here to the audience mode every part is read and checked; the writes start only after
  // that, so a bad price also keeps the name from changing.
  const changes = columnChanges(context, workspaceId, id, body, seesCost);
  const tagIds = body.tag_ids === undefined ? null : tagIdsOf(context, workspaceId, body.tag_ids);
  const audience = body.audience === undefined ? null : audienceOf(context, workspaceId, body.audience);
  const prices = body.prices === undefined ? null : tierPricesOf(context, workspaceId, body.prices);
  if (audience) changes.audience_mode = audience.mode;

  // Runs even when `changes` is empty, so an edit of tags or prices alone also moves the change
  // time.
  productDetailRepository(context.db).change(id, changes, nextChangeTime(context, row.updated_at));
  if (tagIds) writeTags(context, id, tagIds);
  if (audience) writeAudience(context, id, audience);
  if (prices) writeTierPrices(context, id, prices);
  // The row is read again because the first one still holds the old columns and change time.
  return productDetailRecord(context, scope, requireLiveProduct(context, workspaceId, id));
}

export function setProductTags(context: ServiceContext, scope: WorkspaceScope, id: number, raw: unknown) {
  // A missing `tag_ids` is sent on as null, since undefined would mean "tags not named" and pass
  // as an edit of nothing; null is refused as malformed. Other keys of the body are ignored.
  return editProduct(context, scope, id, { tag_ids: bodyRecord(raw).tag_ids ?? null });
}

/** The visibility policy write: mode and groups, answered as the policy now reads. */
export function setProductAudience(context: ServiceContext, scope: WorkspaceScope, id: number, raw: unknown) {
  const body = bodyRecord(raw);
  // The edit throws on a mode or group it does not accept, so the answer below is built only from
  // a policy that was written.
  editProduct(context, scope, id, { audience: { mode: body.mode, group_ids: body.group_ids ?? [] } });
  const groupIds = body.mode === 'groups' ? (body.group_ids as string[]) : [];
  return { policy: { workspace_id: scope.workspace.id, product_id: id, mode: body.mode, group_ids: groupIds } };
}

/**
 * Takes 1 to 20 options. The lower bound matters to `setCostOptions`, which takes the minimum of
 * the list.
 */
function costOptionsOf(value: unknown): { amount: number; supplierNames: string[] }[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 20) throw productFailure(422, editMessages.costOptionsMalformed);
  const options = value.map((entry) => {
    const { amount, supplier_names: names } = bodyRecord(entry);
    if (!isAmount(amount) || (names !== undefined && !Array.isArray(names))) throw productFailure(422, editMessages.costOptionsMalformed);
    // Trimming comes before the set, so [" 甲", "甲", 5] becomes ["甲"]; a name that is no string
    // turns empty and drops out. The limits below count what is left.
    const supplierNames = [...new Set((names ?? []).map((name) => (typeof name === 'string' ? name.trim() : '')).filter(Boolean))];
    if (supplierNames.some((name) => [...name].length > 60) || supplierNames.length > 20) throw productFailure(422, editMessages.costOptionsMalformed);
    return { amount, supplierNames };
  });
  // Options are told apart by amount, so several suppliers at one price belong in a single option.
  if (new Set(options.map((option) => option.amount)).size !== options.length) throw productFailure(422, editMessages.costOptionsMalformed);
  return options;
}

/** Cost options replace the stored ones; the product's cost becomes the lowest of them. */
export function setCostOptions(context: ServiceContext, scope: WorkspaceScope, id: number, raw: unknown) {
  // `editProduct` would also refuse the cost, but only after the options had been replaced.
  if (!hasPermission(scope.permissions, productPermissions.supplyRead)) throw productFailure(403, editMessages.supplyRefused);
  // The replacement below goes by product id alone, so the workspace check has to come first.
  requireLiveProduct(context, scope.workspace.id, id);
  const options = costOptionsOf(bodyRecord(raw).options);
  productDetailRepository(context.db).replaceCostOptions(id, options);
  // Options of 1500 and 1200 make the cost 1200. Going through `editProduct` also moves the change
  // time and answers the full detail.
  return editProduct(context, scope, id, { cost: Math.min(...options.map((option) => option.amount)) });
}
