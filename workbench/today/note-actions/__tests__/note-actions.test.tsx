/*
 * Runs the dock, the dialog and the useNoteActions hook together in a small panel, with a fake
 * request function in place of the service. A test ticks notes or opens a draft, works the dock or
 * dialog as a user would, then looks at the recorded calls, the callbacks and the screen. Browser
 * history is shared by the tests, since a selection pushes an entry, so it is reset after each
 * one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoteActionsDialog, NoteActionsDock, useNoteActions, type NoteRequest } from '../index';
import type { ActionPlan } from '../model/action-plan';

/**
 * One recorded request; `key` is the Idempotency-Key header and stays undefined when a call sends
 * none.
 */
interface Call {
  path: string;
  body: unknown;
  key?: string;
}

/**
 * Builds a request function whose reply is decided per call. An Error returned by `answer` is
 * thrown, which makes the request reject as a failed connection would.
 */
function fakeRequest(answer: (call: Call) => unknown) {
  const calls: Call[] = [];
  const request: NoteRequest = async (path, options = {}) => {
    // The body is cloned at the time of the call, so later changes to the plan cannot alter what
    // was recorded.
    const call = { path, body: structuredClone(options.body), key: options.headers?.['Idempotency-Key'] };
    // Recorded before the answer is worked out, so failed calls are kept too.
    calls.push(call);
    const result = answer(call);
    if (result instanceof Error) throw result;
    return result;
  };
  return { request, calls };
}

/**
 * Two pieces at 1000 fen make 2000, with just one in stock. The same warning text sits on the row
 * and on the plan.
 */
const salePlan: ActionPlan = {
  intent: 'create_sales_order',
  intent_label: '新建销售单',
  customer_name: '王女士',
  items: [{ product_name: '演示商品', quantity: 2, unit: '件', selling_price: 1000, total_price: 2000, matched_stock: 1, stock_warning: '库存不足，当前 1件' }],
  total_amount: 2000,
  warnings: ['库存不足，当前 1件'],
};

/**
 * The smallest host the hook needs: checkboxes tied to the selection, a button that opens a draft
 * for n1, and a place for the page error. The draft's intent is unrecognised, so opening it also
 * goes through the change to a sales order.
 */
function Panel({ request, onStatus = () => {}, onReload = () => {} }: { request: NoteRequest; onStatus?: (text: string) => void; onReload?: () => void }) {
  const [pageError, setPageError] = useState('');
  const actions = useNoteActions({ scope: 'u1:w1', request, onPageError: setPageError, onStatus, onReload });
  return (
    <div>
      {['n1', 'n2', 'n3'].map((id) => (
        <label key={id}>
          <input type="checkbox" aria-label={`选择 ${id}`} checked={actions.selection.isSelected(id)} onChange={() => actions.selection.toggle(id)} />
        </label>
      ))}
      <button type="button" onClick={() => actions.openDraft('n1', { ...salePlan, intent: 'unrecognized', draft_id: 'd1' })}>
        打开草稿
      </button>
      {pageError && <p role="alert">{pageError}</p>}
      <NoteActionsDock actions={actions} />
      <NoteActionsDialog actions={actions} />
    </div>
  );
}

/**
 * Looked up anew on each use, because the dialog comes and goes during a test.
 */
const dialog = () => screen.getByRole('dialog', { name: '核对并确认执行' });

afterEach(() => {
  // Replaces the state along with the address, so a selection marker left by one test is gone
  // before the next.
  window.history.replaceState(null, '', '/dashboard?tab=notes');
});

