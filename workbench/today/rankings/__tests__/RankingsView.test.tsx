/*
 * Renders the rankings screen over a fake request and checks both what it shows and which queries
 * it sends. The fake records each path, answers the member list itself and leaves ranking answers
 * to the test, while the page is rendered with the permissions a test picks. Loading is
 * asynchronous, so tests wait for a text or for the newest recorded query before they go on. The
 * poster tests put a recording canvas in place first, since the drawing starts as soon as the
 * dialog opens.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inPageContext, pageContextFor, recordCanvas } from '../../../core/testing';
import { RankingsView } from '../components/RankingsView';
import type { RankingRow } from '../model/boards';

// Puts back the spy on the anchor's click, which sits on the shared prototype and would otherwise
// reach later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The team right brings the range dropdown and the member request; the profit right brings the
 * profit choice on the boards that take it.
 */
const sales = ['analytics.sales.read', 'analytics.profit.read', 'analytics.team.read', 'procurement.read'];
/**
 * The amount is in fen, so 56789 is shown as ¥567.89.
 */
const row = (overrides: Partial<RankingRow> = {}): RankingRow => ({ name: '明前龙井', quantity: 1234, unit: '件', amount: 56789, count: 3, ...overrides });

/**
 * Member requests are answered before the test's own answer is asked, so that function only has to
 * deal with the other paths. The default is one standard row.
 */
function serve(answer: (path: string) => unknown = () => ({ rows: [row()] })) {
  const asked: string[] = [];
  const request = vi.fn(async (path: string) => {
    asked.push(path);
    if (path.endsWith('/members')) {
      // One record for each case: named, unnamed, invited and inactive. The view should keep the
      // first two.
      return {
        members: [
          { user_id: '7', display_name: '小林', status: 'active' },
          { user_id: '8', display_name: '', status: 'active' },
          { user_id: 'invited:3', display_name: '新人', status: 'invited' },
          { user_id: '9', display_name: '离职', status: 'inactive' },
        ],
      };
    }
    const reply = answer(path);
    if (reply instanceof Error) throw reply;
    return reply;
  }) as never;
  // Leaves out the member request, so the last entry is the newest ranking query whatever order
  // the two requests went out in.
  const rankingsAsked = () => asked.filter((path) => path.includes('/rankings')).map((path) => new URLSearchParams(path.split('?')[1]));
  return { request, asked, rankingsAsked };
}

function show(permissions: string[], request: never) {
  return render(inPageContext(pageContextFor(permissions, '/dashboard?tab=rankings'), <RankingsView scope="u1:w1" workspaceID="w1" permissions={permissions} request={request} />));
}

/**
 * The closed dropdown is named by its label and current choice, such as 周期：本月. Matching the label
 * alone opens it whatever is chosen, and the option is then looked up inside the open list, away
 * from other buttons with similar names.
 */
