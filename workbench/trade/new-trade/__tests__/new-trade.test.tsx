/*
 * Covers reading the page's address, the route a finished save leads to, and the source picker as
 * a merchant uses it. The picker tests render the real dialog over a fake request function that
 * answers list and record calls differently. Time is faked, so each step has to let the list delay
 * run out before it looks at calls or rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeSourcePicker } from '../components/TradeSourcePicker';
import { finishedRoute, newTradeQuery } from '../model/new-trade-query';

describe('newTradeQuery', () => {
  // In the third case "abc" becomes NaN, 0 and -3 are not positive and 1.5 is not an integer,
  // which leaves 5 and 7. The kind is matched exactly, so "Quote" with a capital reads as a sale.
  it.each([
    ['kind=quote', { kind: 'quote', productIDs: [] }],
    ['kind=Quote&customer_id=0', { kind: 'sale', productIDs: [] }],
    ['customer_id=12&product_ids=5,abc,0,-3,7,1.5', { kind: 'sale', customerID: 12, productIDs: [5, 7] }],
    ['customer_id=x', { kind: 'sale', productIDs: [] }],
  ])('reads %s', (search, expected) => {
    expect(newTradeQuery(new URLSearchParams(search))).toEqual(expected);
  });

  it('keeps the first 200 product ids', () => {
    const ids = Array.from({ length: 250 }, (_, index) => index + 1);
    expect(newTradeQuery(new URLSearchParams(`product_ids=${ids.join(',')}`)).productIDs).toEqual(ids.slice(0, 200));
  });

  it('lands a sale on its order and a quotation on its number', () => {
    expect(finishedRoute({ id: 9, number: 'XS1' })).toBe('/order-center?order_id=9');
    expect(finishedRoute({ number: 'Q 1/2' })).toBe('/sales?tab=quotes&number=Q%201%2F2');
  });
});

/**
 * Prices are in cents: 2 × 1000 + 1 × 500 = 2500, the ¥25.00 expected below. The "none" tax mode
 * on both lines keeps tax out of that sum.
 */
const openSheet = { number: 'Q1', id: 1, status: 'QUOTED', source_type: 'direct_quote', customer_name: '林记', updated_at: '2027-01-05T02:00:00Z', items: [{ product_name: '白瓷杯', quantity: 2, quoted_unit_price: 1000, tax_mode: 'none' }, { product_name: '青瓷盘', quantity: 1, quoted_unit_price: 500, tax_mode: 'none' }] };
const soldSheet = { ...openSheet, number: 'Q2', id: 2, status: 'SOLD', items: [] };

describe('TradeSourcePicker', () => {
  // shouldAdvanceTime moves the fake clock along with the real one, so that findByText can still
  // poll while timers are faked.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // A list request has a query string and a record request has none; the question mark separates
  // them here and in the fake request.
  const listCalls = (request: ReturnType<typeof vi.fn>) => request.mock.calls.map(([path]) => String(path)).filter((path) => path.includes('?'));
  // 200 ms outlasts the 180 ms list delay, and the async advance inside act lets the reply reach
  // the rendered rows.
  const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(200)));

  function renderPicker(records: Record<string, unknown> = {}) {
    // A total of 45 at 20 rows a page makes three pages, hence "3 / 3" after two steps forward.
    const request = vi.fn(async (path: string) => (path.includes('?') ? { data: [openSheet, soldSheet], total: 45 } : (records[path] ?? { data: openSheet })));
    const onPick = vi.fn();
    render(<TradeSourcePicker kind="quote" request={request} onPick={onPick} onClose={vi.fn()} />);
    return { request, onPick };
  }

  it('asks once, 180 ms after the last keystroke, and returns to the first page on a new sort', async () => {
    const { request } = renderPicker();
    await settle();
    expect(listCalls(request)).toEqual(['/backend-api/selection/sheets?page=1&page_size=20&q=&search=&sort_by=updated_at&order=desc&kind=quote&phase=all']);
    const search = screen.getByLabelText('搜索客户、单号或商品');
    // No settle between the three changes: each one clears the timer of the one before, so only
    // the last text is sent.
    for (const text of ['林', '林记', '林记茶']) fireEvent.change(search, { target: { value: text } });
    await settle();
    expect(listCalls(request).slice(1)).toEqual([expect.stringContaining('q=%E6%9E%97%E8%AE%B0%E8%8C%B6&search=%E6%9E%97%E8%AE%B0%E8%8C%B6')]);
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    await settle();
    expect(listCalls(request).at(-1)).toContain('page=3&');
    expect(screen.getByText('3 / 3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /排序/ }));
    fireEvent.click(screen.getByRole('button', { name: '金额从高到低' }));
    await settle();
    expect(listCalls(request).at(-1)).toMatch(/^\/backend-api\/selection\/sheets\?page=1&.*sort_by=amount/);
  });

  it('shows a row with its total and state, disables a sold sheet and refuses one that closed meanwhile', async () => {
    // The list still gives Q1 as QUOTED while its record says SOLD, which is how a sheet closed
    // after listing looks to the picker.
    const { onPick } = renderPicker({ '/backend-api/selection/sheets/Q1': { data: { ...openSheet, status: 'SOLD' } } });
    await settle();
    const open = screen.getByRole('button', { name: /林记.*Q1/ }) as HTMLButtonElement;
    expect(open.textContent).toContain('白瓷杯等 2 款');
    expect(open.textContent).toContain('¥25.00');
    expect(open.textContent).toContain('报价已生成');
    expect((screen.getByRole('button', { name: /Q2/ }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(open);
    expect(await screen.findByText('这张单据的状态已变化，请同步后选择')).toBeTruthy();
    expect(onPick).not.toHaveBeenCalled();
    // A refused pick must release the rows, or the merchant could not choose another.
    expect(open.disabled).toBe(false);
  });
});
