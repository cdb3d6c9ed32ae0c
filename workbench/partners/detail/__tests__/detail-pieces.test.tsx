/*
 * Tests the parts around the detail page on their own: the editor for one section, the supplier's
 * supply panel and the directory hub. As a rule a test gives the part a request fake and spy
 * handlers, acts as a user and then checks both the screen and the recorded calls. The bridge set
 * up before each test supplies workspace, groups and the tag library. The hub's search test runs
 * on a fake clock, which the cleanup turns back into the real one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScopeKeyProvider } from '../../../core/request';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { WorkspaceStore, workspaceListPath } from '../../../core/workspace';
import { PartyDirectoryHub, PartySectionEditor, SupplierSupplyPanel } from '../..';
import { fakeRequest } from './party-detail-fixture';

let fake: FakeDesktopBridge;

// The tag library has one parent, 等级, with the children VIP and 批发. These are the names the test
// party carries, so the tag editor can show both as pressed.
beforeEach(() => {
  fake = installFakeDesktopBridge();
  localStorage.clear();
  localStorage.setItem('velmar:current-workspace', 'w1');
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  WorkspaceStore.clearAuthCache();
  fake.on('GET', workspaceListPath, jsonAnswer({ data: [{ id: 'w1', name: '朔鸢商贸', kind: 'team', permissions: ['sales.create'] }], current_workspace_id: 'w1' }));
  fake.on('GET', '/backend-api/product-audiences/groups', jsonAnswer({ workspace_id: 'w1', data: [] }));
  fake.on('GET', '/backend-api/tag-libraries/customer', jsonAnswer([{ id: 1, name: '等级', parent_id: null }, { id: 11, name: 'VIP', parent_id: 1 }, { id: 12, name: '批发', parent_id: 1 }]));
});
// Real timers are restored here and not at the end of the search test, so a failed expectation
// there cannot leave later tests on a frozen clock.
afterEach(() => {
  fake.remove();
  vi.useRealTimers();
});

const party = { id: 7, name: '王女士', tags: ['VIP', '批发'] };

/**
 * The right to authorize is off unless asked for, and the PUT succeeds at once. Tests that need a
 * slow or failing save build their own fake.
 */
function editor(section: 'identity' | 'tags' | 'authorization', canAuthorize = false) {
  const fakeCall = fakeRequest({ 'PUT /backend-api/customers/7': { success: true } });
  const handlers = { onClose: vi.fn(), onSaved: vi.fn() };
  render(<PartySectionEditor party={party} section={section} request={fakeCall.request} canAuthorize={canAuthorize} {...handlers} />);
  return { ...handlers, fakeCall };
}

const saveButton = () => screen.getByRole('button', { name: '保存修改' }) as HTMLButtonElement;

