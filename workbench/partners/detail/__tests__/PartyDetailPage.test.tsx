/*
 * Drives the whole party detail page through its rendered text and roles, for customers and for
 * suppliers. Two fakes feed it: the desktop bridge set up before each test answers the workspace
 * and audience group reads, and a request fake per test answers orders, purchases, saves and
 * recommendations and records the calls. The page gets its party as a prop, so a test replays a
 * change from the directory by rendering again with another record. Rights come in as the canEdit
 * and canAuthorize props.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScopeKeyProvider } from '../../../core/request';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { WorkspaceStore, workspaceListPath } from '../../../core/workspace';
import { PartyDetailPage, type PartyRecord } from '../..';
import { fakeRequest, orders } from './party-detail-fixture';

let fake: FakeDesktopBridge;

// The bridge has to exist before routes can be registered on it. The stored workspace id, the
// scope key and the workspace answer all name w1, and the auth cache is cleared so that an earlier
// test's workspace does not carry over.
beforeEach(() => {
  fake = installFakeDesktopBridge();
  localStorage.clear();
  localStorage.setItem('velmar:current-workspace', 'w1');
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  WorkspaceStore.clearAuthCache();
  fake.on('GET', workspaceListPath, jsonAnswer({ data: [{ id: 'w1', name: '朔鸢商贸', kind: 'team', permissions: ['sales.create', 'workspace.admin'] }], current_workspace_id: 'w1' }));
  fake.on('GET', '/backend-api/product-audiences/groups', jsonAnswer({ workspace_id: 'w1', data: [{ id: 'g1', name: '批发商', workspace_id: 'w1' }] }));
});
afterEach(() => fake.remove());

/**
 * The 45 orders agree with the total page45 reports. There is no recipient_phone and no
 * updated_at, which the save test below relies on for its expected body.
 */
const customer: PartyRecord = { id: 7, name: '王女士', phone: '13800000000', recipient_name: '王女士', recipient_address: '杭州市西湖区1号', total_amount: 123456, total_orders: 45, last_order_date: '2026-03-01T10:00:00+08:00' };

/**
 * Serves 45 orders as pages of 20, 20 and 5. Numbering continues across pages: page 3 starts at (3
 * - 1) * 20 + 1 = 41.
 */
function page45() {
  return (path: string) => {
    const page = Number(new URLSearchParams(path.split('?')[1]).get('page'));
    return { orders: orders(7, page === 3 ? 5 : 20, (page - 1) * 20 + 1), pagination: { total: 45 } };
  };
}

/**
 * The extra props are spread last, so a test can override canEdit or canAuthorize. Rendering again
 * reuses the same request, handlers and props, which leaves the party as the one thing that
 * changes.
 */
function renderPage(party: PartyRecord, request: ReturnType<typeof fakeRequest>['request'], props: Partial<Parameters<typeof PartyDetailPage>[0]> = {}) {
  const handlers = { onBack: vi.fn(), onEdit: vi.fn(), onNavigate: vi.fn() };
  const view = render(<PartyDetailPage kind="customer" party={party} request={request} canEdit canAuthorize {...handlers} {...props} />);
  const rerender = (next: PartyRecord) => view.rerender(<PartyDetailPage kind="customer" party={next} request={request} canEdit canAuthorize {...handlers} {...props} />);
  return { ...handlers, rerender };
}

/**
 * Looks the rows up anew at each call and gives an empty list instead of throwing, so it can be
 * polled inside waitFor while the history loads.
 */
const rows = () => screen.queryAllByTestId('party-history-row');

