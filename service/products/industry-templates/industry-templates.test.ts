/*
 * Starts one service, signs in one merchant and drives the industry template endpoints over HTTP:
 * the list, applying a fixed template, and suggesting then applying a generated one. The cases
 * share that merchant's workspace and build on one another. The last expects three added tags
 * because the case before it left 品类 in the tree; run alone, it would add four. The two helpers
 * read the tag tree and reduce it to names, so that order and nesting can be compared without ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../../testing/https-client';
import { startTestService, type TestAccount, type TestService } from '../../testing/fixture';

let test: TestService;
let merchant: { account: TestAccount; desktop: ServiceClient };
const base = '/backend-api/settings/industry-templates';

beforeAll(async () => {
  test = await startTestService();
  merchant = await test.signedIn('12700000041');
});
afterAll(() => test.close());

const tree = async () => (await merchant.desktop.get('/api/tags/tree')).json() as { id: number; name: string; children: { id: number; name: string }[] }[];
const shape = (nodes: Awaited<ReturnType<typeof tree>>) => nodes.map((node) => [node.name, node.children.map((child) => child.name)]);

describe('industry templates', () => {
  it('lists the fixed templates without their matching words', async () => {
    const { items } = (await merchant.desktop.get(base)).json();
    expect(items.length).toBeGreaterThan(3);
    // toEqual compares the whole object, so a keywords property slipping into the list would fail
    // here.
    expect(items[0]).toEqual({ code: 'apparel', name: '服装鞋包', description: expect.any(String), default_unit: '件', tags: expect.any(Array) });
  });

  it('applies a template by adding only the missing tags and setting the default unit; a second apply adds nothing', async () => {
    // Two of the template's tags are made beforehand, parent and child, to show that both are
    // reused.
    const category = (await merchant.desktop.post('/api/tags', { name: '品类' })).json();
    const kept = (await merchant.desktop.post('/api/tags', { name: '上衣', parent_id: category.id })).json();
    // Not part of the template; it has to survive the apply and keep its place.
    await merchant.desktop.post('/api/tags', { name: '我的分类' });
    const before = await tree();

    const applied = await merchant.desktop.post(`${base}/apparel/apply`, {});
    expect(applied.status).toBe(200);
    // The apparel template holds 2 parents and 6 + 4 children, 12 tags in all. 品类 and 上衣 are
    // already there, which leaves 10.
    expect(applied.json()).toEqual({ added_tags: 10, default_unit: '件' });
    const after = await tree();
    // 季节 comes after the merchant's own tag because new tags are placed behind their existing
    // siblings.
    expect(shape(after)).toEqual([
      ['品类', ['上衣', '连衣裙', '裤装', '外套', '鞋靴', '包袋']],
      ['我的分类', []],
      ['季节', ['春季', '夏季', '秋季', '冬季']],
    ]);
    // Equal ids show that the existing tags were kept, and not replaced by new ones of the same
    // name.
    expect(after[0].id).toBe(before[0].id);
    expect(after[0].children[0].id).toBe(kept.id);
    expect((await merchant.desktop.get('/backend-api/settings')).json().default_unit).toBe('件');

    expect((await merchant.desktop.post(`${base}/apparel/apply`, {})).json()).toEqual({ added_tags: 0, default_unit: '件' });
    // The encoded slash keeps the odd code within one path segment, so the request reaches the
    // apply route and gets its 404 for an unknown template.
    expect((await merchant.desktop.post(`${base}/${encodeURIComponent('不存在/的')}/apply`, {})).status).toBe(404);
  });

  it('suggests from the product library and applies the generated template through custom', async () => {
    const seeded = await test.client().post('/__test/products', {
      workspace_id: merchant.account.personal_workspace_id,
      products: [{ name: '龙井绿茶', unit: '罐' }, { name: '普洱礼盒', unit: '罐' }, { name: '碎花连衣裙', unit: '件' }],
    });
    expect(seeded.status).toBe(200);
    const suggestion = (await merchant.desktop.post(`${base}/suggest`, {})).json();
    expect(suggestion.sample_count).toBe(3);
    // 龙井绿茶 and 普洱礼盒 match tea-wine, 碎花连衣裙 matches apparel, so 2 hits come before 1 and templates
    // without hits are absent.
    expect(suggestion.recommendations.map((entry: { code: string }) => entry.code)).toEqual(['tea-wine', 'apparel']);
    expect(suggestion.recommendations[0].reason).toBe('商品库中有 2 款商品与“茶叶酒水”相符');
    // Two products use 罐 and one 件, so 罐 wins over the template's own 盒. Of the children, only 绿茶
    // and 礼盒 occur in a product name.
    expect(suggestion.template).toMatchObject({ default_unit: '罐', tags: [{ name: '品类', children: ['绿茶'] }, { name: '包装', children: ['礼盒'] }] });
    expect(suggestion.template).not.toHaveProperty('code');

    const applied = await merchant.desktop.post(`${base}/custom`, suggestion.template);
    // 品类 exists from the earlier apply, so 绿茶, 包装 and 礼盒 are the three added.
    expect(applied.json()).toEqual({ added_tags: 3, default_unit: '罐' });
    expect((await merchant.desktop.get('/backend-api/settings')).json().default_unit).toBe('罐');
    // The same template with an empty unit is refused, which shows that the body is checked again
    // when it is sent back.
    expect((await merchant.desktop.post(`${base}/custom`, { ...suggestion.template, default_unit: '' })).status).toBe(400);
  });
});
