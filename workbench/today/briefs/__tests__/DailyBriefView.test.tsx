/*
 * Drives the daily brief view through a fake service that knows a few routes by method and path.
 * The tests follow a brief from the history list through generating, switching and a failed read,
 * and compare the visible texts and the order of the date chips. An unexpected request makes the
 * fake reject, so a test answers for the calls it expects.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DailyBriefView, type DailyBrief } from '..';

/**
 * The summary repeats the day, which lets a test tell from the text which brief is open.
 */
const brief = (id: string, day: string, metrics: DailyBrief['metrics'] = {}): DailyBrief => ({ id, report_date: day, workspace_name: '周记茶行', summary_text: `${day} 的复盘`, metrics });

/**
 * Looks up a route by method and path, such as 'GET /backend-api/settings', with GET when no
 * method is given. The function is async, so the throw for an unknown route reaches the view as a
 * rejected promise.
 */
function service(routes: Record<string, (options?: { method?: string }) => unknown>) {
  return vi.fn(async (path: string, options?: { method?: string }) => {
    const route = routes[`${options?.method ?? 'GET'} ${path}`];
    if (!route) throw new Error(`没有 ${path}`);
    return route(options);
  });
}

const show = (briefID: string, request: ReturnType<typeof service>) =>
  render(<DailyBriefView briefID={briefID} request={request as never} onBack={vi.fn()} onNavigate={vi.fn()} />);
/**
 * Returns the date labels in screen order. It throws when the history navigation is missing, so a
 * test for its absence has to query the role directly.
 */
const chips = () => within(screen.getByRole('navigation', { name: '历史简报' })).getAllByRole('button').map((chip) => chip.textContent);

describe('the daily brief view', () => {
  // The generated brief has the id and day of one already listed but carries new metrics, so it
  // must take that one's place and not add a third chip.
  it('replaces the chip of a day already listed when that brief is generated again', async () => {
    const request = service({
      'GET /backend-api/business/daily-briefs': () => ({ data: [brief('9', '2026-02-28'), brief('8', '2026-02-27')] }),
      'POST /backend-api/business/daily-briefs/generate-now': () => ({ data: brief('9', '2026-02-28', { sales_count: 3, sales_amount: 123456 }) }),
    });
    show('latest', request);
    expect(await screen.findByText('周记茶行 · 昨日经营复盘')).toBeTruthy();
    expect(chips()).toEqual(['2026-02-28', '2026-02-27']);

    // Opens the older brief first, so the assertions after the refresh also show that generating
    // brings the view back to the new brief.
    await userEvent.click(screen.getByRole('button', { name: '2026-02-27' }));
    expect(screen.getByText('2026-02-27 的复盘')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '刷新昨日简报' }));
    expect(await screen.findByText('成交 3 笔')).toBeTruthy();
    // The amount is in hundredths: 123456 reads ¥1,234.56.
    expect(screen.getByText('¥1,234.56')).toBeTruthy();
    expect(chips()).toEqual(['2026-02-28', '2026-02-27']);
    // The pressed state marks the open brief, here the one just generated.
    expect(screen.getByRole('button', { name: '2026-02-28' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('starts empty, shows the generated brief without a reload, and shows no chips for one brief', async () => {
    const request = service({
      'GET /backend-api/business/daily-briefs': () => ({ data: [] }),
      'POST /backend-api/business/daily-briefs/generate-now': () => ({ data: brief('1', '2026-02-28') }),
    });
    show('latest', request);
    expect(await screen.findByText('暂无历史经营简报')).toBeTruthy();
    // The local service writes briefs when they are read; the page promises no night job.
    const promise = screen.getByText(/^本地服务不在夜间自动生成简报/).textContent ?? '';
    // Rejects wording about the small hours, and also 每天 followed anywhere later by 自动.
    expect(promise).not.toMatch(/凌晨|每天.*自动/);
    await userEvent.click(screen.getByRole('button', { name: '立即生成昨日简报' }));
    expect(await screen.findByText('每日经营简报 · 2026-02-28')).toBeTruthy();
    // The generated brief has empty metrics, so missing lists and numbers must come out as an
    // empty text and zeros.
    expect(screen.getByText('昨日暂无成交商品')).toBeTruthy();
    expect(screen.getByText('待发货订单：0 笔 · 累计待收货款：¥0.00')).toBeTruthy();
    // Uses queryByRole, which returns null where getByRole would throw.
    expect(screen.queryByRole('navigation', { name: '历史简报' })).toBeNull();
    // One read of the list and one POST: the brief in the POST's answer is shown directly, without
    // reading the list again.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('lists the top products and customers in order, with their units and order counts', async () => {
    // The second product has neither quantity nor unit, to exercise the fallback to 0 件.
    const metrics = {
      top_products: [
        { name: '明前龙井', quantity: 3, unit: '罐', amount: 30000 },
        { name: '安吉白茶', amount: 8000 },
      ],
      top_customers: [{ name: '城南茶社', count: 2, amount: 38000 }],
    } as DailyBrief['metrics'];
    const request = service({ 'GET /backend-api/business/daily-briefs': () => ({ data: [brief('9', '2026-02-28', metrics)] }) });
    show('latest', request);
    const products = within((await screen.findByRole('heading', { name: '昨日热销商品 Top 3' })).closest('section')!).getAllByRole('listitem');
    // textContent joins the parts of a row without spaces, so rank and name, quantity and amount
    // run together. 30000 becomes ¥300.00.
    expect(products.map((row) => row.textContent)).toEqual(['1. 明前龙井3 罐¥300.00', '2. 安吉白茶0 件¥80.00']);
    const customers = within(screen.getByRole('heading', { name: '昨日成交客户 Top 3' }).closest('section')!).getAllByRole('listitem');
    expect(customers.map((row) => row.textContent)).toEqual(['1. 城南茶社2 笔订单¥380.00']);
    expect(screen.queryByText('昨日暂无成交客户')).toBeNull();
  });

  it('reads a named brief by its encoded id, and keeps the history when that read fails', async () => {
    // The id a/1 contains a slash, which unencoded would split it into two path segments; the
    // route here exists only in the encoded form.
    const request = service({
      'GET /backend-api/business/daily-briefs': () => ({ data: [brief('9', '2026-02-28'), brief('8', '2026-02-27')] }),
      'GET /backend-api/business/daily-briefs/a%2F1': () => {
        // The message thrown here is the text expected in the alert.
        throw new Error('这份经营简报不存在。');
      },
    });
    show('a/1', request);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', '这份经营简报不存在。');
    expect(screen.getByText('暂无历史经营简报')).toBeTruthy();
    // Fixes the order of the calls too: the history list is requested before the named brief.
    expect(request.mock.calls.map(([path]) => path)).toEqual(['/backend-api/business/daily-briefs', '/backend-api/business/daily-briefs/a%2F1']);
  });
});
