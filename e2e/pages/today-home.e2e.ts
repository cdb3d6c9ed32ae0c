// A new merchant's desktop home: the today page with its onboarding guide and demo data, the tabs,
// a message read from the overview, the message centre and the daily brief.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

describe('the today page through the shell', () => {
  const road = freshWorkbench({ phone: '13800000391', signedIn: true });
  let page: Page;
  let hooks: ServiceClient;
  const open = (route: string) => page.evaluate((address) => window.velmarDesktop.openBusiness(address), route);
  // A short fixed pause, mostly before screenshots, so that late drawing is done. Checks that can
  // be polled don't rely on it.
  const settle = () => page.waitForTimeout(400);
  // Writes a message for this merchant straight into the service and returns its id, which later
  // steps use to name the message in a path or a query. `fields` is spread last, so an
  // `account_id` in it would replace the merchant's.
  const notify = async (fields: Record<string, unknown>) => (await hooks.post('/__test/notifications', { account_id: road.account.id, ...fields })).json().id as number;

  beforeAll(async () => {
    page = road.page;
    hooks = new ServiceClient(road.service.origin, road.service.certificatePem);
    await road.mainNavigation().waitFor({ timeout: 20000 });
  }, 120000);

  it('opens "/dashboard" on "今天生意" with the guide for a new merchant', async () => {
    await open('/dashboard');
    await page.getByRole('heading', { name: '今天生意' }).waitFor({ timeout: 30000 });
    const guide = page.getByTestId('onboarding-guide-card');
    // The progress text is matched as part of a longer line, hence `exact: false`.
    await guide.getByText('（已完成 0/4）', { exact: false }).waitFor({ timeout: 20000 });
    await settle();
    await saveScreenshot(page, 'today-overview-new');
  });

  it('seeds demo data, steps the reminders, opens an achievement and clears the demo data', async () => {
    // Carries on from the page the previous test left open; nothing here navigates to the
    // dashboard first.
    const guide = page.getByTestId('onboarding-guide-card');
    await guide.getByRole('button', { name: '生成体验测试数据' }).click();
    await guide.getByText('已为你生成体验商品、体验客户、体验销售单、体验采购单与体验随手记！').waitFor({ timeout: 20000 });
    await guide.getByText('当前包含体验示例数据').waitFor();
    const workspace = Number(road.account.personal_workspace_id);
    // `pluck()` makes the query return the bare count instead of a row object, so it can be
    // compared with 8 directly.
    expect(road.service.db.prepare('SELECT COUNT(*) FROM onboarding_demo_records WHERE workspace_id = ?').pluck().get(workspace)).toBe(8);

    const reminders = page.getByRole('region', { name: '业务提醒' });
    const next = reminders.getByRole('button', { name: '下一条提醒' });
    await next.waitFor({ timeout: 20000 });
    // The button can be there and still be disabled, so being enabled is awaited separately before
    // the text is read.
    await expect.poll(() => next.isEnabled(), { timeout: 20000 }).toBe(true);
    // Taken right before the click; the step is proved by the text changing, whatever the
    // reminders say.
    const before = await reminders.innerText();
    await next.click();
    await expect.poll(() => reminders.innerText()).not.toBe(before);

    const achievement = page.locator('.today-achievement');
    await achievement.getByText('生成分享卡 ↗').waitFor();
    // The placeholder has to give way to a real result before the card is photographed and opened.
    await expect.poll(() => achievement.innerText(), { timeout: 20000 }).not.toContain('成果正在积累');
    await settle();
    await saveScreenshot(page, 'today-overview-demo', { fullPage: true });
    await achievement.click();
    await page.getByRole('heading', { name: '经营成果' }).waitFor({ timeout: 20000 });
    expect(await page.evaluate(() => window.location.pathname)).toBe('/business/share');
    await settle();
    await saveScreenshot(page, 'today-achievement-share');

    // Opening the achievement left the dashboard, so the guide has to be brought back before it
    // can clear the data.
    await open('/dashboard');
    await guide.getByRole('button', { name: '一键清理体验数据' }).click();
    await guide.getByText('已清理所有体验示例数据，现在可以开始正式经营！').waitFor({ timeout: 20000 });
    // Products marked as deleted don't count. This merchant added none of their own, so zero means
    // that the demo products are gone.
    expect(road.service.db.prepare('SELECT COUNT(*) FROM products WHERE workspace_id = ? AND deleted_at IS NULL').pluck().get(workspace)).toBe(0);
    await guide.getByRole('button', { name: '生成体验测试数据' }).waitFor();
  });

  it('keeps the guide away after "✕ 不再显示" and a reload', async () => {
    await page.getByTestId('onboarding-dismiss-btn').click();
    await page.getByTestId('onboarding-guide-card').waitFor({ state: 'detached' });
    // The load event is awaited before the reload is triggered; the other way round, a quick load
    // could be missed and the wait would run out.
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
    await page.getByRole('heading', { name: '今天生意' }).waitFor({ timeout: 30000 });
    await settle();
    // `count()` answers at once, so without the pause above a guide that appears late would go
    // unnoticed.
    expect(await page.getByTestId('onboarding-guide-card').count()).toBe(0);
    const dismissals = await road.hooks.requests('/backend-api/onboarding/dismiss');
    // One request in total: the reload didn't dismiss the guide a second time.
    expect(dismissals.map((entry) => entry.status)).toEqual([200]);
  });

  it('marks a message read from the overview', async () => {
    await notify({ type: 'invoice_submitted', title: '客户提交了开票申请', content: '体验客户·王姐 申请开票' });
    // The page already stands on the overview, so it goes to another tab and back for the overview
    // to be opened anew after the message was written.
    await open('/dashboard?tab=pending');
    await open('/dashboard');
    const messages = page.getByRole('region', { name: '消息提醒' });
    await messages.getByText('客户提交了开票申请').waitFor({ timeout: 20000 });
    await settle();
    await saveScreenshot(page, 'today-overview-message');
    await messages.getByRole('button', { name: '标为已读' }).click();
    await messages.getByText('客户提交了开票申请').waitFor({ state: 'detached', timeout: 20000 });
    // The message leaving the list isn't proof enough; the stored row must be marked as read too.
    expect(road.service.db.prepare("SELECT is_read FROM notifications WHERE title = '客户提交了开票申请'").pluck().get()).toBe(1);
  });

  it('opens each tab, and "/delegate" on the notes tab', async () => {
    const tabs = page.getByRole('navigation', { name: '今天子页面' });
    // The overview comes last because the suite stands on it now; in this order each click changes
    // the query that is polled for.
    for (const [label, query] of [
      ['随手记', '?tab=notes'],
      ['排行榜', '?tab=rankings'],
      ['帮我销售', '?tab=operator'],
      ['待处理', '?tab=pending'],
      ['概览', ''],
    ]) {
      await tabs.getByRole('button', { name: label, exact: true }).click();
      await expect.poll(() => page.evaluate(() => window.location.search), { timeout: 20000 }).toBe(query);
      await settle();
      // `?tab=notes` gives `today-tab-notes`, and the empty query of the overview falls back to
      // `today-tab-overview`.
      await saveScreenshot(page, `today-tab-${query.replace('?tab=', '') || 'overview'}`);
    }
    await open('/delegate');
    // The old address must end up on the dashboard path, with the notes tab marked as current.
    await expect.poll(() => page.evaluate(() => window.location.pathname), { timeout: 20000 }).toBe('/dashboard');
    await expect.poll(() => tabs.getByRole('button', { name: '随手记', exact: true }).getAttribute('aria-current')).toBe('page');
  });

  it('searches, filters, deletes a batch with one failing, and accepts a follow request in "/notifications"', async () => {
    // Both this message and the follow request are pending, but under different fields,
    // `action_status` here and `status` there. The pending filter below lets a single row through.
    await notify({ type: 'payment_proof_submitted', title: '城南茶社上传了付款凭证', data: { action_status: 'pending' } });
    const follow = await notify({ type: 'follow_request', title: '小李申请关注您的店铺', data: { status: 'pending' } });
    const lost = await notify({ type: 'system_update', title: '系统维护通知', content: '今晚 23:00 维护' });
    await notify({ type: 'system', title: '欢迎使用消息中心' });
    await open('/notifications');
    const centre = page.getByTestId('messages-workspace');
    await centre.waitFor({ timeout: 30000 });
    await settle();
    await saveScreenshot(page, 'today-messages');

    const search = centre.getByPlaceholder('搜索消息、成员或单据');
    await search.fill('凭证');
    await expect.poll(() => centre.getByTestId('message-row').count()).toBe(1);
    // The search is emptied first, so that the filter is tried on the whole list and not on the
    // one hit.
    await search.fill('');
    await centre.getByRole('button', { name: /筛选/ }).click();
    await page.getByRole('button', { name: '尚待处理' }).click();
    await page.getByRole('button', { name: /查看结果/ }).click();
    await expect.poll(() => centre.getByTestId('message-row').count()).toBe(1);
    await centre.getByTestId('message-row').getByRole('button', { name: '去处理' }).waitFor();
    await centre.getByRole('button', { name: /筛选/ }).click();
    // Back to all messages, since the two system messages picked below are not among the pending
    // ones.
    await page.getByRole('button', { name: '全部消息' }).click();
    await page.getByRole('button', { name: /查看结果/ }).click();

    // Set up before the deletion and for this one id, so one of the two deletions fails. The path
    // is the service's own `/api`, not the page's `/backend-api`.
    await hooks.post('/__test/drop-reply', { path: `/api/notifications/${lost}`, method: 'DELETE' });
    for (const title of ['系统维护通知', '欢迎使用消息中心']) await centre.getByLabel(`选择消息：${title}`).check();
    await centre.getByRole('button', { name: '批量删除' }).click();
    await page.getByRole('dialog', { name: '确认删除' }).getByRole('button', { name: '删除' }).click();
    // Two were selected: one is reported as deleted, the other as kept, so one failure doesn't
    // undo the rest.
    await centre.getByText('已删除 1 条消息').waitFor({ timeout: 20000 });
    await centre.getByText('另有 1 条未完成，已保留，可重试。').waitFor();
    // The message that failed keeps its tick, so a retry needs no new selection.
    expect(await centre.getByLabel('选择消息：系统维护通知').isChecked()).toBe(true);
    await settle();
    await saveScreenshot(page, 'today-messages-batch');

    await centre.getByTestId('message-row').filter({ hasText: '小李申请关注您的店铺' }).getByRole('button', { name: '同意' }).click();
    await centre.getByText('已同意关注申请').waitFor({ timeout: 20000 });
    // `data` is stored as JSON text and has to be parsed before its status can be read. Accepting
    // the request also marks the message as read.
    const decided = road.service.db.prepare('SELECT data, is_read FROM notifications WHERE id = ?').get(follow) as { data: string; is_read: number };
    expect([JSON.parse(decided.data).status, decided.is_read]).toEqual(['accepted', 1]);
  });

  it('opens "每日经营简报" and writes yesterday\'s brief on request', async () => {
    // Starts from the message centre that the previous test left open.
    await page.getByTestId('messages-workspace').getByRole('button', { name: '每日经营简报' }).click();
    const view = page.getByTestId('daily-brief-view');
    await view.getByRole('heading', { name: '暂无历史经营简报' }).waitFor({ timeout: 30000 });
    await settle();
    await saveScreenshot(page, 'today-brief-empty');
    await view.getByRole('button', { name: '立即生成昨日简报' }).click();
    // The date is matched by its shape, since yesterday depends on the day of the run.
    await view.getByText(/^每日经营简报 · \d{4}-\d{2}-\d{2}$/).waitFor({ timeout: 20000 });
    // No sale was made yesterday and the demo orders were cleared, so the brief is still written,
    // with zeros throughout.
    await view.getByText('昨日成交 0 笔，销售额 ¥0.00，实收 ¥0.00。').waitFor();
    await settle();
    await saveScreenshot(page, 'today-brief', { fullPage: true });
  });
});
