// A merchant works one sales order after the sale: a receipt whose first reply is lost is pressed
// again and lands once, a receipt is revoked, a proof goes to finance with two pictures, a batch's
// logistics are corrected and another batch revoked, the order is copied into a quotation draft
// (the workbench opens it) and finally voided.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { solidPng } from '../../service/testing/solid-png';
import { freshWorkbench } from '../harness/fresh-workbench';
import { buildPageBundle } from '../harness/page-bundle';
import { saveScreenshot } from '../harness/screenshots';
import { setRunPlace } from '../harness/workbench';
import { orderOperationsFixtureTexts as texts } from './fixtures/order-operations-texts';

const runFolder = path.dirname(inject('e2eBundle'));

describe('payments, shipments and sale actions through the shell', () => {
  const road = freshWorkbench({ phone: '13800000301', signedIn: true });
  let page: Page;
  let orderId: number;
  const orderPath = (rest: string) => `/backend-api/orders/${orderId}${rest}`;

  beforeAll(async () => {
    const outDir = path.join(runFolder, 'order-operations-dist');
    buildPageBundle({ outDir, servicePort: inject('e2eServicePort'), config: 'e2e/pages/fixtures/vite.order-operations.config.ts' });
    setRunPlace({ servicePort: inject('e2eServicePort'), bundle: outDir });
    await road.restartShell();
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    const [tea] = await road.hooks.createProducts(road.account.personal_workspace_id, [{ name: '明前龙井', price: 5000, stock: 10, unit: '罐' }]);
    const seeded = await road.hooks.seedOrders(road.account.personal_workspace_id, [
      {
        customer_name: '城南茶社',
        recipient_name: '王五',
        items: [{ product_id: tea, product_name: '明前龙井', quantity: 2, unit_price: 5000 }],
        shipments: [
          { express_company: '顺丰', express_number: 'SF100', sender_name: '一号仓', items: [{ line: 0, quantity: 1 }] },
          { express_company: '中通', express_number: 'ZT200', sender_name: '一号仓', items: [{ line: 0, quantity: 1 }] },
        ],
      },
    ]);
    orderId = seeded[0].id;
    await page.waitForFunction(() => Boolean(window.__orderOperationsFixture), undefined, { timeout: 20000 });
    await page.evaluate((id) => window.__orderOperationsFixture.mount(id), orderId);
    await page.getByTestId(texts.testId).getByText('第 2 批 · 已发货').waitFor({ timeout: 20000 });
  }, 240000);

  afterAll(() => {
    setRunPlace({ servicePort: inject('e2eServicePort'), bundle: inject('e2eBundle') });
  });

  it('records a receipt once when its first reply is lost, then revokes it', async () => {
    const fixture = page.getByTestId(texts.testId);
    await fixture.getByRole('button', { name: texts.payment, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '确认收款' });
    await dialog.getByLabel(/本次到账金额/).fill('30');
    await road.hooks.dropNextReply(orderPath('/payments'), 'POST');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'order-record-payment');
    await dialog.getByRole('button', { name: '确认本次到账' }).click();
    await dialog.getByRole('alert').waitFor({ timeout: 20000 });
    await dialog.getByRole('button', { name: '确认本次到账' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
    const posts = (await road.hooks.requests(orderPath('/payments'))).filter((entry) => entry.method === 'POST');
    // The dropped reply's request may never reach the journal; the keys that did are one.
    expect(posts.length).toBeGreaterThan(0);
    expect(new Set(posts.map((entry) => entry.idempotency_key)).size).toBe(1);

    await fixture.getByRole('button', { name: texts.payment, exact: true }).click();
    const again = page.getByRole('dialog', { name: '确认收款' });
    await expect.poll(() => again.getByTestId('order-payment-row').count(), { timeout: 20000 }).toBe(1);
    await again.getByText('¥30.00').first().waitFor();
    await again.getByRole('button', { name: '撤销' }).click();
    const question = page.getByRole('dialog', { name: '撤销这笔收款？' });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'order-revoke-payment');
    await question.getByRole('button', { name: '确认撤销' }).click();
    await again.getByText('暂无已确认的资金流水。').waitFor({ timeout: 20000 });
    await again.getByRole('button', { name: '关闭' }).click();
    await again.waitFor({ state: 'hidden' });
  });

  it('hands a proof with two pictures to finance', async () => {
    await page.getByTestId(texts.testId).getByRole('button', { name: texts.proof, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '提交收款凭证' });
    await dialog.getByTestId('payment-proof-files').setInputFiles([
      { name: 'transfer-1.png', mimeType: 'image/png', buffer: solidPng(64, [200, 40, 40, 255]) },
      { name: 'transfer-2.png', mimeType: 'image/png', buffer: solidPng(64, [40, 120, 200, 255]) },
    ]);
    await dialog.getByText('凭证已安全上传，确认后交给财务核对').waitFor({ timeout: 30000 });
    expect(await dialog.getByTestId('payment-proof-image').count()).toBe(2);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'order-payment-proof');
    await dialog.getByRole('button', { name: '提交财务核对' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
    const proofs = await road.hooks.requests(orderPath('/payment-proofs'));
    expect(proofs.map((entry) => [entry.method, entry.status])).toEqual([['POST', 200]]);
  });

  it('corrects one batch and revokes the other', async () => {
    const fixture = page.getByTestId(texts.testId);
    const [first, second] = await fixture.getByTestId('order-shipment-batch').all();
    await first.getByRole('button', { name: '修改' }).click();
    const dialog = page.getByRole('dialog', { name: /发货详情/ });
    const number = dialog.getByLabel(/物流单号/);
    await number.fill('SF999');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'order-shipment-logistics');
    await dialog.getByRole('button', { name: '保存本批物流' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
    await fixture.getByText('SF999').first().waitFor({ timeout: 20000 });

    await second.getByRole('button', { name: '撤销' }).click();
    const question = page.getByRole('dialog', { name: '撤销第 2 批发货？' });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'order-shipment-revoke');
    await question.getByRole('button', { name: '确认撤销' }).click();
    await expect.poll(() => fixture.getByTestId('order-shipment-batch').count(), { timeout: 20000 }).toBe(1);
  });

  it('copies the order into a quotation draft that the workbench opens, then voids it', async () => {
    const fixture = page.getByTestId(texts.testId);
    await fixture.getByRole('button', { name: '更多销售单操作' }).click();
    const menu = page.getByRole('dialog', { name: '更多操作' });
    await menu.getByRole('button', { name: '▣ 复制销售单' }).click();
    await page.getByRole('dialog', { name: '复制销售单' }).getByRole('button', { name: '确认复制' }).click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20000 }).toBe('/sales');
    const address = new URL(page.url());
    expect(address.searchParams.get('tab')).toBe('quotes');
    expect(address.searchParams.get('number')).toMatch(/^XP/);

    await fixture.getByRole('button', { name: '更多销售单操作' }).click();
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '⊘ 作废销售单' }).click();
    const voiding = page.getByRole('dialog', { name: '作废销售单' });
    await voiding.getByLabel(/作废原因/).fill('客户取消');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'order-void');
    await voiding.getByRole('button', { name: '确认作废' }).click();
    await expect.poll(() => fixture.getByTestId(texts.statusTestId).textContent(), { timeout: 20000 }).toBe('voided');
    await fixture.getByText('销售单已作废').waitFor();
  });

  it('records a receipt from the sale detail page that the order centre opens by its address', async () => {
    await page.evaluate(() => window.__orderOperationsFixture.unmount());
    const seeded = await road.hooks.seedOrders(road.account.personal_workspace_id, [
      { customer_name: '城北茶馆', items: [{ product_name: '竹制茶盘', quantity: 1, unit_price: 8800 }], shipments: [{ express_company: '顺丰', express_number: 'SF300', items: [{ line: 0, quantity: 1 }] }] },
    ]);
    await page.evaluate((route) => window.velmarDesktop.openBusiness(route), `/order-center?order_id=${seeded[0].id}&action=collect`);
    const dialog = page.getByRole('dialog', { name: '确认收款' });
    await dialog.getByLabel(/本次到账金额/).fill('12.34', { timeout: 30000 });
    await dialog.getByRole('button', { name: '确认本次到账' }).click();
    await page.getByText('收款记录已同步').waitFor({ timeout: 20000 });
    await page.getByText('第 1 批 · 已发货').waitFor({ timeout: 20000 });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'order-sale-detail-after-payment');
    const posts = (await road.hooks.requests(`/backend-api/orders/${seeded[0].id}/payments`)).filter((entry) => entry.method === 'POST');
    expect(posts.map((entry) => entry.status)).toEqual([200]);
  });
});
