/*
 * Renders the catalogues tab with mocked callbacks and a mocked transport, then checks what the
 * user can see and which requests go out. `renderTab` supplies the page context and a library of
 * two products, while each test brings its own catalogues, transport and right to edit. Elements
 * are found by role and by their visible Chinese text, so a change of wording in the component
 * breaks these tests too.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageContext, type PageContextValue } from '../../../core/hooks';
import { ProductCatalog, type ProductCatalogProps } from '../components/ProductCatalog';

const context: PageContextValue = {
  user: { id: 'u1' },
  workspace: { id: 'w1', name: '朔鸢商贸', kind: 'personal', permissions: [], roleCodes: [] },
  permissions: [],
  route: '/products',
  navigate: vi.fn(),
  back: vi.fn(),
  refresh: vi.fn(),
  logout: vi.fn(),
} as unknown as PageContextValue;

/**
 * The loaded library holds ids 1 and 2 only; the member 99 used further down therefore stands for
 * a product the tab cannot find.
 */
const products = [
  { id: 1, name: '龙井', price: 2900 },
  { id: 2, name: '茶杯', price: 1500 },
];

function renderTab(catalogs: unknown[], request: ProductCatalogProps['request'], canEdit = true, onExport = vi.fn()) {
  return render(
    <PageContext.Provider value={context}>
      <ProductCatalog
        products={products}
        catalogs={catalogs}
        canEdit={canEdit}
        canSell={false}
        createRequested={false}
        onEditorClosed={vi.fn()}
        onReload={vi.fn()}
        onNotice={vi.fn()}
        onExport={onExport}
        request={request}
        scopedFetch={vi.fn()}
      />
    </PageContext.Provider>,
  );
}

describe('the catalogues tab', () => {
  it('asks for the quote book with the members and name of the catalogue, every loaded product for the automatic one', async () => {
    const onExport = vi.fn();
    renderTab([{ id: 7, name: '秋季新品', album_ids: [2] }], vi.fn(), false, onExport);
    // Relies on the automatic catalogue being rendered before the stored one. The clicks come in
    // the opposite order, which is why the call for `[2]` is expected first.
    const [all, autumn] = screen.getAllByRole('button', { name: '导出PPT' });
    await userEvent.click(autumn);
    await userEvent.click(all);
    expect(onExport.mock.calls).toEqual([
      [[2], '秋季新品'],
      [[1, 2], '全部商品册'],
    ]);
  });

  it('never saves a catalogue whose members could not be read', async () => {
    // Neither the list record nor this detail reply has `album_ids`, only a count of 2, so the
    // members stay unknown. The single GET expected at the end proves that no write followed.
    const request = vi.fn().mockResolvedValue({ data: { id: 7, name: '秋季新品', product_count: 2 } });
    renderTab([{ id: 7, name: '秋季新品', product_count: 2 }], request);
    await userEvent.click(screen.getByRole('button', { name: '编辑商品册' }));
    expect(await screen.findByText('商品册的商品暂未同步，请稍后重试。')).toBeTruthy();
    expect((screen.getByRole('button', { name: '保存修改' }) as HTMLButtonElement).disabled).toBe(true);
    expect(request.mock.calls.map(([path, options]) => [path, options?.method ?? 'GET'])).toEqual([['/api/product-catalogs/7', 'GET']]);
  });

  it('keeps a member missing from the library chosen and sends it back in order under one key per body', async () => {
    // The first save fails and later calls succeed, so the second click repeats the same body.
    const request = vi.fn().mockRejectedValueOnce(new Error('网络暂时不可用')).mockResolvedValue({});
    // This record already carries its members, so no detail is read and the two expected calls are
    // both saves.
    renderTab([{ id: 7, name: '秋季新品', album_ids: [99, 1], is_active: false }], request);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '编辑商品册' }));
    // Two are counted as chosen although only product 1 is loaded: the missing 99 still counts.
    expect(screen.getByText('商品库（2 款） · 已选 2 款 · 已选商品优先显示')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '添加茶杯' }));
    await user.click(screen.getByRole('button', { name: '保存修改' }));
    expect(await screen.findByText('网络暂时不可用')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '保存修改' }));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    const [first, second] = request.mock.calls;
    expect(first[0]).toBe('/backend-api/product-catalogs/7');
    // Product 2 is appended to the stored [99, 1], giving [99, 1, 2], and the inactive catalogue
    // stays inactive.
    expect(first[1]).toMatchObject({ method: 'PUT', body: { name: '秋季新品', description: '', album_ids: [99, 1, 2], is_active: false } });
    expect(second[1].headers['Idempotency-Key']).toBe(first[1].headers['Idempotency-Key']);
  });

  it('offers no editing to a user who may not edit', () => {
    renderTab([{ id: 7, name: '秋季新品', album_ids: [1] }], vi.fn(), false);
    expect(screen.queryByRole('button', { name: '＋新建商品册' })).toBeNull();
    expect(screen.queryByRole('button', { name: '编辑商品册' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除商品册' })).toBeNull();
  });
});
