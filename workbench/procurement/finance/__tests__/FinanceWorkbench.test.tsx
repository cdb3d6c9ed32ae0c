/*
 * Drives the finance workbench and its two dialogs as a user would, against an in-memory service
 * passed in as the request function. The service records every call before answering, so the tests
 * can compare the bodies and keys of a failed write and its retry. One row fixture feeds the
 * review actions and, with a few fields overridden, the adjustment dialog. The workspace list
 * gives the finance right to workspace 5 only, so most tests render with that id.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import type { FinanceRequest } from '../../finance-base/finance-api';
import { FinanceWorkbench } from '../components/FinanceWorkbench';

/**
 * The account's current workspace is 9, which has no rights, while 5 holds payment.verify. Code
 * that read current_workspace_id instead of the prop would fail the first test.
 */
const workspaces = {
  current_workspace_id: '9',
  data: [
    { id: '9', name: '别的空间', kind: 'personal', permissions: [] },
    { id: '5', name: '杭州茶行', kind: 'team', permissions: ['payment.verify'] },
  ],
};

/**
 * An accepted purchase request of 12000 fen that allows four actions and no adjustment. Overrides
 * are spread last, so they replace these defaults.
 */
const request = (over: Record<string, unknown> = {}) => ({
  id: 31,
  record_kind: 'request',
  document_type: 'purchase',
  document_id: 8,
  supplier_name: '杭州茶厂',
  amount: 12000,
  status: 'accepted',
  allowed_actions: ['approve', 'pay', 'reject', 'transfer'],
  assignable_members: [],
  can_adjust: false,
  ...over,
});

/** A service stand-in: the list answers `rows` and `total`; writes are handed to `onWrite`. */
function fakeService(list: { rows: unknown[]; total?: number }, onWrite: (path: string, options: any) => unknown = () => ({ success: true })) {
  const calls: { path: string; options: any }[] = [];
  // The call is stored before it is answered, so a write whose handler throws still counts. Since
  // the function is async, the throw reaches the workbench as a rejected promise.
  const fake = vi.fn(async (path: string, options: any = {}) => {
    calls.push({ path, options });
    if (path === '/backend-api/workspaces') return workspaces;
    if (options.method === 'POST') return onWrite(path, options);
    // Without an explicit total the count equals the rows given, which keeps the pager away.
    return { data: list.rows, total: list.total ?? list.rows.length, pending_count: 1 };
  }) as unknown as FinanceRequest;
  // The filter runs when writes() is called, so it has to be called after the clicks it is meant
  // to see.
  return { fake, calls, writes: () => calls.filter((call) => call.options.method === 'POST') };
}

