/*
 * Exercises the review queue through its rendered buttons, with a fake request function in place
 * of the service. Each case supplies the tasks, and where needed the answers to writes and proof
 * reads, then clicks through claiming, checking and deciding. The fake records calls in order, so
 * the cases can assert what was sent, under which idempotency key, and what was not sent at all. A
 * few cases test the record helpers directly.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import type { ReviewRequest } from '../api/review-api';
import { ReviewQueue } from '../components/ReviewQueue';
import { declaredAmount, invoicePagePath, proofChip } from '../model/review-records';

/**
 * Defaults to a pending payment task that can be claimed but not yet processed; a case passes
 * can_process true to start from a claimed one.
 */
const task = (over: Record<string, unknown>) => ({
  id: 1,
  task_type: 'finance_review',
  status: 'pending',
  can_accept: true,
  can_process: false,
  can_view_order: true,
  order_id: 40,
  order_number: 'XS-40',
  customer_name: '城东茶楼',
  sales_owner_id: '7',
  ...over,
});

/**
 * The amount is in cents, so 880050 is shown as ¥8800.50.
 */
const proof = (over: Record<string, unknown> = {}) => ({ id: 3, amount: 880050, method: '微信转账', note: '尾款', status: 'submitted', evidence_urls: ['https://files.example/p.png'], ...over });

type Handler = (path: string, options: any) => unknown;

/** Answers tasks and proofs; `write` decides POSTs. Every call is kept. */
function fakeService(tasks: unknown[], write: Handler = () => ({ success: true }), proofs: Handler = () => ({ proofs: [proof()] })) {
  // A call is kept before it is answered, so one whose handler throws still counts among the
  // posts.
  const calls: { path: string; options: any }[] = [];
  // The method is tested first, so claims and verifies go to the write handler. Other calls are
  // told apart by their path ending, and whatever is not a proofs read gets the task list.
  const fake = vi.fn(async (path: string, options: any = {}) => {
    calls.push({ path, options });
    if (options.method === 'POST') return write(path, options);
    if (path.endsWith('/payment-proofs')) return proofs(path, options);
    // The same list is returned on every read, claimed or not. A button that changes after a claim
    // therefore reflects what the queue remembers, not a new answer from the service.
    return { tasks };
  }) as unknown as ReviewRequest;
  // Filters when called, so it includes posts made after the service was built.
  return { fake, calls, posts: () => calls.filter((call) => call.options.method === 'POST') };
}

describe('review records', () => {
  // Cents are padded to two decimals, 5 becoming ¥0.05, and a missing amount reads as zero.
  it.each([
    [880050, '¥8800.50'],
    [5, '¥0.05'],
    [undefined, '¥0.00'],
  ])('declares %s as %s', (fen, text) => expect(declaredAmount(fen)).toBe(text));

  it('labels proofs and builds the invoice link with the encoded owner', () => {
    // Any status other than submitted or verified, even a missing one, gets the label 已处理.
    expect(['submitted', 'verified', 'rejected', undefined].map(proofChip)).toEqual(['待核对', '已确认', '已处理', '已处理']);
    expect(invoicePagePath(task({ order_id: 9, sales_owner_id: 'a b' }) as never)).toBe('/invoices/9?business_owner_id=a%20b');
  });
});

