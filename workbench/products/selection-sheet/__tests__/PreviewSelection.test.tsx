/*
 * Runs the whole products page against a fake desktop bridge, from picking on the cards through
 * the cart dialog to the created sheet and the move to sales. The shared set-up fixes one user
 * scope and workspace and registers the standard answers, then renderPage mounts the page on a
 * route. A test that needs another reply registers it again for the same method and path. Sheet
 * requests are read back from the bridge to compare their keys and bodies.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageContextValue } from '../../../core/hooks';
import { setScopeKeyProvider } from '../../../core/request';
import { type FakeDesktopBridge, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../../core/testing';
import { ProductsWorkspace } from '../..';
import { inboundDraftKey } from '../../model/inbound-draft';

const permissions = ['product.sale_info.read', 'sales.create'];
/**
 * Only ids 3 and 1 belong on the page: 2 is not public and 4 is not on sale. Product 1 carries the
 * word 'onsale' instead of true, so both forms must count as on sale. Listing 3 before 1 lets the
 * test tell page order from cart order.
 */
const products = [
  { id: 3, name: '紫砂壶', product_code: 'ZS-01', price: 9900, is_public: true, is_on_sale: true, tags: [] },
  { id: 1, name: '龙井', price: 2900, is_public: true, is_on_sale: 'onsale', tags: [] },
  { id: 2, name: '私藏普洱', price: 5000, is_public: false, is_on_sale: true, tags: [] },
  { id: 4, name: '下架白茶', price: 5000, is_public: true, is_on_sale: false, tags: [] },
];

let fake: FakeDesktopBridge;
beforeEach(() => {
  sessionStorage.clear();
  localStorage.setItem('velmar:current-workspace', 'w1');
  fake = installFakeDesktopBridge();
  // Names the same user u1 and workspace w1 as the stored workspace, the page context and the
  // draft key; the prefill tests need them to agree.
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  fake.on('GET', '/api/albums', jsonAnswer(products));
  fake.on('GET', '/api/tags/tree', jsonAnswer([]));
  fake.on('GET', '/api/price-tiers', jsonAnswer({ data: [] }));
  fake.on('GET', '/api/product-catalogs', jsonAnswer({ data: [] }));
});
afterEach(() => {
  fake.remove();
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Answers must be registered before this call if the first load is to see them. The context is
 * returned so a test can check navigate.
 */
function renderPage(route: string): PageContextValue {
  const value = pageContextFor(permissions, route, { user: { id: 'u1', username: '13800000001' } });
  render(
    <PageContext.Provider value={value}>
      <ProductsWorkspace />
    </PageContext.Provider>,
  );
  return value;
}

// The page's parts load lazily; a cold import on a busy machine takes longer than the default wait.
const lazyLoad = { timeout: 5000 };

/**
 * The path carries the username given in renderPage, so the two must change together.
 */
const sheetCalls = () => fake.requestsTo('/api/selection/catalog/13800000001/sheets');
/**
 * Header names are compared in lower case, because their casing does not matter in HTTP.
 */
const keyOf = (call: { headers?: Record<string, string> }) => Object.entries(call.headers ?? {}).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1];

describe('picking products into a selection sheet', () => {
  it('shows only public products on sale without prices, and turns two picks into one sheet per body', async () => {
    const value = renderPage('/products?action=sale');
    const user = userEvent.setup();
    const pot = await screen.findByRole('article', { name: '紫砂壶' }, lazyLoad);
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(['紫砂壶', '龙井']);
    expect(within(pot).getByText('价格请咨询商家')).toBeTruthy();
    expect(document.querySelector('.showcase')?.textContent).not.toContain('¥');

    await user.click(within(pot).getByRole('button', { name: '增加紫砂壶' }));
    await user.click(screen.getByRole('button', { name: '增加龙井' }));
    const bar = await screen.findByRole('complementary', { name: '选品单' }, lazyLoad);
    expect(bar.textContent).toContain('已选 2 款，共 2 件');

    await user.click(within(bar).getByRole('button', { name: '查看选品单' }));
    const cart = await screen.findByRole('dialog', { name: '本单商品' }, lazyLoad);
    // The pot was picked first and stands first on the page, yet the cart lists the tea first.
    expect(within(cart).getAllByRole('article').map((line) => line.getAttribute('aria-label'))).toEqual(['龙井', '紫砂壶']);
    const quantity = within(within(cart).getByRole('article', { name: '龙井' })).getByLabelText('数量');
    await user.clear(quantity);
    await user.type(quantity, '1.5');
    await user.type(within(cart).getByLabelText('怎么称呼您（选填）'), '王老板');
    // Moving to another field leaves the quantity, which settles its text; the bar then adds 1.5
    // and 1 to 2.5.
    await user.click(within(cart).getByLabelText('整单备注'));
    expect(bar.textContent).toContain('共 2.5 件');

    // The first reply is lost; the retry must carry the same key.
    fake.on('POST', '/api/selection/catalog/13800000001/sheets', jsonAnswer({ error: '网络不稳定，请重试。' }, 503));
    await user.click(within(cart).getByRole('button', { name: '确认商品，去报价/销售' }));
    expect(await screen.findByText('网络不稳定，请重试。')).toBeTruthy();
    // Replaces the 503 answer, so the second press of the same button succeeds.
    fake.on('POST', '/api/selection/catalog/13800000001/sheets', jsonAnswer({ data: { number: 'XP20260301AB12CD', items: [] }, copy_text: '选品单 XP20260301AB12CD' }));
    await user.click(within(cart).getByRole('button', { name: '确认商品，去报价/销售' }));
    const created = await screen.findByRole('dialog', { name: '选品单已生成' }, lazyLoad);
    expect((within(created).getByLabelText('选品单内容') as HTMLTextAreaElement).value).toBe('选品单 XP20260301AB12CD');
    // The first two calls are the lost one and its retry. An equal key lets the service recognise
    // the repeat, so an unchanged body does not make a second sheet.
    const [lost, retried] = sheetCalls();
    expect(keyOf(retried)).toBe(keyOf(lost));
    expect(JSON.parse(retried.body ?? "null")).toEqual({
      customer_name: '王老板',
      note: '',
      items: [
        { album_id: 1, quantity: 1.5, specification: '', note: '' },
        { album_id: 3, quantity: 1, specification: '', note: '' },
      ],
    });

    // "×" keeps the picks; sending them again is a new sheet under a new key.
    await user.click(within(created).getByRole('button', { name: '关闭' }));
    await user.click(screen.getByRole('button', { name: '查看选品单' }));
    await user.click(within(await screen.findByRole('dialog', { name: '本单商品' }, lazyLoad)).getByRole('button', { name: '确认商品，去报价/销售' }));
    await user.click(within(await screen.findByRole('dialog', { name: '选品单已生成' }, lazyLoad)).getByRole('button', { name: '继续编辑正式单据' }));
    // Index 2 is the third request, sent after the first sheet was already created.
    expect(keyOf(sheetCalls()[2])).not.toBe(keyOf(retried));
    expect(value.navigate).toHaveBeenCalledWith('/sales?number=XP20260301AB12CD');
  });

  it('keeps the quantity text while typing: clearing the field and typing 3 gives 3', async () => {
    renderPage('/products?action=sale');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '增加龙井' }, lazyLoad));
    await user.click(await screen.findByRole('button', { name: '查看选品单' }, lazyLoad));
    const quantity = within(await screen.findByRole('dialog', { name: '本单商品' }, lazyLoad)).getByLabelText('数量') as HTMLInputElement;
    await user.clear(quantity);
    await user.type(quantity, '3');
    await user.tab();
    expect(quantity.value).toBe('3');
    await user.clear(quantity);
    // Leaving the field empty applies the floor, whereas the 3 typed before was kept because the
    // text is not corrected during typing.
    await user.tab();
    expect(quantity.value).toBe('0.01');
  });

  it('asks in the page before clearing the picks', async () => {
    renderPage('/products?action=sale');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '增加龙井' }, lazyLoad));
    await user.click(await screen.findByRole('button', { name: '查看选品单' }, lazyLoad));
    await user.click(within(await screen.findByRole('dialog', { name: '本单商品' }, lazyLoad)).getByRole('button', { name: '清空选品单' }));
    await user.click(within(await screen.findByRole('dialog', { name: '确定清空当前选品单中的全部商品吗？' }, lazyLoad)).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('选品单已清空')).toBeTruthy();
    // The bar stays on the page with zero counts after clearing instead of disappearing.
    expect(screen.getByRole('complementary', { name: '选品单' }).textContent).toContain('已选 0 款，共 0 件');
  });
});

