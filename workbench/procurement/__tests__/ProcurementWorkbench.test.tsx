/*
 * Renders the procurement workbench against a fake service that records each requested path, and
 * checks both what is shown and what was asked for. The tests cover paging through purchases,
 * opening a purchase's next action, filtering demands and refusing malformed ids. renderWorkbench
 * builds a new service per call unless one is given and returns it, so the assertions read the
 * paths of their own rendering.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ProcurementRequest } from '../api/purchase-api';
import { ProcurementWorkbench } from '../components/ProcurementWorkbench';
import type { PurchaseOrder } from '../model/records';
import type { ProcurementRoute } from '../model/route';

/**
 * Created but unconfirmed, which is what yields the 待供应商确认 action clicked in the first test.
 */
const purchase: PurchaseOrder = {
  id: 7,
  purchase_number: 'CG7',
  status: 'created',
  supplier_name: '福鼎茶厂',
  updated_at: 'v1',
  confirmation_status: 'unconfirmed',
  warehouse_location: 'mine',
  total_amount: 9000,
  paid_amount: 0,
  total_quantity: 2,
  items: [{ id: 1, product_id: 3, product_name: '白茶', quantity: 2, unit_cost: 4500 }],
};

function fakeService() {
  const paths: string[] = [];
  const request = vi.fn(async (path: string) => {
    // Recorded before the answer is chosen, so an unexpected path is listed as well as rejected.
    paths.push(path);
    if (path.startsWith('/backend-api/purchases?')) return { data: [purchase], total: 41 };
    if (path === '/backend-api/purchases/requests')
      return { data: [{ id: 1, product_name: '白茶', order_number: 'SO1', quantity: 2, status: 'pending' }, { id: 2, product_name: '红茶', order_number: 'SO2', quantity: 1, status: 'pending' }, { id: 3, product_name: '旧需求', quantity: 1, status: 'ordered' }] };
    if (path === '/backend-api/purchases/7') return { data: purchase, payments: [], payment_adjustments: [] };
    throw new Error(`unexpected ${path}`);
  });
  return { request: request as unknown as ProcurementRequest, paths };
}

const everything = ['inventory.read', 'procurement.read', 'procurement.write'];

function renderWorkbench(route: ProcurementRoute, listTab: 'orders' | 'demands' = 'orders', service = fakeService()) {
  const onNavigate = vi.fn();
  render(
    <ProcurementWorkbench
      scope="u1:w1"
      workspaceName="青山茶庄"
      permissions={everything}
      request={service.request}
      route={route}
      listTab={listTab}
      onNavigate={onNavigate}
      onTab={vi.fn()}
      onChanged={vi.fn()}
      renderShare={() => null}
      onSalesOrder={vi.fn()}
      onSnapshot={vi.fn()}
    />,
  );
  return { service, onNavigate };
}

describe('the procurement workbench', () => {
  it('lists a page of purchases with the service total and opens the next action on the loaded document', async () => {
    const { service } = renderWorkbench({ kind: 'list', id: '' });
    // The 41 comes from the service's total, as the page itself holds one purchase.
    expect(await screen.findByRole('heading', { name: '采购单（41张）' })).toBeTruthy();
    // The whole query is compared, so a changed default, parameter name or order fails here.
    expect(service.paths[0]).toBe('/backend-api/purchases?page=1&page_size=20&search=&status=all&sort=latest&group=all&source=all&warehouse=all&confirmation=all');
    await userEvent.click(screen.getByRole('button', { name: '下一页' }));
    await waitFor(() => expect(service.paths.at(-1)).toContain('page=2&'));
    await userEvent.click(screen.getByRole('button', { name: '待供应商确认 ›' }));
    const dialog = await screen.findByRole('dialog', { name: /采购状态与物流/ });
    expect(within(dialog).getByText('CG7')).toBeTruthy();
    // Shows that the purchase was fetched by its id, beyond the row already in the list.
    expect(service.paths).toContain('/backend-api/purchases/7');
  });

  it('shows only usable demands, filtered by product and sales number as typed', async () => {
    renderWorkbench({ kind: 'list', id: '' }, 'demands');
    // Three requests are served; the one with status ordered is left out, which makes two.
    expect(await screen.findByRole('heading', { name: '采购需求（2项）' })).toBeTruthy();
    await userEvent.type(screen.getByPlaceholderText('搜索商品、销售单号、供应商或采购单号'), 'SO2');
    expect(await screen.findByRole('heading', { name: '采购需求（1项）' })).toBeTruthy();
    expect(screen.queryByText('旧需求')).toBeNull();
  });

  // Letters, zero, a number above 2^53 − 1 and a trailing space: none may lead to a request. The
  // last would pass if the text were trimmed or converted with Number.
  it.each(['abc', '0', '9007199254740993', '7 '])('loads nothing for the address id %j', async (id) => {
    const { service } = renderWorkbench({ kind: 'purchase', id });
    expect(await screen.findByText('单据暂未加载，请重新同步。')).toBeTruthy();
    expect(service.paths).toEqual([]);
  });
});
