/*
 * Renders the whole editor against a fake backend and checks both what a merchant sees and what
 * gets sent. The request function is a mock that answers by path and method and records its calls,
 * so a test can read the exact write afterwards. Session storage and the recorded calls outlive a
 * render, which is why both are wiped before each test. One case saves a legacy order; the other
 * follows the sources of a quotation and the validation messages of a sale.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeComposeEditor } from '..';
import type { ComposeRequest, SheetComposeSeed } from '../model/compose-types';

/**
 * The PUT reply carries just an id. The number 'SO-70' that onCreated must receive is not in it,
 * so it has to come from the seed.
 */
const catalogue = vi.fn(async (path: string, options?: { method?: string }) => {
  if (path.startsWith('/backend-api/albums')) return { albums: [] };
  if (path.startsWith('/backend-api/customers')) return { customers: [] };
  if (options?.method === 'PUT') return { order: { id: 70 } };
  return {};
});
/**
 * Cast through unknown because the mock's narrow return types do not match the request type; the
 * tests keep using catalogue itself to read the calls.
 */
const request = catalogue as unknown as ComposeRequest;

/**
 * The sale date has a time of day, while the saved order_date is expected as the bare day
 * 2026-11-30.
 */
const legacySeed: SheetComposeSeed = {
  legacy_order: true,
  editing_order_id: 70,
  order_number: 'SO-70',
  expected_updated_at: '2026-12-01T00:00:00Z',
  customer_name: '老客户',
  operator_name: '周宁',
  sale_date: '2026-11-30 10:00:00',
  tax_mode: 'none',
  freight_yuan: 0,
  discount_yuan: 0,
  items: [{ source_item_id: 5, name: '旧款杯', unit: '只', quantity: 2, sale_price_yuan: 30 }],
};

beforeEach(() => {
  window.sessionStorage.clear();
  // Forgets the recorded calls but keeps the answers above, so the filter for writes sees its own
  // test alone.
  catalogue.mockClear();
});

describe('the editor’s screens', () => {
  it('corrects a legacy order with its lines and money locked, in one keyed call', async () => {
    const onCreated = vi.fn();
    // The signed-in operator differs from the seed's on purpose: the saved body must keep 周宁, not
    // 林岚.
    render(<TradeComposeEditor scope="u1:w1" kind="sale" request={request} canCreate operatorName="林岚" seed={legacySeed} onExit={vi.fn()} onSource={vi.fn()} onCreated={onCreated} />);
    const save = await screen.findByRole('button', { name: '保存修改' });
    expect(screen.getByRole('heading', { name: '编辑销售单' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '上一步' })).toBeNull();
    expect(screen.queryByRole('button', { name: '＋ 添加商品' })).toBeNull();
    // Screen readers hear the line by its place, never by the record's key.
    expect(screen.queryAllByLabelText(/sheet-item-5/)).toEqual([]);
    expect(screen.queryAllByRole('article', { name: /sheet-item-5/ })).toEqual([]);
    // Neither field starts with a 9 in it, so a 9 showing up would prove that the disabled
    // fieldset let the typing through.
    for (const label of ['第 1 个商品的名称', '运费（元）']) {
      await userEvent.type(screen.getByLabelText(label), '9');
      expect((screen.getByLabelText(label) as HTMLInputElement).value).not.toContain('9');
    }
    // The remark lies outside the locked groups. The save button must then be waited for, as it
    // stays off while loading or while something is missing.
    await userEvent.type(screen.getByLabelText('本单备注'), '补开');
    await waitFor(() => expect((save as HTMLButtonElement).disabled).toBe(false));
    await userEvent.click(save);
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith({ id: 70, number: 'SO-70' }));
    // Reads pass no method, so what remains are the writes.
    const writes = catalogue.mock.calls.filter(([, options]) => options?.method);
    // Comparing the whole list also proves there was a single write, and that the body holds no
    // items, freight or discount.
    expect(writes).toEqual([['/backend-api/orders/70', { method: 'PUT', body: { customer_name: '老客户', operator_name: '周宁', order_date: '2026-11-30', remark: '补开', expected_updated_at: '2026-12-01T00:00:00Z' }, headers: { 'Idempotency-Key': expect.any(String) } }]]);
  });

  it('offers a quotation two sources, hints a left-empty customer and drops the recipient without logistics', async () => {
    const { unmount } = render(<TradeComposeEditor scope="u1:w1" kind="quote" request={request} canCreate operatorName="林岚" onExit={vi.fn()} onSource={vi.fn()} onCreated={vi.fn()} />);
    await waitFor(() => expect(screen.queryByText('正在同步商品…')).toBeNull());
    expect(screen.getAllByRole('button').map((button) => button.textContent).filter((text) => /选品单|报价单|直接选商品/.test(text ?? ''))).toHaveLength(2);
    // Without this, the queries below would find the fields of both editors.
    unmount();

    const seed: SheetComposeSeed = { sheet_number: 'XS9', expected_updated_at: 'v1', customer_name: '', operator_name: '林岚', items: [{ source_item_id: 1, name: '杯', quantity: 1, sale_price_yuan: 10 }] };
    render(<TradeComposeEditor scope="u1:w1" kind="sale" request={request} canCreate operatorName="林岚" seed={seed} onExit={vi.fn()} onSource={vi.fn()} onCreated={vi.fn()} />);
    const customer = await screen.findByLabelText('客户名称');
    expect(screen.queryByText('请填写或选择客户 *')).toBeNull();
    // Focus and blur without typing: the field hint needs a visit as well as an empty value.
    fireEvent.focus(customer);
    fireEvent.blur(customer);
    expect(screen.getByText('请填写或选择客户 *')).toBeTruthy();
    // The footer lists every gap at once, visited or not. Without logistics the three recipient
    // entries go and the customer alone remains.
    expect(document.getElementById('trade-confirmation-validation')?.textContent).toBe('请补充：客户名称、收件人、联系电话、收货地址');
    await userEvent.click(within(screen.getByRole('group', { name: '配送方式' })).getByRole('button', { name: '无需物流' }));
    expect(screen.queryByLabelText('收件人')).toBeNull();
    expect(document.getElementById('trade-confirmation-validation')?.textContent).toBe('请补充：客户名称');
  });
});