describe('the history of a customer', () => {
  it('shows 3 of 45 orders on the overview tab and pages through all 45', async () => {
    const fakeCall = fakeRequest({ 'GET /backend-api/orders': page45() });
    const { onNavigate } = renderPage(customer, fakeCall.request);
    await screen.findByText('第 1 页 · 共 45 单');
    // The reply holds 20 orders, yet the overview tab cuts them to three; paging still moves by
    // the 20 that were requested.
    expect(rows()).toHaveLength(3);
    expect(rows()[0].textContent).toContain('SO001');
    expect(rows()[0].textContent).toContain('¥123.45');
    expect(rows()[0].textContent).toContain('2026/3/1 · 已完成');
    const previous = screen.getByRole('button', { name: '上一页' }) as HTMLButtonElement;
    // A function, unlike previous above, because the button is checked again after each page
    // change.
    const next = () => screen.getByRole('button', { name: '下一页' }) as HTMLButtonElement;
    expect(previous.disabled).toBe(true);
    expect(next().disabled).toBe(false);

    const user = userEvent.setup();
    await user.click(next());
    await screen.findByText('第 2 页 · 共 45 单');
    // The page label can change before the load is over. Clicking a button that is still disabled
    // would do nothing, so the test waits until it is enabled.
    await waitFor(() => expect(next().disabled).toBe(false));
    await user.click(next());
    await screen.findByText('第 3 页 · 共 45 单');
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(next().disabled).toBe(true);
    // Compares the full list of paths, so a repeated or skipped load fails as well as a wrong page
    // number.
    expect(fakeCall.pathsOf('GET', '/backend-api/orders')).toEqual([1, 2, 3].map((page) => `/backend-api/orders?customer_id=7&page=${page}&page_size=20`));

    // The first row of page 3 is order 41, which proves that the link uses the order's id and not
    // its position in the list.
    await user.click(within(rows()[0]).getByRole('button', { name: '查看销售单 ›' }));
    expect(onNavigate).toHaveBeenCalledWith('/order-center?order_id=41');
  });

  it("drops another customer's rows but keeps the reply's total, and a tab shows paid amounts from page 1", async () => {
    // Two orders belong to customer 7 and one to customer 99. The total of 30 fits neither count,
    // so the label can be traced to the reply rather than to the rows left after filtering.
    const mixed = [...orders(7, 2), { ...orders(99, 1, 50)[0] }];
    const fakeCall = fakeRequest({ 'GET /backend-api/orders': { orders: mixed, pagination: { total: 30 } } });
    renderPage(customer, fakeCall.request);
    await screen.findByText('第 1 页 · 共 30 单');
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '收款' }));
    await screen.findByText('销售收款概览');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((row) => row.textContent)).not.toContain(expect.stringContaining('SO050'));
    expect(rows()[0].textContent).toContain('¥100.00');
    expect(screen.getByText('第 1 页 · 共 30 单')).toBeTruthy();
  });

  it('shows the failure with a retry that loads again', async () => {
    // The route reads this flag at each request, so flipping it lets the retry succeed against the
    // same fake.
    let fail = true;
    const fakeCall = fakeRequest({ 'GET /backend-api/orders': () => (fail ? new Error('往来记录读取失败。') : { orders: orders(7, 1), total: 1 }) });
    renderPage(customer, fakeCall.request);
    await screen.findByText('往来记录读取失败。');
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });
});

