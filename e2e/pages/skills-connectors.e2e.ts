// The skills and connectors page: the merchant copies the connector address, goes on to the
// connected assistants and revokes a grant; the revoke reaches the service with the settings header.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { desktopPageOrigin } from '../harness/workbench';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

describe('skills, connectors and assistant grants through the shell', () => {
  const road = freshWorkbench({ phone: '13800000365', signedIn: true });
  let page: Page;
  let grantId: string;

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: desktopPageOrigin });
    ({ id: grantId } = await road.hooks.seedConnectorGrant(road.account, { client_name: 'Doubao Desktop', scopes: ['velmar.read', 'velmar.write'] }));
  }, 120000);

  it('copies the address, opens the grants and revokes one with the settings header', async () => {
    await page.evaluate(() => window.velmarDesktop.openBusiness('/skills-connectors'));
    const skills = page.getByTestId('skills-connectors-page');
    await skills.getByRole('heading', { name: '技能与连接器' }).waitFor({ timeout: 20000 });
    const address = await skills.getByLabel('朔鸢连接器地址').inputValue();
    expect(address).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/backend-api\/mcp$/);
    await page.getByTestId('mcp-copy-url-btn').click();
    await skills.getByText('连接器地址已复制到剪贴板').waitFor({ timeout: 10000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'skills-connectors', { fullPage: true });
    await skills.getByRole('tab', { name: 'WorkBuddy' }).click();
    await skills.getByText('WorkBuddy 一行直连配置（RFC 7591 OAuth）').waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'skills-connectors-workbuddy');

    await skills.getByRole('button', { name: /管理已连接的AI助手/ }).click();
    const connections = page.getByTestId('mcp-connection-page');
    await connections.getByText('已连接', { exact: true }).waitFor({ timeout: 20000 });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'mcp-connection', { fullPage: true });
    await connections.getByRole('button', { name: '撤销授权' }).click();
    const dialog = page.getByRole('dialog', { name: '撤销 AI 助手授权' });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'mcp-revoke');
    await dialog.getByRole('button', { name: '确认撤销' }).click();
    await connections.getByText('已撤销', { exact: true }).waitFor({ timeout: 20000 });
    expect(await connections.getByRole('button', { name: '撤销授权' }).count()).toBe(0);

    const revokes = await road.hooks.requests(`/backend-api/integrations/mcp/credentials/${grantId}`);
    expect(revokes.map((entry) => [entry.method, entry.status, entry.connector_settings])).toEqual([['DELETE', 200, '1']]);
    expect(road.service.db.prepare('SELECT revoked_at IS NOT NULL FROM connector_grants WHERE id = ?').pluck().get(grantId)).toBe(1);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'mcp-revoked', { fullPage: true });
  });
});