describe('the section editor', () => {
  it('asks for a name only after the field was left, and never saves a blank one', async () => {
    const { fakeCall } = editor('identity');
    const user = userEvent.setup();
    const name = screen.getByLabelText('客户名称 *');
    await user.clear(name);
    // The field is blank but still has the focus: saving is already blocked, while the message
    // waits for the tab below to leave the field.
    expect(screen.queryByText('请填写客户名称。')).toBeNull();
    expect(saveButton().disabled).toBe(true);
    await user.tab();
    expect(screen.getByText('请填写客户名称。')).toBeTruthy();
    await user.type(name, '王女士二号');
    expect(saveButton().disabled).toBe(false);
    expect(screen.queryByText('请填写客户名称。')).toBeNull();
    // Typing and leaving the field send nothing; a request would need a click on save, which this
    // test never makes.
    expect(fakeCall.calls).toEqual([]);
  });

  it('stays clean when the same tags come back in another order or repeated', async () => {
    editor('tags');
    const user = userEvent.setup();
    const dialog = screen.getByRole('dialog', { name: '修改营销标签' });
    // The tag buttons depend on the library's answer, so the first one is awaited. Pressing VIP
    // takes it out and leaves ['批发'], a real change.
    await user.click(await within(dialog).findByRole('button', { name: 'VIP', pressed: true }));
    expect(saveButton().disabled).toBe(false);
    await user.click(within(dialog).getByRole('button', { name: 'VIP', pressed: false }));
    // Now ['批发', 'VIP']: the same set in another order.
    expect(saveButton().disabled).toBe(true);
  });

  it('warns a member who may not authorize and cannot save', () => {
    editor('authorization');
    expect(screen.getByText('商品查看授权需要工作空间管理员设置。')).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
  });

  it('sends one save at a time from the copy shown, keeps the form after a failure, and hands on the stored record', async () => {
    let fail = true;
    // Each PUT parks a function here instead of answering, so the test decides when a save ends.
    // The function reads fail when it is called, not when the request was sent.
    const release: (() => void)[] = [];
    // Differs from the form in usual_note and in updated_at, so the test can tell the stored
    // record from a copy put together out of the typed values.
    const stored = { ...party, email: 'w@x.cn', usual_note: '别处刚存的备注', updated_at: '2026-05-01T02:00:00.001Z' };
    const fakeCall = fakeRequest({
      'PUT /backend-api/customers/7': () => new Promise((resolve, reject) => release.push(() => (fail ? reject(new Error('客户已被删除。')) : resolve({ success: true, customer: stored })))),
    });
    const handlers = { onClose: vi.fn(), onSaved: vi.fn() };
    render(<PartySectionEditor party={{ ...party, updated_at: '2026-05-01T02:00:00.000Z' }} section="identity" request={fakeCall.request} {...handlers} />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('邮箱'), 'w@x.cn');
    await user.click(saveButton());
    const busy = screen.getByRole('button', { name: '正在保存…' }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    // A direct click on the disabled button must not start a second save; the call count below
    // stays at 1.
    busy.click();
    expect(fakeCall.calls).toHaveLength(1);
    expect((screen.getByRole('button', { name: '取消' }) as HTMLButtonElement).disabled).toBe(true);
    // Takes the oldest parked request and settles it, here with a rejection. The act call lets the
    // resulting state reach the screen.
    await act(async () => release.shift()!());
    expect(await screen.findByText('客户已被删除。')).toBeTruthy();
    // The typed address survives the failure, so the second save below needs no retyping.
    expect((screen.getByLabelText('邮箱') as HTMLInputElement).value).toBe('w@x.cn');
    fail = false;
    await user.click(saveButton());
    await act(async () => release.shift()!());
    await waitFor(() => expect(handlers.onClose).toHaveBeenCalledTimes(1));
    // The stored record is handed on whole, including the note the identity section never edited.
    expect(handlers.onSaved).toHaveBeenCalledWith(stored);
    expect(fakeCall.calls).toHaveLength(2);
    // The second save repeats the identity fields, with absent ones as empty strings. The expected
    // time is the one on the party being shown, ending in .000Z, so the service can notice a
    // change made since then.
    expect(fakeCall.calls[1].body).toEqual({ name: '王女士', region: '', contact: '', email: 'w@x.cn', remark: '', source_channel: '', level: '', expected_updated_at: '2026-05-01T02:00:00.000Z' });
  });
});

describe('the supply panel', () => {
  // The products cover separate cases: no stock and no threshold, stock 9 under a threshold of 10
  // without a known cost, and a product of supplier 4 that must not be listed for supplier 3.
  const products = [
    { id: 1, name: '普洱', product_code: 'P-1', stock: 0, unit: '饼', suppliers: [{ id: 3, last_unit_cost: 2600 }] },
    { id: 2, name: '茶杯', stock: 9, low_stock_threshold: 10, suppliers: [{ id: 3 }] },
    { id: 3, name: '茶盘', stock: 50, low_stock_threshold: 10, suppliers: [{ id: 4, last_unit_cost: 900 }] },
  ];

  it("lists the supplier's products, counts the low ones and leads to a purchase and a product", async () => {
    const onNavigate = vi.fn();
    const fakeCall = fakeRequest({ 'GET /backend-api/albums?limit=500': { albums: products } });
    render(<SupplierSupplyPanel id={3} request={fakeCall.request} purchases={[]} onNavigate={onNavigate} />);
    const list = await screen.findByRole('region', { name: '他能供什么 · 2 款' });
    expect(list.textContent).toContain('库存 0 饼');
    // Costs are kept in hundredths: 2600 shows as ¥26.00. The second product has no last_unit_cost
    // and asks for the price to be verified instead of showing zero.
    expect(list.textContent).toContain('单价 ¥26.00');
    // A product without a unit falls back to 件.
    expect(list.textContent).toContain('库存 9 件');
    expect(list.textContent).toContain('采购价待核实');
    expect(list.textContent).not.toContain('茶盘');
    // Both listed products count as low: stock 9 is under its threshold of 10, and stock 0 counts
    // even though no threshold is set.
    expect(screen.getByText('有 2 款关联商品到达库存提醒线，可以先联系核价。')).toBeTruthy();
    expect(screen.getByText('当前已载入采购中暂无可核验的价格记录。')).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '记一笔采购 ›' }));
    // The second button belongs to product 2, which is where the last navigation has to lead.
    await user.click(within(list).getAllByRole('button', { name: '查看商品 ›' })[1]);
    expect(onNavigate.mock.calls).toEqual([['/procurement?new=1&supplier_id=3'], ['/products/2']]);
  });

  it('shows a failed load in place of the list and no advice', async () => {
    const fakeCall = fakeRequest({ 'GET /backend-api/albums?limit=500': new Error('商品读取失败。') });
    // The purchases come in as a prop and not from the failed request, so the price history still
    // shows 2500 as ¥25.00.
    render(<SupplierSupplyPanel id={3} request={fakeCall.request} purchases={[{ purchase_number: 'PO1', purchase_date: '2026-01-05', items: [{ product_name: '普洱', unit_cost: 2500 }] }]} onNavigate={vi.fn()} />);
    expect(await screen.findByText('商品读取失败。')).toBeTruthy();
    expect(screen.queryByText('下一步建议')).toBeNull();
    const prices = screen.getByRole('region', { name: '历史采购价' });
    expect(prices.textContent).toContain('普洱¥25.00');
    expect(prices.textContent).toContain('PO12026/1/5');
  });
});

