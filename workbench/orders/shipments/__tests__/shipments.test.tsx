/*
 * Checks the shipment feature at three levels: the pure model readings, the section that lists
 * batches, and the dialog that edits or revokes them. One shared set of three batches feeds all
 * levels, each batch built to reach different fallbacks. The dialog tests go through a helper that
 * replaces the request function, answering reads with the fixture and passing writes to a handler
 * given by the test. They then look at both the screen and the recorded calls, because paths,
 * bodies and keys are part of what is checked.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import { inPageContext, pageContextFor } from '../../../core/testing';
import type { OrderCall, OrderCallOptions } from '../../actions/api/order-call';
import { ShipmentDetailDialog } from '../components/ShipmentDetailDialog';
import { ShipmentsSection } from '../components/ShipmentsSection';
import { itemView, sectionShipments, trackingAddress, type Shipment, type ShipmentDetail } from '../model/shipment';

/**
 * The only order line is 11. Items pointing at 99 therefore find no line and have to fall back to
 * their own name or the fixed one.
 */
const lines = [{ id: 11, product_name: '龙井', product_cover_url: 'https://img/longjing.png', specification: '250g' }];
/**
 * Batch 1 has no reason, number or sender, batch 2 is a numbered reship without logistics, and
 * batch 3 carries the text 'true' where a boolean belongs. That text must not count as "no
 * logistics".
 */
const shipments: Shipment[] = [
  { id: 1, express_company: '顺丰', express_number: 'SF 1/2', items: [{ id: 1, order_item_id: 11, quantity: 2 }] },
  { id: 2, reason: 'reship', batch_number: 2, no_logistics: true, express_number: 'X9', items: [{ id: 2, order_item_id: 99, product_name: '' }] },
  { id: 3, reason: 'normal', no_logistics: 'true' as unknown as boolean, sender_name: '', source_name: '一号仓' },
];
/**
 * `can_fulfill` is true here, so the dialog tests can change batches unless they override it or
 * leave out the permission.
 */
const detail: ShipmentDetail = { order: { id: 5, order_number: 'SO-1', customer_name: '王老板', recipient_name: '王五', can_fulfill: true }, items: lines, shipments };

describe('shipment readings', () => {
  it('splits batches into normal and after-sales, numbering by place when unnumbered', () => {
    // Places count over the whole list before it is split: batch 3 is second among the normal ones
    // but keeps place 3.
    expect(sectionShipments(shipments, false).map(({ shipment, place }) => [shipment.id, place])).toEqual([
      [1, 1],
      [3, 3],
    ]);
    expect(sectionShipments(shipments, true).map(({ shipment }) => shipment.id)).toEqual([2]);
  });

  // The three cases follow the order of the name lookup: the matching order line, the item's own
  // name, then the fixed text. An image comes only from a matching line.
  it.each([
    [{ id: 1, order_item_id: 11, quantity: 2 }, '龙井', 'https://img/longjing.png'],
    [{ id: 2, order_item_id: 99, product_name: '旧品' }, '旧品', undefined],
    [{ id: 3, order_item_id: 99 }, '历史商品', undefined],
  ])('item %j shows as %s', (item, name, image) => {
    const view = itemView(item, lines, 0);
    expect([view.name, view.image]).toEqual([name, image]);
  });

  it('puts the tracking number into nu, encoded', () => {
    // The `&` is the telling character: left unencoded, it would end the parameter and `nu` would
    // read back as "SF 1/2".
    expect(new URL(trackingAddress('SF 1/2&x')).searchParams.get('nu')).toBe('SF 1/2&x');
  });
});

describe('the shipments section', () => {
  it('shows a batch without logistics as such, keeps its number, and opens tracking outside', async () => {
    // The stub keeps the click from opening a real window and records the arguments; it is
    // restored at the end so other tests get the original back.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<ShipmentsSection detail={detail} onManage={vi.fn()} onChanged={vi.fn()} />);
    // Two batches are expected, since the reship belongs to the after-sales list. The second
    // element is thus batch 3.
    const [first, third] = screen.getAllByTestId('order-shipment-batch');
    expect(within(first).getByText('第 1 批 · 已发货')).toBeTruthy();
    // Batch 1 names neither sender nor source, so the route starts with the general word for the
    // sender.
    expect(within(first).getByText('寄件方 → 王五')).toBeTruthy();
    // The empty `sender_name` is treated as missing and gives way to `source_name`.
    expect(within(third).getByText('一号仓 → 王五')).toBeTruthy();
    expect(within(third).getByText('未填写')).toBeTruthy();
    await userEvent.setup().click(within(first).getByRole('button', { name: '查询物流 ↗' }));
    expect(opened).toHaveBeenCalledWith(trackingAddress('SF 1/2'), '_blank', 'noopener,noreferrer');
    opened.mockRestore();
  });

  it('lists the reship batch among after-sales, with 无需物流 and its number', () => {
    render(<ShipmentsSection detail={detail} afterSales onManage={vi.fn()} onChanged={vi.fn()} />);
    const [batch] = screen.getAllByTestId('order-shipment-batch');
    expect(within(batch).getByText('第 2 批 · 已发货')).toBeTruthy();
    expect(within(batch).getByText('无需物流')).toBeTruthy();
    expect(within(batch).getByText('X9')).toBeTruthy();
    // The item has an unknown line and an empty product name, so an empty text must fall through
    // to the fixed name too.
    expect(within(batch).getByText('历史商品')).toBeTruthy();
  });
});