describe('FinanceWorkbench', () => {
  it('takes the rights and name of the page’s workspace, not of the account’s last choice', async () => {
    const service = fakeService({ rows: [request()] });
    render(<FinanceWorkbench workspaceId="5" request={service.fake} />);
    expect(await screen.findByText('杭州茶行')).toBeTruthy();
    expect(screen.getByText('团队协作空间 · 审批留痕可转交')).toBeTruthy();
    // For an accepted row approving is the primary action and drawn filled; returning it is
    // secondary and outlined.
    expect(screen.getByRole('button', { name: '批准申请' }).className).toContain('contained');
    expect(screen.getByRole('button', { name: '退回补充' }).className).toContain('outlined');
    // The fixture has can_adjust false, so the adjustment button must be missing.
    expect(screen.queryByRole('button', { name: '退款 / 付款纠错' })).toBeNull();

    const other = fakeService({ rows: [request()] });
    render(<FinanceWorkbench workspaceId="9" request={other.fake} />);
    expect(await screen.findByText('当前职责不能处理财务核对，请切换到有财务权限的工作空间')).toBeTruthy();
    // Without a finance right the workbench stops after the workspace list and never asks for
    // payment rows.
    expect(other.calls.map((call) => call.path)).toEqual(['/backend-api/workspaces']);
  });

  // Fifty rows fill exactly one page, so there is no pager; 51 gives ceil(51 / 50) = 2 pages.
  it.each([
    [50, 0],
    [51, 2],
  ])('with a total of %i shows %i pager pages', async (total, pages) => {
    render(<FinanceWorkbench workspaceId="5" request={fakeService({ rows: [request()], total }).fake} />);
    await screen.findByText('杭州茶厂');
    const pager = screen.queryByRole('navigation', { name: '付款记录分页' });
    // "Go to page N" is the default English label that the MUI pagination gives a page other than
    // the current one.
    if (pages === 0) expect(pager).toBeNull();
    else expect(within(pager!).getByRole('button', { name: `Go to page ${pages}` })).toBeTruthy();
  });

  it('pays with one key while the body is unchanged, so a retry after a lost reply is answered', async () => {
    let attempts = 0;
    const service = fakeService({ rows: [request()] }, () => {
      attempts += 1;
      // The first write fails with status 0 as if the reply were lost, so the client can't tell
      // whether the payment was booked. That is the case in which the retry must carry the same
      // key.
      if (attempts === 1) throw new BusinessRequestError('网络中断，请重试', 0, '');
      return { success: true };
    });
    const user = userEvent.setup();
    // The upload is replaced too, so the proof has a known object key and preview without a real
    // store.
    render(<FinanceWorkbench workspaceId="5" request={service.fake} upload={async () => ({ object_key: 'proof/1.png', preview_url: 'https://oss.example.com/1.png' })} />);
    await user.click(await screen.findByRole('button', { name: '登记实际付款' }));
    const dialog = screen.getByRole('dialog', { name: '登记实际付款' });
    // The file input is hidden behind a button-styled label, so it is reached by its test id.
    await user.upload(within(dialog).getByTestId('finance-proof-file'), new File(['x'], 'p.png', { type: 'image/png' }));
    expect(await within(dialog).findByAltText('本次付款凭证')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    // The dialog stays open with its fields after the failure, so the second confirm sends the
    // same body.
    expect(await within(dialog).findByText('网络中断，请重试')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const [first, second] = service.writes();
    expect(first.path).toBe('/backend-api/supplier-payment-requests/31/review');
    // The proof goes out as its object key, not the preview address. Note and assignee are sent as
    // empty strings although paying doesn't ask for them.
    expect(first.options.body).toMatchObject({ action: 'pay', method: '银行转账', proof_url: 'proof/1.png', note: '', assignee: '' });
    // The paid time leaves as a full instant with seconds and the +08:00 offset, whatever the zone
    // of the machine running the test.
    expect(first.options.body.paid_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\+08:00$/);
    expect(second.options.headers['Idempotency-Key']).toBe(first.options.headers['Idempotency-Key']);
  });

  it('cannot confirm a transfer without an assignee, nor a return without its reason', async () => {
    const user = userEvent.setup();
    render(<FinanceWorkbench workspaceId="5" request={fakeService({ rows: [request()] }).fake} />);
    await user.click(await screen.findByRole('button', { name: '转交财务' }));
    // The row has no assignable members and none is chosen, so confirm starts disabled.
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }).hasAttribute('disabled')).toBe(true);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    await user.click(screen.getByRole('button', { name: '退回补充' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('button', { name: '确认' }).hasAttribute('disabled')).toBe(true);
    // The reason is the only thing a return needs, so typing it enables confirm.
    await user.type(within(dialog).getByLabelText('退回原因（必填）'), '缺发票');
    expect(within(dialog).getByRole('button', { name: '确认' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('FinanceAdjustmentDialog', () => {
  it('keeps its operation id for an unchanged retry and renews it for a new time', async () => {
    let attempts = 0;
    // Turning the fixture into a payment row with can_adjust makes the adjustment button appear
    // and selects the payments path. The handler always throws, so the dialog stays open for all
    // three attempts.
    const service = fakeService({ rows: [request({ record_kind: 'payment', status: 'paid', allowed_actions: [], amount: 10000, adjusted_amount: 2000, can_adjust: true })] }, () => {
      attempts += 1;
      throw new BusinessRequestError('服务繁忙', 503, '');
    });
    const user = userEvent.setup();
    render(<FinanceWorkbench workspaceId="5" request={service.fake} />);
    await user.click(await screen.findByRole('button', { name: '退款 / 付款纠错' }));
    const dialog = screen.getByRole('dialog');
    // 10000 - 2000 leaves 8000 fen, shown as ¥80.00.
    expect(within(dialog).getByText('本笔剩余可调整 ¥80.00')).toBeTruthy();
    const confirm = () => within(dialog).getByRole('button', { name: '确认已收到退款' });
    await user.type(within(dialog).getByLabelText(/原因/), '退回多付');
    // Three decimals and a thousands comma are not accepted as amounts. 80.01 parses to 8001 fen,
    // one over the ceiling, while 80.00 equals the ceiling and is allowed.
    for (const [text, enabled] of [['80.001', false], ['1,000', false], ['80.01', false], ['80.00', true]] as const) {
      await user.clear(within(dialog).getByLabelText(/实际退回金额/));
      await user.type(within(dialog).getByLabelText(/实际退回金额/), text);
      expect(confirm().hasAttribute('disabled')).toBe(!enabled);
    }
    expect(within(dialog).queryByText('不能超过本笔剩余可调整金额')).toBeNull();
    await user.click(confirm());
    // Waiting for the error ensures the first attempt has ended; confirm is ignored while one is
    // still running.
    await within(dialog).findByText('服务繁忙');
    await user.click(confirm());
    await waitFor(() => expect(attempts).toBe(2));
    const time = within(dialog).getByLabelText(/发生时间/) as HTMLInputElement;
    // A new time changes occurred_at and so the body's text, which makes the next attempt a new
    // operation.
    await user.clear(time);
    await user.type(time, '2026-03-02T09:30');
    await user.click(confirm());
    await waitFor(() => expect(attempts).toBe(3));

    const [first, second, third] = service.writes();
    expect(first.path).toBe('/backend-api/supplier-payments/31/adjustments');
    expect(first.options.body).toMatchObject({ kind: 'refund', amount: 8000, reason: '退回多付' });
    expect(second.options.body.operation_id).toBe(first.options.body.operation_id);
    // The operation id is sent twice, in the body and as the idempotency header, and the two must
    // agree.
    expect(second.options.headers['Idempotency-Key']).toBe(first.options.body.operation_id);
    // The typed wall time is read as Beijing time: 09:30 becomes 09:30:00+08:00.
    expect(third.options.body).toMatchObject({ occurred_at: '2026-03-02T09:30:00+08:00' });
    expect(third.options.body.operation_id).not.toBe(first.options.body.operation_id);
  });
});