describe('editing a section', () => {
  it('saves only the section, shows it, reloads the history, and a later full save shows the fresh record', async () => {
    const fakeCall = fakeRequest({ 'GET /backend-api/orders': { orders: [], total: 0 }, 'PUT /backend-api/customers/7': { success: true } });
    const changed = vi.fn();
    window.addEventListener('velmar:business-data-changed', changed);
    const { rerender } = renderPage(customer, fakeCall.request);
    await screen.findByText('暂无已记录的往来。');
    const user = userEvent.setup();

    await user.click(within(screen.getByRole('region', { name: '收件信息' })).getByRole('button', { name: '修改' }));
    const dialog = await screen.findByRole('dialog', { name: '修改收件信息' });
    const save = within(dialog).getByRole('button', { name: '保存修改' }) as HTMLButtonElement;
    // Nothing has been changed yet, so there is nothing to save.
    expect(save.disabled).toBe(true);
    await user.clear(within(dialog).getByLabelText('收件人'));
    await user.type(within(dialog).getByLabelText('收件人'), '李先生');
    await user.click(save);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '修改收件信息' })).toBeNull());

    // The body carries the section's three fields, changed or not, with the missing phone as an
    // empty string. Name and the other customer fields stay out, so a section save cannot
    // overwrite them.
    expect(fakeCall.calls.filter((call) => call.method === 'PUT')).toEqual([
      { method: 'PUT', path: '/backend-api/customers/7', body: { recipient_name: '李先生', recipient_phone: '', recipient_address: '杭州市西湖区1号' } },
    ]);
    const recipient = () => screen.getByRole('region', { name: '收件信息' }).textContent;
    // The PUT reply holds no customer record, so the new name on the page has to come from the
    // values that were sent.
    expect(recipient()).toContain('李先生');
    // One load came from opening the page and the second from the save.
    expect(fakeCall.pathsOf('GET', '/backend-api/orders')).toHaveLength(2);
    // Other views learn of the save through this window event, which must fire once and not once
    // per reload.
    expect(changed).toHaveBeenCalledTimes(1);
    window.removeEventListener('velmar:business-data-changed', changed);

    // The directory's full editor saved the same customer again: its record wins over the copy.
    rerender({ ...customer, recipient_name: '赵女士', recipient_address: '宁波市1号' });
    expect(recipient()).toContain('赵女士');
    expect(recipient()).toContain('宁波市1号');
    expect(recipient()).not.toContain('李先生');
  });

  it('keeps an open editor, the tab and the page when the same customer arrives again, and closes it for another', async () => {
    const fakeCall = fakeRequest({ 'GET /backend-api/orders': page45() });
    const { rerender } = renderPage(customer, fakeCall.request);
    await screen.findByText('第 1 页 · 共 45 单');
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '销售记录' }));
    await user.click(await screen.findByRole('button', { name: '下一页' }));
    await screen.findByText('第 2 页 · 共 45 单');
    await user.click(within(screen.getByRole('region', { name: '常用备注' })).getByRole('button', { name: '修改' }));
    await screen.findByRole('dialog', { name: '修改常用备注' });

    // A new object with the same id 7: the page has to go by the id, since treating each new
    // object as another customer would close the editor and reset tab and page.
    rerender({ ...customer, usual_note: '工作日送货' });
    expect(screen.getByRole('dialog', { name: '修改常用备注' })).toBeTruthy();
    // The open dialog hides the page from the accessibility tree, not from the screen.
    expect(screen.getByRole('tab', { name: '销售记录', hidden: true }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('第 2 页 · 共 45 单')).toBeTruthy();

    // Id 8 is another customer, and an editor left open would now save the former customer's
    // values.
    rerender({ ...customer, id: 8, name: '另一位' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '修改常用备注' })).toBeNull());
  });
});

describe('what a member without the edit right sees', () => {
  it('offers no edit, order or recommendation control, but the statement still opens', async () => {
    const fakeCall = fakeRequest({ 'GET /backend-api/orders': { orders: [], total: 0 } });
    const { onNavigate } = renderPage(customer, fakeCall.request, { canEdit: false });
    await screen.findByText('暂无已记录的往来。');
    // A string name matches the whole accessible name, so '编辑' does not cover '编辑资料' and both have
    // to be listed. The history text awaited above makes sure the page has settled before absence
    // is checked.
    for (const name of ['编辑', '编辑资料', '修改', '开单', '报价', '推荐', '帮我推荐']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByText('下一步建议与适合推荐的商品')).toBeNull();
    // The bottom bar is gone as a whole, not merely emptied of its buttons.
    expect(screen.queryByRole('contentinfo')).toBeNull();

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '对账单' }));
    // The card is no plain button here, so its keyboard use is tested by itself: focus it, then
    // press Enter and Space.
    screen.getByTestId('party-detail-statement-card').focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One call each for the click, Enter and Space; a key handled twice would add a fourth.
    expect(onNavigate.mock.calls).toEqual([['/statements/customer/7'], ['/statements/customer/7'], ['/statements/customer/7']]);
  });

  it('shows the authorization groups read-only without "修改" for a member who may not authorize', async () => {
    const fakeCall = fakeRequest({ 'GET /backend-api/orders': { orders: [], total: 0 } });
    renderPage({ ...customer, authorization_group_ids: ['g1'] }, fakeCall.request, { canAuthorize: false });
    // The field inside names itself alike; the section comes first.
    const groups = screen.getAllByRole('region', { name: '授权客户组' })[0];
    // The party holds just the id g1. The name is looked up in the groups the bridge answers,
    // which arrive later, hence the awaited find.
    expect(await within(groups).findByText('批发商')).toBeTruthy();
    expect(within(groups).queryByRole('button', { name: '修改' })).toBeNull();
    // The missing right to authorize hides the button in its own section and leaves the other
    // sections editable.
    expect(within(screen.getByRole('region', { name: '收件信息' })).getByRole('button', { name: '修改' })).toBeTruthy();
  });
});

