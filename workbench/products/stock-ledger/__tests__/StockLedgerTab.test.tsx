/*
 * Renders the stock tab against a scripted request function and checks what the user sees, where
 * the buttons lead and which calls go out. Each case scripts its replies through one helper and
 * mounts the tab through another; the recorded URLs then show how often and with what offset or
 * query the list was asked for. Replies arrive asynchronously, so the cases wait for text or calls
 * before they assert.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { StockLedgerTab } from '../components/StockLedgerTab';

/**
 * The defaults leave 10 − 2 = 8 free; a case overrides just the fields it is about.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, name: `商品${id}`, product_code: `P-${id}`, stock: 10, reserved_stock: 2, unit: '件', ...over });

/**
 * The answer runs anew on each call, so a case can change its own variables between calls to
 * script a different reply.
 */
function service(answer: (url: URL) => unknown) {
  const urls: URL[] = [];
  const request = vi.fn(async (url: string) => {
    // The tab asks for a relative path, which URL can parse only with a base; the host is never
    // contacted.
    const parsed = new URL(url, 'https://x');
    urls.push(parsed);
    return answer(parsed);
  });
  return { request: request as unknown as <T>(url: string) => Promise<T>, urls };
}

/**
 * Grants every right the tab looks at unless a case narrows them, and hands back the navigation
 * spy.
 */
const show = (request: <T>(url: string) => Promise<T>, permissions = ['inventory.read', 'inventory.write', 'procurement.read']) => {
  const onNavigate = vi.fn();
  render(<StockLedgerTab request={request} permissions={permissions} onNavigate={onNavigate} />);
  return onNavigate;
};

describe('the stock ledger tab', () => {
  // Product 2 holds 3 with 5 reserved, and the −2 is clamped to 0, which also switches its label.
  // Its empty code brings up the fallback text.
  it('shows what is free of each product and opens one', async () => {
    const { request } = service(() => ({ items: [row(1), row(2, { stock: 3, reserved_stock: 5, product_code: '' })], total: 2 }));
    const onNavigate = show(request);
    const short = await screen.findByRole('button', { name: /商品2/ });
    expect(within(short).getByText('0 件')).toBeTruthy();
    expect(within(short).getByText('无可用库存')).toBeTruthy();
    expect(within(short).getByText('未设置货号')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /商品1/ })).getByText('8 件')).toBeTruthy();
    expect(screen.getByText('共 2 款商品')).toBeTruthy();
    await userEvent.click(short);
    expect(onNavigate).toHaveBeenCalledWith('/products/2');
    await userEvent.click(screen.getByRole('button', { name: '批量调整库存' }));
    expect(onNavigate).toHaveBeenLastCalledWith('/inventory?tab=inbound');
  });

  // 45 products make the next button usable, as 40 < 45. The second page replies with no rows, so
  // the hook resets the page and offset 0 is asked again; by then the total is 1 and the pager
  // disappears.
  it('goes back to the first page by itself when a later page comes back empty', async () => {
    let total = 45;
    const { request, urls } = service((url) => (url.searchParams.get('offset') === '0' ? { items: [row(1)], total } : { items: [], total }));
    show(request);
    await userEvent.click(await screen.findByRole('button', { name: '下一页' }));
    total = 1;
    await waitFor(() => expect(urls.map((url) => url.searchParams.get('offset'))).toEqual(['0', '40', '0']));
    expect(await screen.findByText('共 1 款商品')).toBeTruthy();
    expect(screen.queryByText('第 2 页')).toBeNull();
  });

  // Three calls are the mount and one for each space: the raw text is part of the state key, while
  // the trimmed query stays empty and skips the typing delay.
  it('loads a search of only spaces at once with an empty query, and counts it as no search', async () => {
    const { request, urls } = service(() => ({ items: [], total: 0 }));
    show(request);
    await screen.findByText('暂无商品库存记录。');
    await userEvent.type(screen.getByLabelText('搜索库存商品'), '  ');
    await waitFor(() => expect(urls).toHaveLength(3));
    expect(urls.every((url) => url.searchParams.get('query') === '')).toBe(true);
    expect(screen.getByText('共 0 款商品')).toBeTruthy();
  });

  // The throw inside the async mock becomes a rejected promise. Retry raises a counter in the
  // state, which makes a new key and so exactly one more call.
  it('shows the failure with a retry that loads again', async () => {
    let fail = true;
    const { request, urls } = service(() => {
      if (fail) throw new Error('断网');
      return { items: [row(1)], total: 1 };
    });
    show(request);
    expect(await screen.findByText('库存暂未读到。')).toBeTruthy();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: /商品1/ })).toBeTruthy();
    expect(urls).toHaveLength(2);
  });

  // The last row may write and trace but not read: both tools stay hidden and no request is sent,
  // since reading is the condition for everything else.
  it.each([
    [['inventory.read'], false, false],
    [['inventory.read', 'procurement.read'], false, true],
    [['inventory.write', 'procurement.read'], false, false],
  ])('with %j: batch adjust %s, stock flow %s', async (permissions, adjust, flow) => {
    const { request, urls } = service(() => ({ items: [], total: 0 }));
    show(request, permissions);
    if (permissions.includes('inventory.read')) await screen.findByText('暂无商品库存记录。');
    else expect(screen.getByText('当前职责不能查看库存。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '批量调整库存' }) !== null).toBe(adjust);
    expect(screen.queryByRole('button', { name: '库存流水' }) !== null).toBe(flow);
    if (!permissions.includes('inventory.read')) expect(urls).toHaveLength(0);
  });
});
