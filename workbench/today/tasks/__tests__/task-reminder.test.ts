/*
 * Checks the rule that turns a service task into a card, and the claim that is posted for it. One
 * complete base task yields a full card, and the tables then change a field or two at a time to
 * show what drops the card, what selects its kind and what stops a claim before it is sent.
 * Passing the same workspace and duties throughout means a null result can be traced to the
 * changed field.
 */
import { describe, expect, it, vi } from 'vitest';
import { acceptOperationalTask, taskChangedText, taskReminder, type OperationalTask } from '..';

/**
 * Together these two duties cover the task types in the tables, so a dropped card there is not
 * caused by a lacking permission.
 */
const all = ['fulfillment.write', 'payment.verify'];
/**
 * The space in the owner id is deliberate input: it has to reach the route as u%203.
 */
const base: OperationalTask = {
  id: 7,
  workspace_id: 'w1',
  order_id: 12,
  order_number: 'SO-12',
  customer_name: '王女士',
  task_type: 'fulfillment',
  status: 'pending',
  can_accept: true,
  sales_owner_id: 'u 3',
  initiator_name: '小李',
  initiated_at: '2026-03-01T09:05:00+08:00',
};

describe('taskReminder', () => {
  it('reads a claimable fulfilment task as a supply card that opens its order for its owner', () => {
    expect(taskReminder(base, all, 'w1')).toEqual({
      key: 'task:7',
      kind: 'supply',
      title: '王女士 · 备货',
      facts: '销售单 SO-12 · 等待领取',
      suggestion: '可先查看详情，确认后领取任务。',
      action: '查看任务',
      route: '/order-center?order_id=12&business_owner_id=u%203&action=supply',
      metadata: '小李 · 3/1 09:05',
      count: 1,
      task: base,
    });
  });

  // Each row spoils one precondition of a card. An order id must be a usable number: 0, the text
  // '12' and 2 ** 53, one past the largest safe integer, are turned down. The last row is still
  // open, but leaves the member nothing to do or see.
  it.each([
    ['order id 0', { order_id: 0 }],
    ['order id as text', { order_id: '12' }],
    ['order id 2^53', { order_id: 2 ** 53 }],
    ['no id', { id: undefined }],
    ['another workspace', { workspace_id: 'w2' }],
    ['a closed task', { status: 'completed' }],
    ['an unknown type', { task_type: 'cleaning' }],
    ['neither claimable, worked on nor viewable', { status: 'accepted', can_accept: false, can_view_order: false }],
  ])('drops %s', (_name, change) => {
    expect(taskReminder({ ...base, ...change }, all, 'w1')).toBeNull();
  });

  // The stage can outrank the type: a purchase_request is a purchase card without a stage, but a
  // ship card at shipping. The kind matters beyond the icon, because the task queue filters on it.
  it.each([
    ['fulfillment', 'shipping', 'ship', '发货', 'shipping'],
    ['fulfillment', 'waiting', 'purchase', '跟进采购', 'supply'],
    ['purchase_request', '', 'purchase', '跟进采购', 'supply'],
    ['purchase_request', 'shipping', 'ship', '发货', 'shipping'],
    ['invoice_cancel', '', 'invoice', '处理开票申请', 'invoice'],
    ['invoice_review', '', 'invoice', '处理开票申请', 'invoice'],
    ['supplier_payment', '', 'supplier_payment', '给供应商付款', 'supply'],
    ['payment', '', 'review', '核对收款凭证', 'payment'],
    ['finance_review', '', 'review', '核对收款凭证', 'payment'],
  ])('%s at stage "%s" is a %s card', (type, stage, kind, step, action) => {
    const reminder = taskReminder({ ...base, task_type: type, fulfillment_stage: stage }, all, 'w1')!;
    expect(reminder.kind).toBe(kind);
    expect(reminder.title).toBe(`王女士 · ${step}`);
    expect(reminder.route.endsWith(`&action=${action}`)).toBe(true);
  });

  it('needs the duty of the task type', () => {
    // The base task needs fulfillment.write, and a payment task needs payment.verify; holding just
    // the other duty gives no card.
    expect(taskReminder(base, ['payment.verify'], 'w1')).toBeNull();
    expect(taskReminder({ ...base, task_type: 'payment' }, ['fulfillment.write'], 'w1')).toBeNull();
  });

  it('shows an accepted task viewable only as waiting, and one worked on as carrying on', () => {
    const viewable = taskReminder({ ...base, status: 'accepted', can_accept: false, can_view_order: true }, all, 'w1')!;
    expect(viewable).toMatchObject({ facts: '销售单 SO-12 · 已领取，待处理', action: '查看任务' });
    // Blank fields fall back instead of leaving gaps: the order number replaces the customer name
    // in the title, the owner parameter is left out of the route, and an unreadable time with no
    // initiator gives the team text.
    const mine = taskReminder({ ...base, status: 'in_progress', can_accept: false, can_process: true, sales_owner_id: '', customer_name: '', initiator_name: '', initiated_at: 'x' }, all, 'w1')!;
    expect(mine).toMatchObject({ title: 'SO-12 · 备货', facts: '销售单 SO-12 · 处理中', action: '继续处理', suggestion: '核对最新进度，继续处理这笔业务。', metadata: '团队协作', route: '/order-center?order_id=12&action=supply' });
  });
});

describe('acceptOperationalTask', () => {
  it('posts the claim with encoded ids and answers the task as accepted', async () => {
    const request = vi.fn(async () => ({ success: true }));
    const claimed = await acceptOperationalTask(request as never, 'w 1', { ...base, id: 'a/b', workspace_id: 'w 1' });
    // The slash in the id becomes %2F, so it stays one path segment and cannot change which
    // endpoint is called.
    expect(request).toHaveBeenCalledWith('/backend-api/workspaces/w%201/operational-tasks/a%2Fb/accept', { method: 'POST' });
    expect(claimed).toMatchObject({ status: 'accepted', can_accept: false });
  });

  it.each([
    ['no workspace', '', {}],
    ['no id', 'w1', { id: null }],
    ['another workspace', 'w1', { workspace_id: 'w2' }],
    ['not claimable', 'w1', { can_accept: false }],
    ['closed', 'w1', { status: 'completed' }],
  ])('refuses before sending with %s', async (_name, workspace, change) => {
    const request = vi.fn();
    // The function is async, so its check surfaces as a rejection rather than a synchronous throw,
    // and the request mock must stay untouched.
    await expect(acceptOperationalTask(request as never, workspace, { ...base, ...change })).rejects.toThrow(taskChangedText);
    expect(request).not.toHaveBeenCalled();
  });
});