describe('the directory hub', () => {
  it('sends one supplier search per pause, at once when cleared, and keeps the text when opened again', async () => {
    // The search pause runs on the fake clock. It also moves along with real time, since the
    // awaited finds would otherwise never poll again.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const fakeCall = fakeRequest({ 'GET /backend-api/workspace-product-subscriptions/products': { data: [{ id: 1, name: '金骏眉', workspace_name: '武夷茶社', workspace_id: 'w 9' }] } });
    const onNavigate = vi.fn();
    render(<PartyDirectoryHub kind="supplier" count={12} request={fakeCall.request} onNavigate={onNavigate} />);
    expect(screen.getByText('12 家供应商')).toBeTruthy();
    // user-event waits between keystrokes, and without this hook those waits would hang on the
    // fake clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: /帮我找货/ }));
    const dialog = screen.getByRole('dialog', { name: '帮我找货' });
    await within(dialog).findByText('金骏眉');
    await user.type(within(dialog).getByLabelText('搜索订阅供应商的商品'), '红茶');
    // Two typed characters share one pause, so they cause a single search for 红茶 and none for 红
    // alone.
    await act(async () => vi.advanceTimersByTime(300));
    await user.clear(within(dialog).getByLabelText('搜索订阅供应商的商品'));
    const searches = fakeCall.pathsOf('GET', '/backend-api/workspace-product-subscriptions/products');
    // The first empty search comes from opening the dialog, the last from clearing the field,
    // which does not wait for the pause.
    expect(searches).toEqual([
      '/backend-api/workspace-product-subscriptions/products?q=&limit=30',
      '/backend-api/workspace-product-subscriptions/products?q=%E7%BA%A2%E8%8C%B6&limit=30',
      '/backend-api/workspace-product-subscriptions/products?q=&limit=30',
    ]);
    await user.click(await within(dialog).findByRole('button', { name: '查看供应商动态 ↗' }));
    // The workspace id 'w 9' contains a space on purpose: it has to be encoded as %20 inside the
    // path.
    expect(onNavigate).toHaveBeenCalledWith('/workspace-subscriptions/shop/w%209');

    await user.type(within(dialog).getByLabelText('搜索订阅供应商的商品'), '白茶');
    // Closing before the pause is over drops the waiting search, so the count stays at 3 after
    // another 300 ms. The text itself is kept for the next opening.
    await user.click(within(dialog).getByRole('button', { name: '完成' }));
    await act(async () => vi.advanceTimersByTime(300));
    expect(fakeCall.pathsOf('GET', '/backend-api/workspace-product-subscriptions/products')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: /帮我找货/ }));
    expect((screen.getByLabelText('搜索订阅供应商的商品') as HTMLInputElement).value).toBe('白茶');
  });

  it("lists the customer plan's chances and the empty sentence when there are none", async () => {
    // The plan does hold one action, yet the test expects the empty sentence: a plan entry like
    // this one is not offered as a chance.
    const fakeCall = fakeRequest({ 'GET /backend-api/business/sales-goals/plan': { actions: [{ key: 'k', kind: 'ship', title: '发货', route: 'order/1' }] } });
    const onNavigate = vi.fn();
    render(<PartyDirectoryHub kind="customer" count={3} request={fakeCall.request} onNavigate={onNavigate} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '授权客户组 ↗' }));
    await user.click(screen.getByRole('button', { name: /客户分类/ }));
    // Both entries lead to the same tags page; the first adds a focus on authorization.
    expect(onNavigate.mock.calls).toEqual([['/party-tags?domain=customer&focus=authorization'], ['/party-tags?domain=customer']]);
    await user.click(screen.getByRole('button', { name: /生意推荐/ }));
    expect(await screen.findByText('还没有明确的新机会。先记录客户和销售，朔鸢会根据真实往来持续整理建议。')).toBeTruthy();
  });
});
