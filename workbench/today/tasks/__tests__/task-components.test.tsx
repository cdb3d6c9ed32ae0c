/*
 * Renders the task queue, the reminder card and the carousel, drives them by clicks, and checks
 * what a member sees and which callbacks fire. Two builders supply plain records, and a test
 * overrides just the fields it is about. The service is a mock request that is held open, rejected
 * with a 409 or rejected with an ordinary error, and that choice decides which path the queue's
 * claim takes. The clipboard and window are global, so their stubs and listeners are set before
 * the click that needs them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import { deferred } from '../../../core/testing';
import { OperationalTaskQueue, ReminderCard, ReminderCarousel, type OperationalTask, type Reminder } from '..';

/**
 * The defaults describe an open task that can be claimed and whose order can be opened. The change
 * is spread last, so it wins over them. Related values follow from the id: task(1) gets order 101
 * and number SO-1.
 */
const task = (id: number, change: Partial<OperationalTask> = {}): OperationalTask => ({
  id,
  order_id: 100 + id,
  order_number: `SO-${id}`,
  customer_name: `客户${id}`,
  task_type: 'fulfillment',
  status: 'pending',
  can_accept: true,
  can_view_order: true,
  ...change,
});

/**
 * The key is repeated in the title and route, so an assertion on either tells which card was shown
 * or followed. No task is set, so by default a card has no claim button and keeps its own route.
 */
const reminder = (key: string, change: Partial<Reminder> = {}): Reminder => ({
  key,
  kind: 'collect',
  title: `${key} 标题`,
  facts: '',
  suggestion: '',
  action: '去收款',
  route: `/order-center?tab=${key}`,
  metadata: '',
  count: 1,
  ...change,
});

describe('OperationalTaskQueue', () => {
  it('sends one claim for a quick double click, then shows the task as claimed', async () => {
    // Holding the answer back keeps the claim in flight, so the disabled state can be inspected
    // before it settles.
    const claim = deferred<unknown>();
    const request = vi.fn(() => claim.promise);
    const onChanged = vi.fn();
    const changed = vi.fn();
    window.addEventListener('velmar:business-data-changed', changed);
    // Both duties are granted, so it is the kind filter that drops the payment task: it becomes a
    // review card, which the fulfilment set does not hold. That leaves 2 in the heading.
    render(<OperationalTaskQueue scope="w1" workspace="w1" permissions={['fulfillment.write', 'payment.verify']} tasks={[task(1), task(2), task(3, { task_type: 'payment' })]} request={request as never} onNavigate={vi.fn()} onChanged={onChanged} kind="fulfillment" />);
    expect(screen.getByRole('heading', { name: '待我处理 · 2' })).toBeTruthy();
    const first = screen.getByTestId('reminder-task:1');
    const button = within(first).getByRole('button', { name: '领取任务' });
    await userEvent.click(button);
    // The first claim is still unanswered here. The button is already disabled, and the queue's
    // running ref would turn away a second call as well.
    await userEvent.click(button);
    expect(request).toHaveBeenCalledTimes(1);
    // Every card waits while one claim runs.
    expect(within(screen.getByTestId('reminder-task:2')).getByRole('button', { name: '正在领取…' })).toHaveProperty('disabled', true);
    // Wrapping the resolve in act lets the state updates that follow the promise finish before the
    // next assertions read the page.
    await act(async () => claim.resolve({ success: true }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledTimes(1);
    // The tasks prop still says pending. The accepted look comes from the queue's own record of
    // claimed ids, not from a new list.
    expect(within(screen.getByTestId('reminder-task:1')).queryByRole('button', { name: '领取任务' })).toBeNull();
    expect(within(screen.getByTestId('reminder-task:1')).getByText('销售单 SO-1 · 已领取，待处理')).toBeTruthy();
    window.removeEventListener('velmar:business-data-changed', changed);
  });

  it('shows a task a colleague claimed first as theirs at once and asks for the list again', async () => {
    // The 409 status is what makes the queue mark the task as lost; the message is what the alert
    // shows.
    const request = vi.fn(async () => {
      throw new BusinessRequestError('这项任务已被同事领取，请刷新后查看。', 409);
    });
    const onChanged = vi.fn();
    render(<OperationalTaskQueue scope="w1" workspace="w1" permissions={['fulfillment.write']} tasks={[task(1), task(2)]} request={request as never} onNavigate={vi.fn()} onChanged={onChanged} kind="fulfillment" />);
    await userEvent.click(within(screen.getByTestId('reminder-task:1')).getByRole('button', { name: '领取任务' }));
    expect((await screen.findByRole('alert')).textContent).toBe('这项任务已被同事领取，请刷新后查看。');
    const lost = screen.getByTestId('reminder-task:1');
    expect(within(lost).queryByRole('button', { name: '领取任务' })).toBeNull();
    expect(within(lost).getByText('销售单 SO-1 · 已领取，待处理')).toBeTruthy();
    // This call comes from the 409 branch, since the success path was not reached.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The other task is still there to be claimed.
    expect(within(screen.getByTestId('reminder-task:2')).getByRole('button', { name: '领取任务' })).toHaveProperty('disabled', false);
  });

  it('shows a failed claim above the list and the empty text without tasks', async () => {
    // An ordinary error without a 409 shows its message but does not mark the task as taken.
    const request = vi.fn(async () => {
      throw new Error('这项任务已被同事领取，请刷新后查看。');
    });
    const { rerender } = render(<OperationalTaskQueue scope="w1" workspace="w1" permissions={['payment.verify']} tasks={[task(3, { task_type: 'invoice_review' })]} request={request as never} onNavigate={vi.fn()} kind="finance" />);
    await userEvent.click(screen.getByRole('button', { name: '领取任务' }));
    expect((await screen.findByRole('alert')).textContent).toBe('这项任务已被同事领取，请刷新后查看。');
    // The new scope runs the queue's reset effect, which removes the alert left by the failed
    // claim in w1.
    rerender(<OperationalTaskQueue scope="w2" workspace="w2" permissions={['payment.verify']} tasks={[]} request={request as never} onNavigate={vi.fn()} kind="finance" />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('暂无待领取或需要继续处理的任务')).toBeTruthy();
  });
});

describe('ReminderCard', () => {
  it('hides the order button of a task the member may not open, and copies a draft', async () => {
    const onNavigate = vi.fn();
    // With the order closed to this member and no fallbackRoute given, the card has no route and
    // leaves its primary button out. Claiming does not depend on that route, so its button stays.
    const hidden = reminder('task:9', { task: task(9, { can_view_order: false }) });
    const { rerender } = render(<ReminderCard reminder={hidden} onNavigate={onNavigate} onClaim={vi.fn()} />);
    expect(screen.queryByRole('button', { name: '去收款 ↗' })).toBeNull();
    expect(screen.getByRole('button', { name: '领取任务' })).toBeTruthy();

    // The first write is refused and later ones succeed. With execCommand answering false too, the
    // first click ends in the manual copy hint and the second in the copied label.
    const writeText = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    document.execCommand = vi.fn(() => false);
    rerender(<ReminderCard reminder={reminder('orders-collect', { draft: '王女士，请付款。' })} onNavigate={onNavigate} />);
    expect(screen.getByText('王女士，请付款。').tagName).toBe('BLOCKQUOTE');
    await userEvent.click(screen.getByRole('button', { name: '复制到微信' }));
    expect((await screen.findByRole('alert')).textContent).toBe('复制未完成，请选中上方文字手动复制。');
    await userEvent.click(screen.getByRole('button', { name: '复制到微信' }));
    expect(await screen.findByRole('button', { name: '已复制，可粘贴到微信' })).toBeTruthy();
    // A successful copy has to take back the alert of the failed one before it.
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '去收款 ↗' }));
    expect(onNavigate).toHaveBeenCalledWith('/order-center?tab=orders-collect');
  });
});

