/*
 * Renders the order list view over in-memory readers and drives it as a user would, checking both
 * the screen and the parameters of the latest read. The helper pages fixture rows per owner, so
 * single and merged team views run through the same fake service. Loads finish asynchronously, so
 * each test first waits for the heading with the total before it acts. The cases cover status
 * toggling, range and keyword parameters, team paging with its page cache, and recovery from a
 * failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { SalesOrderListView } from '../components/SalesOrderListView';
import type { OrderListReply, SalesOrderRow } from '../model/order-row';

/**
 * The amount is in fen. The default date only fits ids 1 to 9, because the id fills the second
 * digit of the day; orders with larger ids bring their own created_at.
 */
const order = (id: number, extra: Partial<SalesOrderRow> = {}): SalesOrderRow => ({
  id, order_number: `SO-${id}`, customer_name: `客户${id}`, created_at: `2026-12-0${id} 10:00:00`, total_amount: id * 1000, ...extra,
});

/**
 * Lists are keyed by owner, and 'self' answers a read that names no owner. Owners left at null
 * gives the unmerged view.
 */
function renderList({ owners = null, lists = { self: [order(2), order(1)] } }: { owners?: string[] | null; lists?: Record<string, SalesOrderRow[]> } = {}) {
  const read = vi.fn(async (params: URLSearchParams, owner?: string): Promise<OrderListReply> => {
    const rows = lists[owner ?? 'self'] ?? [];
    // The page parameter counts from 1 while the slice counts from 0: page 2 of size 20 takes rows
    // 20 to 39.
    const page = Number(params.get('page')) - 1;
    const size = Number(params.get('page_size'));
    // The total is the full length, not the slice's, since heading and pagination depend on it.
    return { orders: rows.slice(page * size, page * size + size), pagination: { total: rows.length } };
  });
  const readStats = vi.fn(async () => ({ unshipped: 3, unpaid: 2 }));
  const onOpen = vi.fn();
  // The view does not hold the search text itself, so a small parent keeps it; without that state,
  // typing would change nothing.
  function Page() {
    const [query, setQuery] = useState('');
    return (
      <SalesOrderListView query={query} onQuery={setQuery} owners={owners} read={read} readStats={readStats}
        permissions={['sales.create', 'payment.verify']} onOpen={onOpen} onNew={vi.fn()} />
    );
  }
  render(<Page />);
  const lastParams = () => read.mock.calls.at(-1)![0];
  return { read, readStats, onOpen, lastParams };
}

/**
 * Anchored at the start because the button's name may also contain the counter after the title.
 */
