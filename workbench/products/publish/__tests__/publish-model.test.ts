/*
 * Checks the rules behind publishing without rendering anything: how warnings are matched to
 * fields, how drafts are split into batches, what a draft turns into when sent, which audiences
 * are valid, and how keys are reused. Drafts come from newDraft with only the fields that matter
 * to a case filled in. The registry tests pass them through publishedProduct first, because the
 * registry compares the products to be sent and not the drafts.
 */
import { describe, expect, it } from 'vitest';
import { isValidAudience } from '../../model/audience';
import { estimateDraftSize, splitPublishBatches } from '../model/batches';
import { newDraft, type ProductDraft } from '../../model/draft';
import { publishedProduct } from '../model/published-product';
import { PublishKeyRegistry, unconfirmedChangedText } from '../model/publish-keys';
import { classifyWarning, warningsAfterUpdate } from '../model/warnings';

describe('warning topics', () => {
  // The order of the keyword rules matters: the third text mentions both cost and price and has to
  // land on cost. A text that no rule knows falls back to general.
  it.each([
    ['第 2 张图片模糊', 'images', '商品图片'],
    ['标题可能被截断', 'name', '商品名称'],
    ['成本与价格看起来相同', 'cost', '成本价'],
    ['单价识别不确定', 'price', '售价'],
    ['库存为负数', 'stock', '库存'],
    ['编号重复', 'product_code', '货号'],
    ['OCR 结果含乱码', 'description', '商品描述'],
    ['请再看一遍', 'general', '商品资料'],
  ])('%s → %s', (warning, field, label) => {
    expect(classifyWarning(warning)).toMatchObject({ field, label });
  });

  // Zero answers a stock warning, since an empty shelf is a real value, but not a price warning. A
  // name of blanks answers nothing.
  it('drops the warnings of a field only when the value answers it', () => {
    const warnings = ['售价可能有误', '库存缺失', '名称待确认'];
    expect(warningsAfterUpdate(warnings, 'price', 0)).toEqual(warnings);
    expect(warningsAfterUpdate(warnings, 'price', 12)).toEqual(['库存缺失', '名称待确认']);
    expect(warningsAfterUpdate(warnings, 'stock', 0)).toEqual(['售价可能有误', '名称待确认']);
    expect(warningsAfterUpdate(warnings, 'name', '  ')).toEqual(warnings);
  });
});

describe('publish batches', () => {
  const named = (count: number) => Array.from({ length: count }, (_, index) => newDraft({ name: `商品${index + 1}` }));

  // Twelve drafts fill a batch, so 25 leave one over.
  it('sends 25 small drafts as 12, 12 and 1', () => {
    expect(splitPublishBatches(named(25)).map((batch) => batch.length)).toEqual([12, 12, 1]);
  });

  // The batches keep the order of the drafts: 商品2 comes after the large one and is not moved
  // forward to join 商品1, though both are small.
  it('sends a draft of 8 MiB of inline pictures alone, its neighbours in other batches', () => {
    const big = newDraft({ name: '大图', images: [{ id: 'm', filename: 'a.png', mime_type: 'image/png', preview: '', data_base64: 'x'.repeat(8 * 1024 * 1024) }] });
    const [before, after] = named(2);
    expect(splitPublishBatches([before, big, after]).map((batch) => batch.map((draft) => draft.name))).toEqual([['商品1'], ['大图'], ['商品2']]);
  });

  it('estimates three characters per text character, the media texts and 2048', () => {
    const draft = newDraft({ name: 'ab', description: 'c', source: '', product_code: 'VM-1', images: [{ id: 'm', filename: 'f.jpg', mime_type: 'image/jpeg', preview: 'data:ignored', object_key: 'k' }] });
    // Text: ab, c and VM-1 have 2 + 1 + 4 = 7 characters, times three is 21. Media: f.jpg,
    // image/jpeg and k add 5 + 10 + 1 = 16. With 2048 the sum is 2085; the preview is not counted.
    expect(estimateDraftSize(draft)).toBe(3 * 7 + (5 + 10 + 1) + 2048);
  });
});

