// The skills and connectors page: it says that this build connects no outside assistant, leads to
// the quick notes and to the grants, where the merchant revokes one; the revoke reaches the service
// with the settings header.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

describe('skills, connectors and assistant grants through the shell', () => {
  const road = freshWorkbench({ phone: '13800000365', signedIn: true });
  let page: Page;
  let grantId: string;

  // The hook has its own limit of 120 seconds, well above the 20 seconds that the wait inside it
  // may take.
  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // The brackets around the assignment are needed: a statement starting with a brace would be
    // read as a block. The id is kept for the checks on the request and on the row.
    ({ id: grantId } = await road.hooks.seedConnectorGrant(road.account, { client_name: 'Doubao Desktop', scopes: ['velmar.read', 'velmar.write'] }));
  }, 120000);

  it('says what this build does, opens the grants and revokes one with the settings header', async () => {
    await page.evaluate(() => window.velmarDesktop.openBusiness('/skills-connectors'));
    const skills = page.getByTestId('skills-connectors-page');
    await skills.getByRole('heading', { name: '技能与连接器' }).waitFor({ timeout: 20000 });
    expect(await skills.getByRole('note').textContent()).toContain('本地服务不接入外部 AI 助手');
    // Neither a raw service path nor an offer to download a skill package may appear in the text.
    expect(await skills.textContent()).not.toMatch(/backend-api|下载技能包/);
    // Takes a picture at a wide and a narrow width, with a short pause for the layout to settle.
    // The wide size is set again afterwards for the steps that follow.
    for (const width of [1280, 760]) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(300);
      await saveScreenshot(page, `skills-connectors-${width}`, { fullPage: true });
    }
    await page.setViewportSize({ width: 1280, height: 800 });

    await skills.getByRole('button', { name: /查看已授权的 AI 助手/ }).click();
    const connections = page.getByTestId('mcp-connection-page');
    // Matches the whole text, so a longer sentence containing these words does not count as the
    // state of the grant.
    await connections.getByText('已连接', { exact: true }).waitFor({ timeout: 20000 });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'mcp-connection', { fullPage: true });
    await connections.getByRole('button', { name: '撤销授权' }).click();
    const dialog = page.getByRole('dialog', { name: '撤销 AI 助手授权' });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'mcp-revoke');
    await dialog.getByRole('button', { name: '确认撤销' }).click();
    await connections.getByText('已撤销', { exact: true }).waitFor({ timeout: 20000 });
    // Read after 已撤销 has appeared, when the list shows the new state; a revoked grant offers no
    // second revoke.
    expect(await connections.getByRole('button', { name: '撤销授权' }).count()).toBe(0);

    // The path ends in the id of the seeded grant, so the request is tied to it. The exact list
    // also fails if the DELETE was sent twice or went out without the header value '1'.
    const revokes = await road.hooks.requests(`/backend-api/integrations/mcp/credentials/${grantId}`);
    expect(revokes.map((entry) => [entry.method, entry.status, entry.connector_settings])).toEqual([['DELETE', 200, '1']]);
    // SQLite gives 1 for a true comparison, and pluck returns that bare value instead of a row
    // object. The time itself does not matter.
    expect(road.service.db.prepare('SELECT revoked_at IS NOT NULL FROM connector_grants WHERE id = ?').pluck().get(grantId)).toBe(1);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'mcp-revoked', { fullPage: true });
  });
});