type Seen = [string, OrderCallOptions];

/**
 * Renders the dialog inside a page context with the given permissions. Calls without a method are
 * loads and always get the same `loaded` detail, even after a successful write, so a reload shows
 * the fixture and not the saved change.
 */
function dialog(loaded: ShipmentDetail, write: (path: string, options: OrderCallOptions) => unknown = () => ({ success: true }), permissions = ['fulfillment.write'], start: { id?: number; action?: 'edit' | 'revoke' } = {}) {
  const call = vi.fn(async (path: string, options: OrderCallOptions) => (options.method ? write(path, options) : loaded));
  const onSaved = vi.fn();
  render(
    inPageContext(
      pageContextFor(permissions, '/orders'),
      <ShipmentDetailDialog orderID={5} open onClose={vi.fn()} onSaved={onSaved} initialBatchID={start.id} initialAction={start.action} call={call as unknown as OrderCall} />,
    ),
  );
  return { onSaved, seen: () => call.mock.calls as unknown as Seen[], user: userEvent.setup() };
}

describe('the shipment dialog', () => {
  it('titles batches by reason and shows hand-over batches as such', async () => {
    dialog(detail);
    expect(await screen.findByText('第 1 批 · 正常发货')).toBeTruthy();
    expect(screen.getByText('第 2 批 · 补发发货')).toBeTruthy();
    expect(screen.getByText('第 3 批 · 正常发货')).toBeTruthy();
    // Exactly one: batch 2 has a real `true`, while the text in batch 3 doesn't count.
    expect(screen.getAllByText('当面交付 / 自提')).toHaveLength(1);
  });

  it('saves a batch without logistics with the trimmed blank fields, under one key per unchanged form', async () => {
    // The first write fails with 503 and the second succeeds, which gives two requests from one
    // unchanged form.
    let tries = 0;
    const { user, seen, onSaved } = dialog(detail, () => {
      tries += 1;
      if (tries === 1) throw new BusinessRequestError('物流未能保存', 503);
      return { success: true };
    }, ['fulfillment.write'], { id: 1, action: 'edit' });
    const company = await screen.findByLabelText(/物流公司/);
    await user.clear(company);
    // Two spaces must count as no company, so saving stays disabled until the no-logistics box
    // lifts the requirement.
    await user.type(company, '  ');
    const save = screen.getByRole('button', { name: '保存本批物流' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    await user.click(screen.getByLabelText('无需物流（自提或当面交付）'));
    await user.click(save);
    expect(await screen.findByText('物流未能保存')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '保存本批物流' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const patches = seen().filter(([, options]) => options.method === 'PATCH');
    expect(patches[0][0]).toBe('/backend-api/orders/5/shipments/1/logistics');
    // The blank company is trimmed to an empty text, while the number typed earlier is still sent
    // although its field is hidden.
    expect(patches[0][1].body).toEqual({ express_company: '', express_number: 'SF 1/2', no_logistics: true, logistics_remark: '' });
    // The same key on both attempts marks the second as a repeat of the first, not a new change.
    expect(patches[1][1].headers?.['Idempotency-Key']).toBe(patches[0][1].headers?.['Idempotency-Key']);
  });

  // Each case removes one of the two conditions and keeps the other, so either one alone must be
  // enough to block changes.
  it.each([
    ['an order that may not be fulfilled', { ...detail, order: { ...detail.order, can_fulfill: false } }, ['fulfillment.write']],
    ['a member without fulfilment rights', detail, []],
  ])('shows the list without a form for %s', async (_case, loaded, permissions) => {
    // Editing is asked for at the start, so the absent form shows that the request was refused and
    // not merely never made.
    dialog(loaded, undefined, permissions, { id: 1, action: 'edit' });
    expect(await screen.findByText('第 1 批 · 正常发货')).toBeTruthy();
    expect(screen.queryByText('修改本批物流')).toBeNull();
    expect(screen.queryByRole('button', { name: '修改' })).toBeNull();
  });

  it('keeps a refused revoke in its question', async () => {
    const { user, onSaved } = dialog(detail, () => {
      throw new BusinessRequestError('已有退货记录，请先处理退货', 409);
    }, ['fulfillment.write'], { id: 1, action: 'revoke' });
    const question = await screen.findByRole('dialog', { name: '撤销第 1 批发货？' });
    await user.click(within(question).getByRole('button', { name: '确认撤销' }));
    // Searched inside the question, because the refusal must appear there and the question must
    // stay open.
    expect(await within(question).findByText('已有退货记录，请先处理退货')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
  });
});