describe('the published entry', () => {
  const supply = { canReadSupply: true, audience: null };
  // Amounts are sent in hundredths. In floating point 1.005 * 100 is just under 100.5 and would
  // round to 100, and 0.29 * 100 is just under 29 and would be cut to 28, so the conversion has to
  // work on the decimal digits. Stock is rounded to a whole number and never goes below 0. The
  // trailing separator in the supplier case must not yield an empty name.
  it.each<[string, Partial<ProductDraft>, Record<string, unknown>]>([
    ['1.005 yuan by its decimal digits', { price: 1.005 }, { price: 101 }],
    ['12.345 yuan rounded up', { price: 12.345 }, { price: 1235 }],
    ['0.29 yuan without float error', { price: 0.29, cost: 0.07 }, { price: 29, cost: 7 }],
    ['empty amounts and stock', { price: '', cost: '', stock: '' }, { price: 0, cost: 0, stock: 0 }],
    ['a stock of −3', { stock: -3 }, { stock: 0 }],
    ['a stock of 2.5', { stock: 2.5 }, { stock: 3 }],
    ['trimmed texts and the default unit', { name: ' 茶 ', product_code: ' vm-1 ', unit: ' ' }, { name: '茶', product_code: 'vm-1', unit: '件', source: '' }],
    ['supplier names at each separator', { source: ' 甲、乙,丙，丁 、' }, { supplier_names: ['甲', '乙', '丙', '丁'] }],
  ])('%s', (_case, fields, expected) => {
    expect(publishedProduct(newDraft({ name: '茶', ...fields }), supply)).toMatchObject(expected);
  });

  // With an audience given, is_public is sent as false even though the draft says true, so the two
  // cannot contradict each other. Without one the draft's own flag goes through and the audience
  // key is absent.
  it('sends no supplier names without the permission, and the audience only when enabled', () => {
    const draft = newDraft({ name: '茶', source: '甲、乙', is_public: true });
    expect(publishedProduct(draft, { canReadSupply: false, audience: null })).toMatchObject({ supplier_names: [], is_public: true });
    expect(publishedProduct(draft, { canReadSupply: false, audience: null })).not.toHaveProperty('audience');
    expect(publishedProduct(draft, { canReadSupply: true, audience: { mode: 'workspace', group_ids: [] } })).toMatchObject({ is_public: false, audience: { mode: 'workspace', group_ids: [] } });
  });

  it('leaves out media keys without a value', () => {
    const draft = newDraft({ name: '茶', images: [{ id: 'm', filename: 'a.jpg', mime_type: 'image/jpeg', preview: 'blob:x', source_upload_id: 'u-1' }] });
    // toEqual rejects extra keys that have a value, so this also shows that the local id and
    // preview are not sent.
    expect(publishedProduct(draft, supply).images).toEqual([{ filename: 'a.jpg', mime_type: 'image/jpeg', source_upload_id: 'u-1' }]);
  });
});

describe('audience policies', () => {
  // All 101 ids exist and differ, so in the case that uses the whole list only its length can be
  // the reason for refusal.
  const groups = Array.from({ length: 101 }, (_, index) => ({ id: `g${index}` }));
  it.each([
    [{ mode: 'workspace', group_ids: [] }, true],
    [{ mode: 'public' }, true],
    [{ mode: 'public', group_ids: ['g1'] }, false],
    [{ mode: 'groups', group_ids: ['g1'] }, true],
    [{ mode: 'groups', group_ids: [] }, false],
    [{ mode: 'groups', group_ids: ['g1', 'g1'] }, false],
    [{ mode: 'groups', group_ids: ['stranger'] }, false],
    [{ mode: 'groups', group_ids: groups.map((group) => group.id) }, false],
    [{ mode: 'everyone', group_ids: [] }, false],
  ])('%j → %s', (policy, valid) => {
    expect(isValidAudience(policy, groups)).toBe(valid);
  });
});

describe('the publish key registry', () => {
  const product = (name: string) => publishedProduct(newDraft({ name }), { canReadSupply: false, audience: null });

  // Two levels of keys: one for the batch, which depends on its set of drafts, and one for each
  // draft, which follows it into another batch. Sending 乙 alone therefore gets a new batch key but
  // keeps its operation id.
  it('resends an unsure batch under the same keys, and a draft of it in another batch under its own key', () => {
    const registry = new PublishKeyRegistry();
    const first = registry.prepare('11', [{ id: 'a', product: product('甲') }, { id: 'b', product: product('乙') }]);
    const again = registry.prepare('11', [{ id: 'a', product: product('甲') }, { id: 'b', product: product('乙') }]);
    expect(again.idempotencyKey).toBe(first.idempotencyKey);
    expect(again.body).toBe(first.body);
    const regrouped = registry.prepare('11', [{ id: 'b', product: product('乙') }]);
    expect(regrouped.albums[0].client_operation_id).toBe(first.albums[1].client_operation_id);
    expect(regrouped.idempotencyKey).not.toBe(first.idempotencyKey);
  });

  it('refuses a changed unconfirmed draft, and gives new keys once a batch is settled', () => {
    const registry = new PublishKeyRegistry();
    const first = registry.prepare('11', [{ id: 'a', product: product('甲') }]);
    // The same draft id with other content is refused as long as its first sending is unsettled.
    expect(() => registry.prepare('11', [{ id: 'a', product: product('甲改') }])).toThrow(unconfirmedChangedText);
    // Settling releases the draft, so the very product refused above is now accepted, with both
    // keys new.
    registry.settle('11', ['a']);
    const fresh = registry.prepare('11', [{ id: 'a', product: product('甲改') }]);
    expect(fresh.albums[0].client_operation_id).not.toBe(first.albums[0].client_operation_id);
    expect(fresh.idempotencyKey).not.toBe(first.idempotencyKey);
  });
});
