// A merchant gathers two of three products into the catalogue "秋季新品" through the editor's
// picker, finds it in the list, and deletes it into the recycle bin.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';

describe('catalogues', () => {
  const road = freshWorkbench({ phone: '13800000221', signedIn: true });
  let page: Page;
  let productIds: number[] = [];
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const db = () => road.service.db;
  const workspace = () => Number(road.account.personal_workspace_id);
  const hooks = () => new ServiceClient(road.service.origin, road.service.certificatePem);

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    const seeded = await hooks().post('/__test/products', {
      workspace_id: workspace(),
      products: [
        { name: '秋季龙井', price: 2900, stock: 5 },
        { name: '桂花乌龙', price: 3600, stock: 2 },
        { name: '茶杯', price: 1500 },
      ],
    });
    productIds = seeded.json().ids;
  });

  it('makes "秋季新品" of two products in the editor and deletes it into the recycle bin', async () => {
    await open('/products?tab=catalogs');
    const list = page.getByRole('heading', { name: '商品册（1个）' });
    await list.waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: '＋新建商品册' }).click();
    const editor = page.getByRole('dialog', { name: '新建商品册' });
    await editor.getByLabel('商品册名称').fill('秋季新品');
    await editor.getByRole('button', { name: '加入 秋季龙井' }).click();
    await editor.getByRole('button', { name: '加入 桂花乌龙' }).click();
    await editor.getByText('商品库（3 款） · 已选 2 款 · 已选商品优先显示').waitFor();
    await page.screenshot({ path: '/tmp/catalog-editor.png' });
    await editor.getByRole('button', { name: '创建商品册' }).click();
    await editor.waitFor({ state: 'detached', timeout: 20000 });
    await page.getByRole('heading', { name: '商品册（2个）' }).waitFor({ timeout: 20000 });
    await page.screenshot({ path: '/tmp/catalog-list.png', fullPage: true });

    const stored = db().prepare('SELECT id FROM product_catalogs WHERE workspace_id = ? AND name = ?').get(workspace(), '秋季新品') as { id: number };
    const members = db().prepare('SELECT product_id FROM product_catalog_members WHERE catalog_id = ? ORDER BY position').pluck().all(stored.id);
    expect(members).toEqual([productIds[0], productIds[1]]);

    await page.getByRole('button', { name: '删除商品册' }).click();
    await page.getByRole('dialog', { name: '删除商品册「秋季新品」？' }).getByRole('button', { name: '确认删除' }).click();
    await page.getByRole('heading', { name: '商品册（1个）' }).waitFor({ timeout: 20000 });
    expect(db().prepare("SELECT title FROM recycle_bin WHERE workspace_id = ? AND resource_type = 'catalog'").pluck().all(workspace())).toEqual(['秋季新品']);
  });
});
