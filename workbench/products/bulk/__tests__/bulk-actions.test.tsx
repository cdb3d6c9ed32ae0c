/*
 * Checks the bulk actions at three levels: confirmBulk called directly, the pure route builder,
 * and the whole dialog driven by clicks. All requests go through a table of canned answers keyed
 * by method and path, which also records them. The tests then compare the writes in order, since
 * what matters is which products were sent, how often and under which key. Failures are made by
 * answers that throw, with counters in the test deciding when they stop.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ScopedTransport } from '../../../core/hooks';
import { confirmBulk } from '../api/confirm-bulk';
import { ProductBulkActions } from '../components/ProductBulkActions';
import { newSaleRoute } from '../model/bulk-actions';

type Call = [string, { method?: string; body?: unknown; headers?: Record<string, string> } | undefined];

/** A transport answering each call by its method and path from the table, else with an empty reply. */
function transport(answers: Record<string, (() => unknown) | undefined> = {}) {
  // The answer is a function run on every call, so it can count calls and change its result. A
  // throw inside it becomes a rejected request, because this wrapper is async.
  const request = vi.fn(async (path: string, options?: Call[1]) => {
    const answer = answers[`${options?.method ?? 'GET'} ${path}`];
    return answer ? answer() : {};
  });
  return { request: request as unknown as ScopedTransport, calls: () => request.mock.calls as unknown as Call[] };
}

const writes = (calls: Call[]) => calls.filter(([, options]) => options?.method && options.method !== 'GET');
/**
 * A fixed key and a dialog that never closes, for tests that look at the body and not at retries
 * or early stops.
 */
const deps = (request: ScopedTransport) => ({ request, keyFor: () => ({ key: 'k' }), closed: () => false, onDeleted: vi.fn() });

describe('adding the selection to a catalogue', () => {
  // The stored [2, 1] joined with the selection [1, 3, 2] must give [2, 1, 3]: the old order is
  // kept, 1 and 2 are not repeated and 3 goes last.
  it('re-reads the list and keeps the catalogue’s ids first, then the new one', async () => {
    const { request, calls } = transport({ 'GET /backend-api/product-catalogs': () => ({ data: [{ id: 7, name: '秋季新品', album_ids: [2, 1] }] }) });
    await confirmBulk([1, 3, 2], { view: 'catalog', creating: false, catalogId: 7 }, deps(request));
    expect(writes(calls())).toEqual([
      ['/backend-api/product-catalogs/7', { method: 'PUT', body: { name: '秋季新品', description: '', is_active: true, album_ids: [2, 1, 3] }, headers: { 'Idempotency-Key': 'k' } }],
    ]);
  });

  it.each([
    ['the catalogue vanished meanwhile', { data: [{ id: 8, name: '别的册', album_ids: [] }] }, undefined, '商品册已变化，请重新选择'],
    ['its members cannot be read', { data: [{ id: 7, name: '秋季新品', product_count: 2 }] }, { data: { id: 7, name: '秋季新品' } }, '商品册的商品暂未同步，请稍后重试。'],
  ])('writes nothing when %s', async (_label, list, detail, message) => {
    // The first case has no detail answer because it fails earlier, when id 7 is not found in the
    // list. In the second the detail reply also lacks `album_ids`, so the members stay unknown.
    const { request, calls } = transport({ 'GET /backend-api/product-catalogs': () => list, 'GET /api/product-catalogs/7': detail && (() => detail) });
    await expect(confirmBulk([1], { view: 'catalog', creating: false, catalogId: 7 }, deps(request))).rejects.toThrow(message);
    // A PUT replaces the member list, so going ahead with unknown members would lose them.
    expect(writes(calls())).toEqual([]);
  });

  // A `product_count` of 1 without `album_ids` forces the separate read; a count of 0 would be
  // taken as an empty catalogue. Name, description and the inactive flag must come from the list
  // entry, as the detail reply has none of them.
  it('reads the members on their own when the list leaves them out', async () => {
    const { request, calls } = transport({
      'GET /backend-api/product-catalogs': () => ({ data: [{ id: 7, name: '秋季新品', product_count: 1, is_active: false, description: '新茶' }] }),
      'GET /api/product-catalogs/7': () => ({ data: { id: 7, album_ids: [5] } }),
    });
    await confirmBulk([1], { view: 'catalog', creating: false, catalogId: 7 }, deps(request));
    expect(writes(calls())[0][1]?.body).toEqual({ name: '秋季新品', description: '新茶', is_active: false, album_ids: [5, 1] });
  });
});

describe('a new sale from the selection', () => {
  // Ids keep the order of selection, so 3,1,2 is not sorted. With 201 ids the last is left out and
  // `limited` turns true; with three it stays false.
  it.each([
    [[3, 1, 2], '/sales/new?kind=sale&product_ids=3,1,2', false],
    [Array.from({ length: 201 }, (_, index) => index + 1), `/sales/new?kind=sale&product_ids=${Array.from({ length: 200 }, (_, index) => index + 1).join(',')}`, true],
  ])('routes the first 200 ids', (ids, route, limited) => {
    expect(newSaleRoute(ids)).toEqual({ route, limited });
  });
});

/**
 * The listener on window counts the change event, which the dialog sends outside its props, so a
 * test can check both ways of reporting a change.
 */
