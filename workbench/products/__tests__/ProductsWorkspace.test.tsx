/*
 * Renders the whole products page over a fake desktop bridge and checks what a member sees under
 * different permissions, addresses and answers. Before each test the session storage is emptied
 * and the bridge gets default replies for products, tags, price tiers and catalogues; a test then
 * overrides a reply or picks the permissions it needs. The page context passed to renderPage
 * supplies route, permissions and the navigate mock.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageContextValue } from '../../core/hooks';
import { setScopeKeyProvider } from '../../core/request';
import { type FakeDesktopBridge, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../core/testing';
import { ProductsWorkspace } from '..';

/**
 * The permissions of a full editor; tests on restricted members pass their own shorter list.
 */
const everything = ['product.sale_info.read', 'product.edit'];

function context(route: string, permissions = everything): PageContextValue {
  return pageContextFor(permissions, route);
}

/**
 * The two prices of 龙井 differ on purpose: 2900 on the product and 3100 in tier 9. Seeing ¥31.00
 * therefore proves that the sale tier's amount is shown. 碧螺春 has stock 0 to bring out the
 * restocking note.
 */
const products = [
  { id: 2, name: '碧螺春', price: 1800, prices: [{ price_tier_id: 9, amount: 1800 }], stock: 0, tag_ids: [], tags: [] },
  { id: 1, name: '龙井', price: 2900, prices: [{ price_tier_id: 9, amount: 3100 }], stock: 4, tag_ids: [5], tags: [{ id: 5, name: '绿茶', parent_id: null }] },
];

let fake: FakeDesktopBridge;

beforeEach(() => {
  // A browse order or filters kept by an earlier test would otherwise change what the page shows.
  sessionStorage.clear();
  fake = installFakeDesktopBridge();
  // The u1 and w1 in this key come back as the scope of the stored browse order in the last test.
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  fake.on('GET', '/api/albums', jsonAnswer(products));
  fake.on('GET', '/api/tags/tree', jsonAnswer([{ id: 5, name: '绿茶', children: [] }]));
  fake.on('GET', '/api/price-tiers', jsonAnswer({ data: [{ id: 9, name: '售价', system_key: 'sale' }] }));
  fake.on('GET', '/api/product-catalogs', jsonAnswer({ data: [] }));
});
afterEach(() => {
  // The bridge is installed anew before each test, so the old one has to go first.
  fake.remove();
  vi.restoreAllMocks();
});

function renderPage(value: PageContextValue) {
  return render(
    <PageContext.Provider value={value}>
      <ProductsWorkspace />
    </PageContext.Provider>,
  );
}

describe('ProductsWorkspace', () => {
  it('lists the library at the sale tier’s prices with the editor’s tools', async () => {
    renderPage(context('/products'));
    expect(await screen.findByRole('heading', { name: '商品库（2款）' })).toBeTruthy();
    const card = screen.getByRole('article', { name: '龙井' });
    // The tiers arrive by a request of their own, so the card may appear before its final price
    // does.
    await waitFor(() => expect(within(card).getByText('¥31.00')).toBeTruthy());
    expect(within(screen.getByRole('article', { name: '碧螺春' })).getByText(/待补货/)).toBeTruthy();
    expect(screen.getByRole('navigation', { name: '商品库工具' }).textContent).toContain('1 个一级 · 0 个二级标签');
  });

  it('shows a member without product reads an empty library and asks the service nothing', async () => {
    renderPage(context('/products', []));
    expect(await screen.findByRole('heading', { name: '商品库（0款）' })).toBeTruthy();
    expect(screen.getByText('没有匹配的商品，试试调整搜索或筛选。')).toBeTruthy();
    // Looking at the requests, not just the empty list, shows that the page does not ask and then
    // hide the answer.
    expect(fake.requests).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the library instead of prices without product.edit, and leaves out the editing tools', async () => {
    // The address asks for the prices tab, which needs product.edit; the page must fall back to
    // the library.
    renderPage(context('/products?tab=prices', ['product.sale_info.read']));
    expect(await screen.findByRole('heading', { name: '商品库（2款）' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '价格体系' })).toBeNull();
    expect(screen.queryByRole('navigation', { name: '商品库工具' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: '选择龙井' })).toBeNull();
  });

  it('says so when the product list cannot be read', async () => {
    // Registered after the default reply for the same route, and the test relies on this later one
    // being used.
    fake.on('GET', '/api/albums', jsonAnswer({ error: '服务忙' }, 503));
    renderPage(context('/products'));
    expect(await screen.findByText('商品暂时没有同步成功，请刷新重试')).toBeTruthy();
  });

  it('stores the browse order of all matches when a product opens', async () => {
    // Kept in a variable so that the navigate mock can be checked after the click.
    const value = context('/products');
    renderPage(value);
    const user = userEvent.setup();
    // The query leaves 龙井 as the sole match, which is why the stored ids are [1] and not both
    // products.
    await user.type(await screen.findByLabelText('搜索商品名称或货号'), '龙');
    await user.click(screen.getByRole('button', { name: '查看龙井' }));
    expect(value.navigate).toHaveBeenCalledWith('/products/1');
    expect(JSON.parse(sessionStorage.getItem('velmar.product-browse.v1') ?? '{}')).toMatchObject({ ids: [1], returnTo: '/products', scope: JSON.stringify(['u1', 'w1']) });
  });
});