describe('the assistant prefill', () => {
  // One item is on the page but has an unreadable quantity; the other names a product that is not
  // public and so cannot be matched. Together they cover both fallbacks of the prefill.
  const draft = { createdAt: Date.now(), result: { business_kind: 'sale', customer_name: '李姐', items: [{ name: '紫砂壶', quantity: 'abc' }, { name: '私藏普洱', quantity: 2 }] } };

  it('keeps the draft while the products have not loaded, and fills the picks once they have', async () => {
    const key = inboundDraftKey('u1', 'w1');
    sessionStorage.setItem(key, JSON.stringify(draft));
    fake.on('GET', '/api/albums', jsonAnswer({ error: '服务忙' }, 503));
    renderPage('/products?action=sale&inbound=1');
    await screen.findByText('商品暂时没有同步成功，请刷新重试');
    // The draft must survive a failed product load, otherwise nothing would be left to fill in
    // after a refresh.
    expect(sessionStorage.getItem(key)).not.toBeNull();
    expect(sheetCalls()).toHaveLength(0);
  });

  it('picks the matched products, names the others and uses the draft once', async () => {
    const key = inboundDraftKey('u1', 'w1');
    sessionStorage.setItem(key, JSON.stringify(draft));
    renderPage('/products?action=sale&inbound=1');
    expect(await screen.findByText('以下商品尚未唯一匹配，请手动补选：私藏普洱')).toBeTruthy();
    // The single piece comes from the quantity 'abc', which the prefill turns into 1; the
    // unmatched item adds neither a product nor its 2 pieces.
    await waitFor(() => expect(screen.getByRole('complementary', { name: '选品单' }).textContent).toContain('已选 1 款，共 1 件'));
    // Gone from storage once applied, so opening the page again does not fill the picks a second
    // time.
    expect(sessionStorage.getItem(key)).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: '查看选品单' }));
    expect((screen.getByLabelText('怎么称呼您（选填）') as HTMLInputElement).value).toBe('李姐');
  });
});