const choose = (label: string, option: string) => {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}：`) }));
  fireEvent.click(within(screen.getByTestId('white-choice-options')).getByRole('button', { name: new RegExp(option) }));
};

describe('the rankings', () => {
  // Without the team right the scope stays on the member's own records, and that scope sends no
  // view parameter, hence the null at the end.
  it('offers a buyer only the purchase boards, without a profit choice or a range', async () => {
    const { request, rankingsAsked } = serve();
    show(['procurement.read'], request);
    const group = screen.getByRole('group', { name: '榜单类型' });
    expect(within(group).getAllByRole('button').map((button) => button.textContent)).toEqual(['采购榜', '供应商榜']);
    expect(screen.queryByRole('button', { name: /^排行口径/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^范围/ })).toBeNull();
    await screen.findByText('明前龙井');
    expect(rankingsAsked()[0].get('kind')).toBe('purchases');
    expect(rankingsAsked()[0].get('view')).toBeNull();
  });

  // No board means an empty path, on which loading stops before the request. The member list is
  // not fetched either, as the team right is missing.
  it('says so and asks nothing without any board', () => {
    const { request, asked } = serve();
    show(['sales.create'], request);
    expect(screen.getByText('当前职责没有可查看的榜单。')).toBeTruthy();
    expect(asked).toEqual([]);
  });

  it('shows pieces on the products board and amounts in profit order; another board drops the profit order', async () => {
    const { request, rankingsAsked } = serve();
    show(sales, request);
    expect(await screen.findByText('1,234 件')).toBeTruthy();
    expect(screen.getByText('3 张单据')).toBeTruthy();
    choose('排行口径', '已发货毛利');
    expect(await screen.findByText('¥567.89')).toBeTruthy();
    expect(rankingsAsked().at(-1)!.get('sort')).toBe('profit');
    fireEvent.click(screen.getByRole('button', { name: '客户榜' }));
    await waitFor(() => expect(rankingsAsked().at(-1)!.get('kind')).toBe('customers'));
    // The customers board offers profit order too, but changing boards clears the choice, so its
    // first query is plain.
    expect(rankingsAsked().at(-1)!.get('sort')).toBeNull();
    choose('排行口径', '已发货毛利');
    await waitFor(() => expect(rankingsAsked().at(-1)!.get('sort')).toBe('profit'));
    fireEvent.click(screen.getByRole('button', { name: '销售榜' }));
    await waitFor(() => expect(rankingsAsked().at(-1)!.get('kind')).toBe('sales'));
    // Profit was in force on the customers board. The sales board does not take it, so the
    // parameter and the dropdown both go.
    expect(rankingsAsked().at(-1)!.get('sort')).toBeNull();
    expect(screen.queryByRole('button', { name: /^排行口径/ })).toBeNull();
  });

  it('offers the team and its active members only, and asks for the one chosen', async () => {
    const { request, rankingsAsked } = serve();
    show(sales, request);
    fireEvent.click(await screen.findByRole('button', { name: '范围：我的' }));
    const options = within(screen.getByTestId('white-choice-options')).getAllByRole('button');
    // The check mark is part of the chosen option's text. Member 8 has a blank name and is second
    // among those kept, so the label is 团队成员 2; the invited and inactive records are gone.
    expect(options.map((option) => option.textContent)).toEqual(['我的✓', '团队全部', '小林', '团队成员 2']);
    fireEvent.click(options[2]);
    await waitFor(() => expect(rankingsAsked().at(-1)!.get('member_id')).toBe('7'));
    expect(rankingsAsked().at(-1)!.get('view')).toBe('member');
    // Choosing closes the list and returns the focus to the dropdown's button, which by now
    // carries the new name.
    expect(screen.getByRole('button', { name: '范围：小林' })).toBe(document.activeElement);
  });

  // 2024 is a leap year: 1 January to 31 December is 365 days apart, or 366 counting both ends,
  // and is accepted. Ending on 1 January 2025 is one day too many.
  it('applies a custom range of 365 days and refuses 366 days without asking', async () => {
    const { request, rankingsAsked } = serve();
    show(sales, request);
    await screen.findByText('1,234 件');
    choose('周期', '自定义日期');
    const [start, end] = [screen.getByLabelText('起始日期') as HTMLInputElement, screen.getByLabelText('结束日期') as HTMLInputElement];
    // The inputs open filled with the range in force, here the current month from its first day.
    expect(start.value).toMatch(/^\d{4}-\d{2}-01$/);
    // Editing the dates changes a draft only, and a refused draft is not applied, so the number of
    // queries must stay the same.
    const before = rankingsAsked().length;
    fireEvent.change(start, { target: { value: '2024-01-01' } });
    fireEvent.change(end, { target: { value: '2025-01-01' } });
    fireEvent.click(screen.getByRole('button', { name: '应用日期' }));
    expect(screen.getByText('请选择起止顺序正确、最多 366 天的日期范围。')).toBeTruthy();
    expect(rankingsAsked()).toHaveLength(before);
    fireEvent.change(end, { target: { value: '2024-12-31' } });
    fireEvent.click(screen.getByRole('button', { name: '应用日期' }));
    await waitFor(() => expect(rankingsAsked().at(-1)!.get('end_date')).toBe('2024-12-31'));
    expect(rankingsAsked().at(-1)!.get('start_date')).toBe('2024-01-01');
    expect(screen.queryByText('请选择起止顺序正确、最多 366 天的日期范围。')).toBeNull();
    expect(await screen.findByText('2024-01-01 至 2024-12-31 · 净成交数量')).toBeTruthy();
  });

  it('shows an unreadable answer with a retry, and an empty period plainly', async () => {
    // The reply is read afresh on each request, so reassigning it before the retry changes what
    // the second load gets. The first value has no rows array, which counts as unreadable; an
    // empty array is a valid answer.
    let reply: unknown = { list: [] };
    const { request } = serve(() => reply);
    show(sales, request);
    expect(await screen.findByText('数据暂时无法读取')).toBeTruthy();
    reply = { rows: [] };
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('这个周期暂无上榜记录。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '生成榜单海报' })).toBeNull();
  });

  it('previews the poster of the shown rows and saves it under the board’s name', async () => {
    const recording = recordCanvas();
    const { request } = serve(() => ({ rows: [row(), row({ name: '白茶', quantity: 12 })] }));
    show(sales, request);
    fireEvent.click(await screen.findByRole('button', { name: '生成榜单海报' }));
    const dialog = screen.getByRole('dialog', { name: '经营成果分享图' });
    // Checked without waiting: drawing is asynchronous, so the progress text stands until the
    // image arrives.
    expect(within(dialog).getByText('正在生成分享图…')).toBeTruthy();
    expect(await within(dialog).findByRole('img', { name: '商品榜' })).toBeTruthy();
    // Two rows still get the 704 px that a single row gets; the poster grows only with more rows.
    expect(recording.canvas).toEqual({ width: 1080, height: 704 });
    expect(recording.texts.find((text) => text.text.includes('条上榜记录'))?.text).toBe('朔鸢生成  /  2 条上榜记录');
    expect(recording.texts.some((text) => text.text === '本月 · 净成交数量')).toBe(true);
    const downloads: string[] = [];
    // A plain function is needed here, because the spy reads the clicked anchor through "this". It
    // also keeps the test from starting a real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    fireEvent.click(within(dialog).getByRole('button', { name: '保存图片' }));
    expect(downloads).toEqual(['朔鸢-商品榜.png']);
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭分享图' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a cancelled share quiet and says so when sharing fails otherwise', async () => {
    recordCanvas();
    // The first rejection is what a browser gives when the user closes the share sheet, the second
    // is an ordinary failure. Only the second may show a message.
    const share = vi.fn().mockRejectedValueOnce(new DOMException('cancelled', 'AbortError')).mockRejectedValueOnce(new Error('no sheet'));
    Object.assign(navigator, { canShare: () => true, share });
    const { request } = serve();
    show(sales, request);
    fireEvent.click(await screen.findByRole('button', { name: '生成榜单海报' }));
    const dialog = screen.getByRole('dialog', { name: '经营成果分享图' });
    await within(dialog).findByRole('img', { name: '商品榜' });
    fireEvent.click(within(dialog).getByRole('button', { name: '分享图片' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(within(dialog).queryByText('暂时无法分享，可保存图片后发送。')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: '分享图片' }));
    expect(await within(dialog).findByText('暂时无法分享，可保存图片后发送。')).toBeTruthy();
    // Index 1 is the second attempt, which shows that the file is built again under the same name
    // after a cancelled share.
    expect(share.mock.calls[1][0].files[0].name).toBe('朔鸢-商品榜.png');
  });
});