function renderDialog(request: ScopedTransport, ids = [1, 2, 3, 4, 5], canSell = true) {
  const props = { onNavigate: vi.fn(), onClose: vi.fn(), onChanged: vi.fn() };
  const events = vi.fn();
  window.addEventListener('velmar:business-data-changed', events);
  render(<ProductBulkActions ids={ids} request={request} canSell={canSell} {...props} />);
  return { ...props, events };
}

describe('the bulk dialog', () => {
  it('reports a delete failing at the third of five and, confirmed again, starts at the third', async () => {
    // Counts the attempts on product 3: the first fails, the second succeeds.
    let third = 0;
    const { request, calls } = transport({
      'DELETE /backend-api/albums/3': () => {
        third += 1;
        if (third === 1) throw new Error('网络暂时不可用');
        return {};
      },
    });
    const user = userEvent.setup();
    const page = renderDialog(request);
    await user.click(screen.getByRole('button', { name: /删除商品/ }));
    const dialog = screen.getByRole('dialog', { name: '删除商品' });
    expect(within(dialog).getByRole('heading').textContent).toBe('删除 5 款商品？');
    await user.click(within(dialog).getByRole('button', { name: '确认删除' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe('网络暂时不可用');
    expect(within(dialog).getByText('已删除 2 款，重试时只处理剩余商品。')).toBeTruthy();
    // The heading counts what is left: 5 chosen minus the 2 already deleted.
    expect(within(dialog).getByRole('heading').textContent).toBe('删除 3 款商品？');
    expect(page.onClose).not.toHaveBeenCalled();

    await user.click(within(dialog).getByRole('button', { name: '确认删除' }));
    await waitFor(() => expect(page.onClose).toHaveBeenCalled());
    // 3 appears twice, once failed and once repeated; 1 and 2 are not sent again.
    expect(writes(calls()).map(([path]) => path)).toEqual([1, 2, 3, 3, 4, 5].map((id) => `/backend-api/albums/${id}`));
    // Two confirms, but the page hears of the change once.
    expect(page.onChanged).toHaveBeenCalledTimes(1);
    expect(page.events).toHaveBeenCalledTimes(1);
  });

  it('sends the same key when the same catalogue write is confirmed again after a failure, a new one for another body', async () => {
    // The first two posts fail and the third succeeds, which leaves room for one plain retry and
    // one retry with a changed name.
    let posts = 0;
    const { request, calls } = transport({
      'GET /backend-api/product-catalogs': () => ({ data: [] }),
      'POST /backend-api/product-catalogs': () => {
        posts += 1;
        if (posts < 3) throw new Error('网络暂时不可用');
        return {};
      },
    });
    const user = userEvent.setup();
    const page = renderDialog(request, [4, 2]);
    await user.click(screen.getByRole('button', { name: /加入商品册/ }));
    const dialog = screen.getByRole('dialog', { name: '加入商品册' });
    // No catalogue is chosen yet, so there is nothing to confirm.
    expect((within(dialog).getByRole('button', { name: '确认加入' }) as HTMLButtonElement).disabled).toBe(true);
    await user.click(within(dialog).getByRole('button', { name: '＋ 新建商品册' }));
    await user.type(within(dialog).getByLabelText('商品册名称'), '秋季新品');
    await user.click(within(dialog).getByRole('button', { name: '创建并加入' }));
    await within(dialog).findByRole('alert');
    await user.click(within(dialog).getByRole('button', { name: '创建并加入' }));
    // Waits for the retry to go out before the name is touched, so the second post still carries
    // the first body.
    await waitFor(() => expect(posts).toBe(2));
    // Typing appends, making the name 秋季新品2. That changes the body and with it the signature the
    // key depends on.
    await user.type(within(dialog).getByLabelText('商品册名称'), '2');
    await user.click(within(dialog).getByRole('button', { name: '创建并加入' }));
    await waitFor(() => expect(page.onClose).toHaveBeenCalled());

    const sent = writes(calls());
    expect(sent.map(([, options]) => (options?.body as { name: string }).name)).toEqual(['秋季新品', '秋季新品', '秋季新品2']);
    expect(sent[0][1]?.body).toEqual({ name: '秋季新品', description: '', is_active: true, album_ids: [4, 2] });
    const keys = sent.map(([, options]) => options?.headers?.['Idempotency-Key']);
    // Path and body are equal in the first two posts, so the service can recognise the second as a
    // repeat; the third is a different write and must not share their key.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('offers the new sale only to a seller and notes the 200 it takes', async () => {
    const user = userEvent.setup();
    const ids = Array.from({ length: 201 }, (_, index) => index + 1);
    const page = renderDialog(transport().request, ids);
    expect(screen.getByRole('dialog', { name: '商品批量操作' }).querySelector('h2')?.textContent).toBe('已选 201 款商品');
    expect(screen.getByText('最多带入前 200 款商品')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /新建销售单/ }));
    // Compared with the route builder's own result, whose 200 limit is checked separately above.
    expect(page.onNavigate.mock.calls[0][0]).toBe(newSaleRoute(ids).route);
  });

  it('hides the new sale from a member who may not sell', () => {
    renderDialog(transport().request, [1], false);
    expect(screen.queryByRole('button', { name: /新建销售单/ })).toBeNull();
  });
});
