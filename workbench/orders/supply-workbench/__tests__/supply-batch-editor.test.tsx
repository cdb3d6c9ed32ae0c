/*
 * Works the editor of one supply batch as a user would, with the service call replaced by a mock.
 * Every case mounts it on a few fixed rows and then looks at what matters there: the body sent,
 * the callbacks, the form left in localStorage or a disabled button. Storage outlives a single
 * case, so it is cleared before each one; a form left behind would otherwise be restored in the
 * next.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderItem } from '../../record';
import type { SupplyAllocation } from '../../supply';
import { WorkbenchCallError, type WorkbenchCall } from '../api/workbench-call';
import { SupplyBatchEditor } from '../components/SupplyBatchEditor';
import { directFormKey } from '../model/batch-editor';

const lines: OrderItem[] = [{ id: 2, product_name: '白茶', quantity: 2 }];
/**
 * A drop-ship batch of two pieces still awaiting its details. Its batch id returns in the request
 * path and updated_at as the expected version.
 */
const waiting: SupplyAllocation[] = [
  { id: '7', batch_id: 'd-1', order_item_id: 2, source_type: 'dropship', status: 'awaiting_details', quantity: 2, fulfilled_quantity: 0, unit_cost: 0, updated_at: 'v1' },
];
const scope = 'u1:w1:5:fulfillment.write';
/**
 * Built with the editor's own function, so a form planted here before mounting is the one the
 * editor finds.
 */
const key = directFormKey(scope, 5, 'd-1');

/**
 * The same rows are passed as the batch and as all allocations, so no other batch takes a share of
 * the line. currentScope returns the mounted scope, so the scope stays the same throughout a case.
 */
function mount(call: WorkbenchCall, rows = waiting) {
  const onSaved = vi.fn();
  const onClose = vi.fn();
  render(
    <SupplyBatchEditor
      orderID={5}
      rows={rows}
      all={rows}
      lines={lines}
      scope={scope}
      currentScope={() => scope}
      call={call}
      recipientDefaults={{ name: '王五', phone: '138', address: '杭州' }}
      onClose={onClose}
      onSaved={onSaved}
    />,
  );
  return { onSaved, onClose, user: userEvent.setup() };
}

beforeEach(() => window.localStorage.clear());

describe('completing a drop-ship batch', () => {
  it('restores the local form days later and confirms it ready, leading to shipping', async () => {
    // Has to be stored before mounting. The row itself names no supplier, so 义乌 in the preview can
    // only come from this form.
    window.localStorage.setItem(
      key,
      JSON.stringify({
        common: { supplier_name: '义乌', expected_at: '2026-03-02', warehouse_name: '默认仓库', recipient_name: '王五', recipient_phone: '138', recipient_address: '杭州', payment_terms: '', note: '' },
        drafts: [{ quantity: '2', cost: '15', freight: '0', tax: '0', other: '0', fees: [] }],
      }),
    );
    const call = vi.fn(async () => ({ success: true }));
    const { user, onSaved } = mount(call as unknown as WorkbenchCall);
    expect(screen.getByText('完善本批代发')).toBeTruthy();
    expect(screen.getByText('代发单预览 · 义乌')).toBeTruthy();
    // Cleared first, or the 8 would be added to the restored 0.
    await user.clear(screen.getByLabelText('本批运费（元）'));
    await user.type(screen.getByLabelText('本批运费（元）'), '8');
    // Two pieces at 15 yuan make 30, and 8 freight brings the total to 38.
    expect(screen.getByText('合计 ¥38.00')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '确认代发 · 继续填物流' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(true, 'd-1'));
    const [path, body, method] = call.mock.calls[0] as unknown as [string, any, string];
    expect([path, method]).toEqual(['/backend-api/orders/5/supply-batches/d-1', 'PUT']);
    expect(body.confirm_direct_ready).toBe(true);
    // Amounts leave in fen: 15 yuan becomes 1500 and 8 yuan becomes 800.
    expect(body.allocations[0]).toMatchObject({ allocation_id: '7', expected_updated_at: 'v1', draft: { supplier_name: '义乌', unit_cost: 1500, freight_amount: 800 } });
    // Once the service has accepted the batch, the local form is removed.
    expect(window.localStorage.getItem(key)).toBeNull();
  });

  it('ignores a stored form for another number of rows, and keeps its form when the service refuses', async () => {
    // No drafts for a batch of one row: the counts differ, so the supplier stored here must not
    // show up.
    window.localStorage.setItem(key, JSON.stringify({ common: { supplier_name: '旧' }, drafts: [] }));
    const call = vi.fn(async () => {
      throw new WorkbenchCallError('本批备货已被修改，请刷新后再改', 409);
    });
    const { user, onSaved, onClose } = mount(call as unknown as WorkbenchCall);
    expect(screen.getByText('代发单预览 · 待填写供应商')).toBeTruthy();
    expect(screen.getByText('请核对数量、金额、供应商及收件信息。未填完也可以保存并退出，下次继续。')).toBeTruthy();
    // Only supplier and cost are typed; the recipient comes from the defaults given to mount.
    await user.type(screen.getByLabelText('供应商'), '义乌');
    await user.clear(screen.getByLabelText('成本单价（元）'));
    await user.type(screen.getByLabelText('成本单价（元）'), '15');
    await user.click(screen.getByRole('button', { name: '确认代发 · 继续填物流' }));
    await screen.findByText('本批备货已被修改，请刷新后再改');
    expect(onSaved).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '保存并退出' }));
    expect(onClose).toHaveBeenCalled();
    // The refusal cost nothing: the newly typed supplier has replaced the old stored one.
    expect(JSON.parse(window.localStorage.getItem(key)!).common.supplier_name).toBe('义乌');
  });

  it('keeps a stock row from growing past the shelf and what it holds', async () => {
    // The row holds one piece and the line reports no warehouse stock, so it may keep its 1 but a
    // quantity of 2 disables saving.
    const stock: SupplyAllocation[] = [{ id: '3', batch_id: 'b', order_item_id: 2, source_type: 'stock', status: 'locked', quantity: 1, fulfilled_quantity: 0, updated_at: 'v' }];
    const { user } = mount(vi.fn() as unknown as WorkbenchCall, stock);
    expect(screen.getByText('最多 1 件')).toBeTruthy();
    await user.clear(screen.getByLabelText('本批数量'));
    await user.type(screen.getByLabelText('本批数量'), '2');
    expect((screen.getByRole('button', { name: '保存本批修改' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