describe('recommendations', () => {
  it('counts only the latest load and keeps earlier rows after a failure', async () => {
    // Read by the route at each request, so replacing it with an Error makes the next load fail.
    let answer: unknown = { products: [{ product_id: 3, product_name: '普洱', reason: '已售 70 件' }], next_step: '先发普洱给她看看。' };
    const fakeCall = fakeRequest({ 'GET /backend-api/orders': { orders: [], total: 0 }, 'GET /backend-api/customers/7/product-recommendations': () => answer });
    const { onNavigate } = renderPage(customer, fakeCall.request);
    const section = screen.getByRole('region', { name: '下一步建议与适合推荐的商品' });
    expect(section.textContent).toContain('根据真实购买记录，找出值得联系的时机和适合推荐的商品。');
    const user = userEvent.setup();
    await user.click(within(section).getByRole('button', { name: '帮我推荐' }));
    await within(section).findByText('先发普洱给她看看。');
    expect(section.textContent).toContain('已售 70 件');
    await user.click(within(section).getByRole('button', { name: '查看商品 ›' }));
    expect(onNavigate).toHaveBeenCalledWith('/products/3');

    answer = new Error('推荐服务繁忙。');
    // The button in the bottom bar starts the same load as the one in the section, and its failure
    // appears in that section.
    await user.click(within(screen.getByRole('contentinfo')).getByRole('button', { name: '推荐' }));
    await within(section).findByText('推荐服务繁忙。');
    // The earlier product stays readable beside the error, while the introductory sentence shows
    // that the failed load is not counted as a result.
    expect(section.textContent).toContain('普洱');
    expect(section.textContent).toContain('根据真实购买记录');
  });
});

describe('a supplier', () => {
  it('reads its last purchase from the first history row and opens a new purchase', async () => {
    // 09:00 at +08:00 is 01:00 UTC, so the day is 3 February in both zones. The party below has no
    // date of its own, which leaves this purchase as the source of the header's date.
    const purchase = { id: 5, purchase_number: 'PO5', supplier_id: 3, purchase_date: '2026-02-03T09:00:00+08:00', status: 'confirmed', total_amount: 500, paid_amount: 0, items: [] };
    const fakeCall = fakeRequest({ 'GET /backend-api/purchases': { data: [purchase], total: 1 } });
    const handlers = { onBack: vi.fn(), onEdit: vi.fn(), onNavigate: vi.fn() };
    render(<PartyDetailPage kind="supplier" party={{ id: 3, name: '云南茶厂' }} request={fakeCall.request} canEdit {...handlers} />);
    const header = screen.getByTestId('document-detail-header');
    // The header is there at once, but its date is filled in after the purchases have loaded, so
    // the text is polled.
    await waitFor(() => expect(header.textContent).toContain('最近采购2026/2/3'));
    expect(header.getAttribute('data-kind')).toBe('供应商');
    expect(rows()[0].textContent).toContain('已确认');
    await userEvent.click(screen.getByRole('button', { name: '新建采购' }));
    expect(handlers.onNavigate).toHaveBeenCalledWith('/procurement?new=1&supplier_id=3');
    // The supply panel needs the supply right.
    expect(screen.queryByText(/他能供什么/)).toBeNull();
  });

  it('shows "尚无记录" without purchases', async () => {
    const fakeCall = fakeRequest({ 'GET /backend-api/purchases': { data: [], total: 0 } });
    render(<PartyDetailPage kind="supplier" party={{ id: 3, name: '云南茶厂' }} request={fakeCall.request} canEdit={false} onBack={vi.fn()} onEdit={vi.fn()} onNavigate={vi.fn()} />);
    await screen.findByText('暂无已记录的往来。');
    expect(screen.getByTestId('document-detail-header').textContent).toContain('最近采购尚无记录');
    // Lets updates still pending settle inside act before the test ends, so they do not run
    // outside it.
    await act(async () => undefined);
  });
});