const summary = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('SalesOrderListView', () => {
  it('lists the orders with the counters and toggles the status from the summary cards', async () => {
    const user = userEvent.setup();
    const { lastParams } = renderList();
    expect(await screen.findByRole('heading', { name: '销售单（2张）' })).toBeTruthy();
    expect(summary('待发货').textContent).toContain('3');
    expect(summary('待收款').textContent).toContain('2');
    // Outside the team view the rows keep the order in which the service returned them.
    expect(screen.getAllByTestId('business-record-card').map((card) => card.getAttribute('aria-label'))).toEqual(['销售单：客户2', '销售单：客户1']);

    await user.click(summary('待收款'));
    // The card is titled 待收款, but the status it sends is 待付款.
    await waitFor(() => expect(lastParams().get('status')).toBe('待付款'));
    expect(lastParams().get('payment_status')).toBeNull();
    await user.click(summary('待发货'));
    await waitFor(() => expect(lastParams().get('status')).toBe('待发货'));
    // The first click moves the status from 待发货 to 待付款; the second hits the active status and
    // clears it.
    await user.click(summary('待收款'));
    await user.click(summary('待收款'));
    await waitFor(() => expect(lastParams().has('status')).toBe(false));
  });

  it('sends the range in fen, an empty or unreadable text not at all, and the search as keyword', async () => {
    const user = userEvent.setup();
    const { lastParams } = renderList();
    await screen.findByRole('heading', { name: '销售单（2张）' });
    expect(lastParams().get('keyword')).toBe('');
    // Filters that are not set leave no key at all, while keyword is sent even when empty.
    expect([...lastParams().keys()]).toEqual(['page', 'page_size', 'keyword', 'sort_by', 'sort_order']);

    await user.click(screen.getByRole('button', { name: /筛选/ }));
    const low = screen.getByLabelText('最低销售总价');
    // The letter is dropped while typing, so the field holds 12.5, which is sent as 1250 fen.
    await user.type(low, '1a2.5');
    await waitFor(() => expect(lastParams().get('min_total')).toBe('1250'));
    await user.clear(low);
    // A lone point has to stay in the field so that typing can go on, yet it is no amount and
    // sends no bound.
    await user.type(low, '.');
    await waitFor(() => expect((low as HTMLInputElement).value).toBe('.'));
    expect(lastParams().has('min_total')).toBe(false);

    await user.click(screen.getByRole('button', { name: '关闭' }));
    await user.type(screen.getByLabelText('搜索销售单号、客户或商品'), '茶');
    await waitFor(() => expect(lastParams().get('keyword')).toBe('茶'));
  });

  it('merges the members\' orders in the team view and keeps their pages while paging', async () => {
    const user = userEvent.setup();
    // Ids run 100, 98 down to 52 with times 10:00 to 10:24; reversed, the list starts with the
    // newest, order 52, and ends with order 100.
    const a = Array.from({ length: 25 }, (_, i) => order(100 - i * 2, { created_at: `2026-12-10 10:${String(i).padStart(2, '0')}:00` })).reverse();
    // Order 7 is the newest of both members, and order 5 ties with a's order 100 at 10:00:00.
    const b = [order(7, { created_at: '2026-12-10 23:30:00' }), order(5, { created_at: '2026-12-10 10:00:00' })];
    const { read, onOpen } = renderList({ owners: ['a', 'b'], lists: { a, b } });
    expect(await screen.findByRole('heading', { name: '销售单（27张）' })).toBeTruthy();
    const cards = screen.getAllByTestId('business-record-card');
    expect(cards).toHaveLength(20);
    expect(cards[0].getAttribute('aria-label')).toBe('销售单：客户7');

    await user.click(cards[0]);
    // The fixture rows carry no owner; the list adds it while merging, so the opened order tells
    // whose it is.
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 7, business_owner_id: 'b' }), 'detail');

    const callsBefore = read.mock.calls.length;
    await user.click(screen.getByRole('button', { name: '下一页' }));
    // 27 orders less the 20 of the first page leave 7.
    await waitFor(() => expect(screen.getAllByTestId('business-record-card')).toHaveLength(7));
    // Equal times: the higher id first, so order 5 of b comes after a's order 100 of the same minute.
    const last = screen.getAllByTestId('business-record-card').map((card) => card.getAttribute('aria-label')).slice(-2);
    expect(last).toEqual(['销售单：客户100', '销售单：客户5']);
    // Only a's second page is fetched: the first pages are kept, and b's two orders were already
    // complete.
    expect(read.mock.calls.slice(callsBefore).map(([params, owner]) => `${owner}:${params.get('page')}`)).toEqual(['a:2']);
  });

  it('shows a failed page with its message and loads again on 重试', async () => {
    const user = userEvent.setup();
    const { read } = renderList();
    await screen.findByRole('heading', { name: '销售单（2张）' });
    // Set after the first load, so only the next read fails and the retry meets the normal reader
    // again.
    read.mockRejectedValueOnce(new Error('销售单暂未同步，请重试'));
    window.dispatchEvent(new Event('velmar:business-data-changed'));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('销售单暂未同步，请重试');
    // Rows are cleared when a load starts, so a failure does not leave the former cards beside its
    // message.
    expect(screen.queryAllByTestId('business-record-card')).toHaveLength(0);
    await user.click(within(alert).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getAllByTestId('business-record-card')).toHaveLength(2));
  });
});