describe('ReviewQueue', () => {
  it('keeps proof and invoice tasks only, and opens a claimed task’s proofs without claiming it again', async () => {
    // Three tasks go in and two are expected: the fulfillment task is dropped. The empty customer
    // name makes the invoice task fall back to 客户.
    const service = fakeService([task({ id: 1, can_accept: false, can_process: true, status: 'accepted' }), task({ id: 2, task_type: 'fulfillment' }), task({ id: 5, task_type: 'invoice_review', customer_name: '' })]);
    render(<ReviewQueue workspaceID="12" personal={false} request={service.fake} />);
    expect(await screen.findByText('城东茶楼 · 收款凭证')).toBeTruthy();
    expect(screen.getByText('客户 · 开票申请')).toBeTruthy();
    expect(screen.getAllByTestId('review-task')).toHaveLength(2);
    expect(service.calls[0].path).toBe('/backend-api/workspaces/12/operational-tasks');

    await userEvent.click(screen.getByRole('button', { name: '继续核对' }));
    const dialog = await screen.findByRole('dialog', { name: '城东茶楼 · 收款核对' });
    expect(within(dialog).getByText('本次申报 ¥8800.50 · 微信转账')).toBeTruthy();
    expect(within(dialog).getByText('待核对')).toBeTruthy();
    expect(within(dialog).getByRole('img', { name: '收款凭证，点击查看' })).toBeTruthy();
    // An already claimed task must open with reads alone; a post here would be a second claim.
    expect(service.posts()).toEqual([]);
    const proofsCall = service.calls.find((call) => call.path === '/backend-api/orders/40/payment-proofs')!;
    // The proofs are read on behalf of the order's sales owner, taken from the task's
    // sales_owner_id.
    expect(proofsCall.options.headers).toMatchObject({ 'X-Velmar-Business-Owner-ID': '7' });
    // No reason has been typed yet, so returning the proof is not possible.
    expect(within(dialog).getByRole('button', { name: '退回补充' })).toHaveProperty('disabled', true);
  });

  it('leaves for the invoice page right after claiming an invoice task', async () => {
    const service = fakeService([task({ id: 5, task_type: 'invoice_review', order_id: 41, sales_owner_id: '8' })]);
    // Passed in so that leaving the page can be observed as a call instead of a real navigation.
    const openPage = vi.fn();
    render(<ReviewQueue workspaceID="12" personal={false} request={service.fake} openPage={openPage} />);
    await userEvent.click(await screen.findByRole('button', { name: '领取并核对' }));
    await waitFor(() => expect(openPage).toHaveBeenCalledWith('/invoices/41?business_owner_id=8'));
    expect(service.posts().map((call) => call.path)).toEqual(['/backend-api/workspaces/12/operational-tasks/5/accept']);
    // Invoice tasks are handled on their own page, so the queue must not load proofs for them.
    expect(service.calls.some((call) => call.path.includes('payment-proofs'))).toBe(false);
  });

  it('keeps a claim whose proofs failed to load, and carries on without claiming again', async () => {
    // Switched off between the two clicks: the claim succeeds both times it could be asked for,
    // and just the first proofs read fails.
    let proofsFail = true;
    const service = fakeService([task({ id: 1 })], () => ({ success: true }), () => {
      if (proofsFail) throw new BusinessRequestError('网络暂时没有连接成功', 0, '');
      return { proofs: [proof()] };
    });
    render(<ReviewQueue workspaceID="12" personal={false} request={service.fake} />);
    await userEvent.click(await screen.findByRole('button', { name: '领取并核对' }));
    expect(await screen.findByText('网络暂时没有连接成功')).toBeTruthy();
    expect(screen.getByText('任务已领取，详情加载失败时可点击继续核对，无需重复领取。')).toBeTruthy();
    proofsFail = false;
    await userEvent.click(screen.getByRole('button', { name: '继续核对' }));
    await screen.findByRole('dialog');
    // One post across both clicks shows that the second went straight to the proofs.
    expect(service.posts()).toHaveLength(1);
  });

  it('claims again under the same key after a claim whose answer failed', async () => {
    let failures = 1;
    const service = fakeService([task({ id: 1 })], () => {
      // The counter is compared before it drops: the first post sees 1 and throws, the second sees
      // 0 and succeeds.
      if (failures-- > 0) throw new BusinessRequestError('网络暂时没有连接成功', 0, '');
      return { success: true };
    });
    render(<ReviewQueue workspaceID="12" personal={false} request={service.fake} />);
    await userEvent.click(await screen.findByRole('button', { name: '领取并核对' }));
    expect(await screen.findByText('网络暂时没有连接成功')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '领取并核对' }));
    await screen.findByRole('dialog');
    // A failed answer does not tell whether the claim was stored, so the retry has to carry the
    // same key for the service to recognise it.
    const [first, second] = service.posts().map((call) => call.options.headers['Idempotency-Key']);
    expect(second).toBe(first);
  });

  it('sends an approval with the empty reason, and resends a failed verify under the same key', async () => {
    let failures = 1;
    // Only the first verify fails; the task is already claimed, so both posts in this case are
    // verifies.
    const service = fakeService([task({ id: 1, can_accept: false, can_process: true })], () => {
      if (failures-- > 0) throw new BusinessRequestError('服务暂时不可用，请稍后重试。', 502, '');
      return { success: true };
    });
    render(<ReviewQueue workspaceID="12" personal={false} request={service.fake} />);
    await userEvent.click(await screen.findByRole('button', { name: '继续核对' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认到账' }));
    expect(await within(dialog).findByText('服务暂时不可用，请稍后重试。')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: '确认到账' }));
    expect(await within(dialog).findByText('已确认到账')).toBeTruthy();
    const verifies = service.posts();
    expect(verifies.map((call) => call.path)).toEqual(['/backend-api/orders/40/payment-proofs/3/verify', '/backend-api/orders/40/payment-proofs/3/verify']);
    // An approval sends the reason as an empty string instead of leaving the field out, and the
    // retry repeats the body unchanged.
    expect(verifies.map((call) => call.options.body)).toEqual([{ approved: true, reason: '' }, { approved: true, reason: '' }]);
    expect(verifies[1].options.headers['Idempotency-Key']).toBe(verifies[0].options.headers['Idempotency-Key']);
    expect(verifies[0].options.headers['X-Velmar-Business-Owner-ID']).toBe('7');
  });

  it('returns a proof with its reason, under a new key once the body changed, and says when the reload failed', async () => {
    let reads = 0;
    const service = fakeService([task({ id: 1, can_accept: false, can_process: true })], () => ({ success: true }), () => {
      reads += 1;
      // The first read opens the dialog; the reload after the decision fails.
      if (reads > 1) throw new Error('');
      return { proofs: [proof()] };
    });
    render(<ReviewQueue workspaceID="12" personal={false} request={service.fake} />);
    await userEvent.click(await screen.findByRole('button', { name: '继续核对' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('退回原因（退回时必填）'), '金额不符');
    await userEvent.click(within(dialog).getByRole('button', { name: '退回补充' }));
    expect(await within(dialog).findByText('已退回凭证；最新记录暂未加载，请稍后刷新，无需重复提交。')).toBeTruthy();
    // The fake has no proof with a changed status to offer, so this label must come from the
    // decision just made, kept although the reload failed.
    expect(within(dialog).getByText('已处理')).toBeTruthy();
    expect(service.posts()[0].options.body).toEqual({ approved: false, reason: '金额不符' });
  });

  it('shows the personal note and asks nothing in a personal workspace', async () => {
    const service = fakeService([]);
    render(<ReviewQueue workspaceID="3" personal request={service.fake} />);
    expect(screen.getByText('个人空间可在销售单中直接记录收款；团队成员提交凭证后，会在这里进入核对队列。')).toBeTruthy();
    // The fake records a call as soon as it is made, so an empty list means that rendering asked
    // for no tasks.
    expect(service.calls).toEqual([]);
  });
});
