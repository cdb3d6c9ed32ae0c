// The help centre on the real shell: common questions, the WeChat customer service as the local
// service configures it, and a support ticket that the service stores, with the visit's events.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SupportTicketRow } from '../../service/account/help/repository';
import { freshWorkbench } from '../harness/fresh-workbench';

/**
 * The heading is the sign that the page is ready. Reading the address or the questions right after
 * openBusiness could still meet the previous page.
 */
async function openHelp(page: Page): Promise<void> {
  await page.evaluate((route) => (window as any).velmarDesktop.openBusiness(route), '/help');
  await page.getByRole('heading', { level: 1, name: /用得顺手，生意省心。/ }).waitFor({ timeout: 20000 });
}

describe('the help centre', () => {
  const road = freshWorkbench({ phone: '13800000120', signedIn: true });
  // Reads the stored rows afresh on each call, in the order of their ids, so it can be polled
  // until the service has written an event.
  const storedEvents = () =>
    road.service.db.prepare('SELECT event, page, platform, logged_in FROM support_events ORDER BY id').all() as {
      event: string;
      page: string;
      platform: string;
      logged_in: number | null;
    }[];
  const eventNames = () => storedEvents().map((row) => row.event);

  it('finds an answer by search and category', async () => {
    const { page } = road;
    await openHelp(page);
    expect(new URL(page.url()).pathname).toBe('/help');
    // A locator is evaluated anew at each use, so this one serves for the full list and for the
    // filtered lists below.
    const summaries = page.locator('details > summary');
    expect(await summaries.count()).toBe(7);

    await page.getByLabel('搜索帮助').fill('发货');
    await expect.poll(() => summaries.allInnerTexts()).toEqual([
      expect.stringContaining('库存不够的时候还能先卖吗？'),
      expect.stringContaining('库存什么时候会变化？'),
    ]);
    // The search text stays in place, so category and search work together: of the two questions
    // found for 发货, the one about when stock changes remains.
    await page.getByRole('button', { name: '库存', exact: true }).click();
    await expect.poll(() => summaries.count()).toBe(1);
    const answer = page.getByText('只有发货批次从仓库发出时库存才会扣减', { exact: false });
    // A closed details element keeps its answer in the document but hidden, so visibility is
    // checked and not mere presence.
    expect(await answer.isVisible()).toBe(false);
    await page.getByText('库存什么时候会变化？').click();
    await answer.waitFor({ state: 'visible' });

    // With 发货 still in the search box, this category has no match, which brings up the empty
    // message.
    await page.getByRole('button', { name: 'AI', exact: true }).click();
    await page.getByText('没有找到完全匹配的问题，可以直接咨询微信客服或提交问题。').waitFor();
  });

  it('shows the WeChat customer service with its QR picture and opens the chat in the system browser', async () => {
    // The help page is still open from the test before, so this one does not navigate to it.
    const { page, shell } = road;
    await page.getByRole('heading', { name: /有问题？直接问我们/ }).waitFor();
    const picture = page.getByAltText('微信扫码联系朔鸢客服');
    // complete is also true for a picture that failed to load, so the width must be above zero as
    // well.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), { timeout: 10000 }).toBe(true);
    // arrayContaining ignores order and further events, so other recordings do not disturb the
    // check.
    await expect.poll(eventNames).toEqual(expect.arrayContaining(['support_entry_exposed', 'support_qr_exposed']));
    expect(storedEvents().find((row) => row.event === 'support_qr_exposed')).toEqual({ event: 'support_qr_exposed', page: '/help', platform: 'web', logged_in: 0 });

    // The link is read from the service and not written here, so the test follows whatever address
    // the service has configured.
    const chatLink = (await road.hooks.readDirectly('/backend-api/public/customer-service')).json<{ wechat_service_url: string }>().wechat_service_url;
    const [context] = (await shell.browser()).contexts();
    // The closed network would turn the chat page into an error page before the shell saw its
    // address; a stand-in page lets the address arrive as it does on a connected machine.
    await context.route(chatLink, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>微信客服</title>' }));
    // Remembers the pages open before the click, so that a new chat page can be told apart from
    // them.
    const openPages = new Set(context.pages());
    // Both listeners are in place before the click. Added later, they could miss a window that
    // opens and closes at once, and the wait below would never end.
    const popupClosed = new Promise<void>((resolve) => context.once('page', (popup) => popup.once('close', () => resolve())));
    await page.getByRole('button', { name: '微信客服咨询' }).click();
    // The shell refuses the page's own window and opens the address in the system browser instead.
    await popupClosed;
    const chatPages = () => context.pages().filter((candidate) => !openPages.has(candidate) && candidate.url() === chatLink);
    // Exactly one new page with this address may exist, so opening the chat twice fails too.
    await expect.poll(() => chatPages().length, { timeout: 10000 }).toBe(1);
    await chatPages()[0].close();
    await context.unroute(chatLink);
    expect(new URL(page.url()).pathname).toBe('/help');
    await expect.poll(eventNames).toContain('support_wechat_link_clicked');

    await page.getByRole('button', { name: '保存 / 分享二维码' }).click();
    await expect.poll(eventNames).toContain('support_qr_downloaded');
    expect(await page.locator('.wb-help-service [role="alert"]').count()).toBe(0);
  });

  it('refuses a too short description, then stores a ticket and shows its number', async () => {
    const { page, account } = road;
    const description = page.getByLabel('问题描述（必填）');
    await page.getByLabel('问题类型（必填）').selectOption('IMPORT');
    // Four characters and four spaces make a raw length of eight. The refusal therefore shows that
    // the minimum of five is counted without the surrounding spaces.
    await description.fill('打不开了    ');
    await page.getByRole('button', { name: '提交问题' }).click();
    await page.getByText('问题描述至少填写 5 个字').waitFor();

    // The spaces at both ends are deliberate: the stored description is expected without them.
    await description.fill('  导入表格后商品图片没有显示出来  ');
    await page.getByLabel('联系方式（可选）').fill('微信 velmar-shop');
    await page.getByRole('button', { name: '提交问题' }).click();
    await page.getByText('已收到你的问题').waitFor({ timeout: 15000 });

    const tickets = road.service.db.prepare('SELECT * FROM support_tickets').all() as SupportTicketRow[];
    // One row in total also proves that the refused attempt stored nothing.
    expect(tickets).toHaveLength(1);
    const [ticket] = tickets;
    // Fields not named here may hold anything. The account id is turned into a number because the
    // column is compared as one.
    expect(ticket).toMatchObject({
      category: 'IMPORT',
      description: '导入表格后商品图片没有显示出来',
      contact: '微信 velmar-shop',
      source: 'WEB_HELP',
      current_page: '/help',
      account_id: Number(account.id),
    });
    expect(ticket.platform).toContain('Chrome');
    // The number shown to the merchant must be the one in the stored row, so that it can be used
    // to find the ticket.
    expect(await page.getByRole('heading', { name: /问题编号/ }).innerText()).toBe(`问题编号：${ticket.ticket_no}`);
    await expect.poll(eventNames).toEqual(expect.arrayContaining(['support_ticket_started', 'support_ticket_submit_clicked', 'support_ticket_submit_success']));

    await page.getByRole('button', { name: '继续提交问题' }).click();
    // Starting another ticket clears the description but keeps the contact and the category for
    // the next one.
    expect(await description.inputValue()).toBe('');
    expect(await page.getByLabel('联系方式（可选）').inputValue()).toBe('微信 velmar-shop');
    expect(await page.getByLabel('问题类型（必填）').inputValue()).toBe('IMPORT');
  });
});