describe('previewing selected notes', () => {
  it('sends the notes in the order chosen with the chip, and opens the merged plan', async () => {
    const { request, calls } = fakeRequest(() => ({ data: { plans: [{ ...salePlan, intent: 'create_purchase_order', intent_label: '新建采购单', supplier_name: '青山厂' }] } }));
    render(<Panel request={request} />);
    // n2 is ticked before n1 so that the order of choosing differs from the order on the page.
    fireEvent.click(screen.getByLabelText('选择 n2'));
    fireEvent.click(screen.getByLabelText('选择 n1'));
    const dock = screen.getByTestId('qn-merge-bar');
    expect(within(dock).getByText('已选 2 条便签 · 选择目标业务或智能合并整理')).toBeTruthy();
    expect(within(dock).getAllByRole('button').map((button) => button.textContent)).toEqual(['取消多选', '智能识别并整理', '销售单', '报价单', '商品', '采购单', '客户', '供应商', '调库存', '收付款/发货']);
    fireEvent.click(within(dock).getByRole('button', { name: '采购单' }));
    // The reply is still pending right after the click. All nine chips show the busy text, while
    // the cancel button, the tenth, keeps its own.
    expect(within(dock).getAllByRole('button', { name: '正在整理…' })).toHaveLength(9);
    await screen.findByRole('dialog', { name: '核对并确认执行' });
    // The ids go out in the order they were ticked, not the order they are listed.
    expect(calls[0]).toMatchObject({ path: '/backend-api/quick-notes/preview-action', body: { note_ids: ['n2', 'n1'], intent: 'create_purchase_order' } });
    expect(within(dialog()).getByText('已合并 2 条随手记')).toBeTruthy();
    expect(within(dialog()).getByRole('heading').textContent).toBe('核对并执行 · 新建采购单');
    expect(within(dialog()).getByLabelText<HTMLInputElement>('供应商名称').value).toBe('青山厂');
  });

  it('shows the page error when the answer holds no plan', async () => {
    // A reply that arrives but holds no plan must end as a page error, without an empty dialog.
    const { request } = fakeRequest(() => ({ plans: [] }));
    render(<Panel request={request} />);
    fireEvent.click(screen.getByLabelText('选择 n1'));
    fireEvent.click(screen.getByRole('button', { name: '智能识别并整理' }));
    expect((await screen.findByRole('alert')).textContent).toBe('未能整理出可确认的内容，请补充文字后重试');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('executing a plan', () => {
  it('keeps one key for a resend after a lost answer, and a new one once the plan changes', async () => {
    // Switched off later, so the same fake first loses two answers and then succeeds.
    let fail = true;
    const onReload = vi.fn();
    const onStatus = vi.fn();
    const changed = vi.fn();
    window.addEventListener('velmar:business-data-changed', changed);
    const { request, calls } = fakeRequest(() => (fail ? new Error('网络中断') : { message: '已创建销售单 SO1' }));
    render(<Panel request={request} onReload={onReload} onStatus={onStatus} />);
    fireEvent.click(screen.getByLabelText('选择 n1'));
    fireEvent.click(screen.getByRole('button', { name: '打开草稿' }));
    expect(within(dialog()).getByRole('heading').textContent).toBe('核对并执行 · 新建销售单');
    // The selector is needed because the row note shows the same text, and a plain text query
    // would find two elements.
    expect(within(dialog()).getByText('库存不足，当前 1件', { selector: '.qn-warnings' })).toBeTruthy();

    fireEvent.change(within(dialog()).getByLabelText('单价(元)'), { target: { value: '12.345' } });
    // 12.345 yuan is stored as 1235 fen; two pieces make 2470, shown as 24.70.
    expect(within(dialog()).getByText('合计 ¥24.70')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: '确认执行' }));
    expect((await within(dialog()).findByRole('alert')).textContent).toBe('网络中断');
    // Nothing was edited since the failure, so this is a resend and has to carry the first key.
    fireEvent.click(within(dialog()).getByRole('button', { name: '确认执行' }));
    await within(dialog()).findByRole('alert');
    // A new remark changes the body, which makes the next attempt a different operation with its
    // own key.
    fireEvent.change(within(dialog()).getByLabelText('备注说明'), { target: { value: '周五送' } });
    fail = false;
    fireEvent.click(within(dialog()).getByRole('button', { name: '确认执行' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    window.removeEventListener('velmar:business-data-changed', changed);

    const [first, second, third] = calls;
    // The sent plan carries the corrected price and both totals in fen, and still names the draft
    // it came from.
    expect(first.body).toMatchObject({ note_ids: ['n1'], plan: { intent: 'create_sales_order', draft_id: 'd1', total_amount: 2470, items: [{ selling_price: 1235, total_price: 2470 }] } });
    expect(second.key).toBe(first.key);
    expect(third.key).not.toBe(first.key);
    expect(onStatus).toHaveBeenCalledWith('已创建销售单 SO1');
    // Three attempts were made, but listeners are told and the list reloaded once, for the one
    // that succeeded.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('qn-merge-bar')).toBeNull();
  });

  it('refuses an unnamed sale in the dialog and sends nothing', async () => {
    const { request, calls } = fakeRequest(() => ({}));
    render(<Panel request={request} />);
    fireEvent.click(screen.getByRole('button', { name: '打开草稿' }));
    // A name made of a space counts as empty, which leaves the sale without a usable row.
    fireEvent.change(within(dialog()).getByLabelText('商品名称'), { target: { value: ' ' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: '确认执行' }));
    expect(within(dialog()).getByRole('alert').textContent).toBe('请至少填写 1 条有效商品名称与数量');
    expect(calls).toHaveLength(0);
  });

  it('holds the dialog open with its buttons locked while the plan runs', async () => {
    // Takes over the promise's resolve function once the request is made, so the test decides when
    // the plan finishes.
    let finish: (value: unknown) => void = () => {};
    const request: NoteRequest = () => new Promise((resolve) => (finish = resolve));
    render(<Panel request={request} />);
    fireEvent.click(screen.getByRole('button', { name: '打开草稿' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: '确认执行' }));
    expect(within(dialog()).getByRole<HTMLButtonElement>('button', { name: '正在执行…' }).disabled).toBe(true);
    expect(within(dialog()).getByRole<HTMLButtonElement>('button', { name: '取消' }).disabled).toBe(true);
    // Escape must not close the dialog while the outcome is unknown.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Wrapped in act so that the state updates after the reply are applied before the next check.
    await act(async () => finish({}));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the selection in history', () => {
  it('pushes one entry per selection, and going back clears only the selection', async () => {
    const { request } = fakeRequest(() => ({}));
    render(<Panel request={request} />);
    const before = window.history.length;
    fireEvent.click(screen.getByLabelText('选择 n1'));
    fireEvent.click(screen.getByLabelText('选择 n3'));
    // The second tick joins the existing selection and adds no further entry, so one step back
    // undoes the whole selection.
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toMatchObject({ velmarQuickNoteMultiSelect: true });
    fireEvent.click(screen.getByRole('button', { name: '打开草稿' }));
    act(() => {
      // Stands for the Back button: the state is null, so it lacks the selection marker.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(screen.queryByTestId('qn-merge-bar')).toBeNull();
    // The dialog was opened on top of the selection but must outlive it.
    expect(screen.getByRole('dialog', { name: '核对并确认执行' })).toBeTruthy();
    expect(window.location.pathname + window.location.search).toBe('/dashboard?tab=notes');
  });

  it('clears the selection on Escape unless the dialog is open', () => {
    const { request } = fakeRequest(() => ({}));
    render(<Panel request={request} />);
    fireEvent.click(screen.getByLabelText('选择 n1'));
    fireEvent.click(screen.getByRole('button', { name: '打开草稿' }));
    // With the dialog open, Escape belongs to the dialog and the selection stays; once it is
    // cancelled, the same key clears the selection.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByTestId('qn-merge-bar')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByTestId('qn-merge-bar')).toBeNull();
  });
});