describe('ReminderCarousel', () => {
  it('counts every reminder in its header, steps round the list and leads a hidden task to the pending queue', async () => {
    const onNavigate = vi.fn();
    // The header adds up the counts, 3 + 4 + 1 = 8, while the stepper counts cards and shows 1 /
    // 3.
    const reminders = [reminder('a', { count: 3 }), reminder('b', { count: 4, task: task(5, { can_view_order: false }) }), reminder('c')];
    render(<ReminderCarousel scope="u1:w1" reminders={reminders} loading={false} error="" onNavigate={onNavigate} onRefresh={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: '查看全部待处理（8） ›' }));
    expect(onNavigate).toHaveBeenLastCalledWith('/pending');
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // Stepping back from index 0 wraps: ((0 - 1) % 3 + 3) % 3 = 2, which is card c. The next step
    // back reaches index 1, card b.
    await userEvent.click(screen.getByRole('button', { name: '上一条提醒' }));
    expect(screen.getByText('c 标题')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '上一条提醒' }));
    // The task of b may be claimed, but the carousel hands its card no onClaim, so no claim button
    // appears.
    expect(screen.queryByRole('button', { name: '领取任务' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '去收款 ↗' }));
    expect(onNavigate).toHaveBeenLastCalledWith('/pending');
  });

  it('shows the error with a retry and the empty text of each mode', async () => {
    const onRefresh = vi.fn();
    const { rerender } = render(<ReminderCarousel scope="s" reminders={[]} loading={false} error="待处理事项暂未同步，请刷新重试。" onNavigate={vi.fn()} onRefresh={onRefresh} />);
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '重试' }));
    expect(onRefresh).toHaveBeenCalled();
    // After a failed load an empty list proves nothing, so the text must not say that there is
    // nothing to do.
    expect(screen.getByText('同步完成后再确认是否有待办。')).toBeTruthy();
    rerender(<ReminderCarousel scope="s" reminders={[]} loading={false} error="" mode="messages" onNavigate={vi.fn()} onRefresh={onRefresh} />);
    expect(screen.getByText('没有未读消息，新的进展会出现在这里。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看全部消息（0） ›' })).toBeTruthy();
  });
});
