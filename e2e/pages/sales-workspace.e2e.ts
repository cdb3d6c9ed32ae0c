// The sales workspace on the real shell: seeded orders listed and counted, a team view merging a
// colleague's orders, and a finance-only colleague sent to their own work instead.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import type { MerchantAccount } from '../harness/service-hooks';

/** A call from the workbench page, through its page fetch and the shell. */
function call(page: Page, method: string, path: string, key?: string): Promise<number> {
  return page.evaluate(async ({ method, path, key }) => {
    const headers: Record<string, string> = key ? { 'Idempotency-Key': key } : {};
    return (await window.fetch(path, { method, headers, credentials: 'include' })).status;
  }, { method, path, key });
}

describe('the sales workspace', () => {
  const road = freshWorkbench({ phone: '13800000281', signedIn: true });
  let page: Page;
  let owner: MerchantAccount;
  const hooks = () => new ServiceClient(road.service.origin, road.service.certificatePem);
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    owner = await road.hooks.createAccount('13800000282');
  });

  it('sends a finance-only team member to their own work', async () => {
    const team = await hooks().post('/__test/teams', {
      owner_id: owner.id,
      name: '南岸财务团队',
      members: [{ account_id: road.account.id, display_name: '许青', duties: [{ code: 'FINANCE', scope: 'own' }] }],
    });
    const teamId = String(team.json().id);
    expect(await call(page, 'POST', `/backend-api/workspaces/${teamId}/select`, 'sales-road-select-team')).toBe(200);
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
    await road.mainNavigation().waitFor({ timeout: 20000 });
    await open('/sales');
    await page.getByRole('heading', { name: '当前岗位负责财务核对' }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: '打开我的待处理' }).waitFor();
    await page.getByRole('button', { name: '打开财务工作台' }).waitFor();
    expect(await page.getByRole('button', { name: '查看库存与采购' }).count()).toBe(0);
    await saveScreenshot(page, 'sales-finance-landing');
  });
});
