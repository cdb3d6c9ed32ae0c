/*
 * Tests how a buyer picks pending demands and merges them into one purchase. The compose flow is
 * replaced by a stub that prints its scope and seed as text, so the picker's output can be
 * compared as one string. Data comes from a fake request function whose answers are set per test,
 * which lets a sync return something else than the first load.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ProcurementRequest } from '../api/purchase-api';
import { DemandBatchPicker } from '../components/DemandBatchPicker';

vi.mock('../components/PurchaseComposeFlow', () => ({
  PurchaseComposeFlow: (props: { scope: string; seed: { lines: { quantity: string; sourceRequestIDs: number[] }[] } }) => (
    <div data-testid="compose">{`${props.scope}|${props.seed.lines.map((line) => `${line.quantity}:${line.sourceRequestIDs.join('+')}`).join(';')}`}</div>
  ),
}));

const demand = (id: number, over: Record<string, unknown> = {}) => ({ id, product_id: 5, product_name: '白茶', unit: '罐', quantity: 1, status: 'pending', order_number: `SO-${id}`, operator_name: '小陈', ...over });

/**
 * Answers call by call and repeats the last answer for later calls, so a test need not know how
 * often the picker loads.
 */
function service(...answers: unknown[][]) {
  let call = 0;
  return vi.fn(async () => ({ data: answers[Math.min(call++, answers.length - 1)] })) as unknown as ProcurementRequest;
}

describe('DemandBatchPicker', () => {
  it('selects what the search shows, keeps hidden choices, and merges into one compose scope', async () => {
    const user = userEvent.setup();
    render(<DemandBatchPicker scope="u:w" request={service([demand(12, { quantity: 0.1 }), demand(3, { quantity: 0.2 }), demand(7, { product_name: '红茶', product_id: 6 })])} canWrite onCreated={() => undefined} onExit={() => undefined} />);
    // Demand 7 is the one with quantity 1, so this label finds it; the search for 白茶 then hides it
    // while it stays chosen.
    await user.click(await screen.findByRole('button', { name: '1 罐 ＋' }));
    await user.type(screen.getByPlaceholderText('搜索商品、销售单或经办人'), '白茶');
    await user.click(screen.getByRole('button', { name: '全选当前结果' }));
    expect(screen.getByRole('button', { name: '取消全选' })).toBeTruthy();
    expect(screen.getByText('已选 3 项 · 1.3 件')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '取消全选' }));
    expect(screen.getByText('已选 1 项 · 1 件')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '全选当前结果' }));
    await user.click(screen.getByRole('button', { name: '一起采购 3 项' }));
    // The ids follow the loaded order, although 7 was chosen first. Demands 12 and 3 share product
    // 5 and become one line of 0.3, where plain floating-point addition would give
    // 0.30000000000000004.
    expect(screen.getByTestId('compose').textContent).toBe('u:w:demands:12,3,7|0.3:12+3;1:7');
  });

  it('shows the merge failure and drops demands that stopped being pending after a sync', async () => {
    const user = userEvent.setup();
    const request = service([demand(1), demand(2, { product_id: null })], [demand(1)]);
    render(<DemandBatchPicker scope="u:w" request={request} canWrite onCreated={() => undefined} onExit={() => undefined} />);
    await user.click(await screen.findByRole('button', { name: '全选当前结果' }));
    await user.click(screen.getByRole('button', { name: '一起采购 2 项' }));
    expect(screen.getByText('部分需求缺少关联商品，请同步后重试。')).toBeTruthy();
    // The failed merge leaves both choices in place.
    expect(screen.getByText('已选 2 项 · 2 件')).toBeTruthy();
    // The second answer lacks demand 2, so its choice goes with it.
    await user.click(screen.getByRole('button', { name: '同步需求' }));
    await waitFor(() => expect(screen.getByText('已选 1 项 · 1 件')).toBeTruthy());
  });

  it('tells a member without purchase rights so, and asks nothing', () => {
    const request = service([]);
    render(<DemandBatchPicker scope="u:w" request={request} canWrite={false} onCreated={() => undefined} onExit={() => undefined} />);
    expect(screen.getByText('当前职责不能处理采购需求。')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });
});
