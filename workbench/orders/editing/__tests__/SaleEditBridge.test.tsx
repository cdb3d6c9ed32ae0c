/*
 * Checks how a sale is opened for editing, both with and without a selection sheet behind it. The
 * first block calls the seed function directly; the second renders the bridge with a stubbed
 * `request` and watches which paths it asks for. All cases start from one order fixture, and the
 * sheet case overrides its `selection_number`. Promises that never settle hold the bridge in its
 * waiting state, so the texts can be checked without a race.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { deferred, inPageContext, pageContextFor } from '../../../core/testing';
import type { SaleEnvelope } from '../../sale-envelope/envelope';
import { SaleEditBridge } from '../components/SaleEditBridge';
import { legacyComposeSeed } from '../model/legacy-seed';

/**
 * Amounts are in fen as the service stores them, so the seed has to convert them: 1250 becomes
 * 12.5 yuan, 300 becomes 3 and 1999 becomes 19.99.
 */
const legacyOrder: SaleEnvelope = {
  order: { id: 9, order_number: 'SO-9', status: 'confirmed', customer_name: '王女士', operator_name: '', order_date: '2026-03-01 10:00:00', remark: '', delivery_method: 'pickup', freight_amount: 1250, discount_amount: 300, updated_at: '2026-03-01T02:00:00.000Z', selection_number: '' },
  items: [{ id: 91, product_id: 4, product_name: '春茶', quantity: 2, unit_price: 1999, unit: '', remark: '礼盒' }],
};

describe('the legacy seed of a sale without a sheet', () => {
  it('takes the header from the order, freight and discount in yuan, and one item per line', () => {
    // `toMatchObject` ignores further keys of the seed, but the `items` array must have exactly
    // one entry. The operator's name comes from the second argument.
    expect(legacyComposeSeed(legacyOrder, '小王')).toMatchObject({
      legacy_order: true,
      editing_order_id: 9,
      order_number: 'SO-9',
      expected_updated_at: '2026-03-01T02:00:00.000Z',
      operator_name: '小王',
      delivery_method: 'pickup',
      tax_mode: 'none',
      freight_yuan: 12.5,
      discount_yuan: 3,
      items: [{ source_item_id: 91, album_id: 4, name: '春茶', unit: '件', quantity: 2, sale_price_yuan: 19.99, merchant_note: '礼盒' }],
    });
  });
});

describe('SaleEditBridge', () => {
  type Request = (path: string) => Promise<unknown>;
  // `request` is passed in as a prop, so each case decides what a read returns and when.
  const host = (detail: SaleEnvelope, request: Request) =>
    render(inPageContext(pageContextFor(['sales.create'], '/order-center?order_id=9'), <SaleEditBridge detail={detail} scope="u1:w1:" request={request} operatorName="小王" onExit={vi.fn()} onSaved={vi.fn()} />));

  it('opens the legacy form at once, without reading anything', async () => {
    // Never answers, so the form can only appear if the bridge does not wait for a reply.
    const request = vi.fn<Request>(() => new Promise(() => undefined));
    host(legacyOrder, request);
    expect(await screen.findAllByText('编辑销售单')).not.toHaveLength(0);
    // Counts sheet reads only; other requests by the form would not fail the case.
    expect(request.mock.calls.filter(([path]) => String(path).includes('/selection/sheets/'))).toHaveLength(0);
  });

  it('reads the sheet of a sale made from one, and offers to sync again after a failure', async () => {
    const user = userEvent.setup();
    const first = deferred<unknown>();
    // The first read is settled by hand below; later ones stay pending, which keeps the reading
    // text on screen after the retry.
    const request = vi.fn<Request>().mockReturnValueOnce(first.promise).mockReturnValue(new Promise(() => undefined));
    host({ ...legacyOrder, order: { ...legacyOrder.order, selection_number: 'XP 1/2' } }, request);
    expect(screen.getByText('正在读取成交资料…')).toBeTruthy();
    // The space and the slash in the number must be encoded, or 'XP 1/2' would split into two path
    // segments.
    expect(request).toHaveBeenCalledWith('/backend-api/selection/sheets/XP%201%2F2');
    // Rejected only after the reading text was seen, so both states are checked in order.
    first.reject(new Error('选品单不存在'));
    expect(await screen.findByText('选品单不存在')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '重新同步' }));
    expect(screen.getByText('正在读取成交资料…')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
