/*
 * Drives the rendered invoice page against a fake desktop bridge and checks both what appears and
 * what was sent. A test registers the answers it needs, renders the page at a route, then waits
 * for text or requests before asserting. The bridge records requests, so headers, bodies and
 * idempotency keys are read back from it. A fresh bridge before each test keeps answers and
 * records from carrying over.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BusinessFetchRequest } from '../../../../desktop/bridge-types';
import { setScopeKeyProvider } from '../../../core/request';
import { inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor, type FakeDesktopBridge } from '../../../core/testing';
import { InvoiceDetails } from '../components/InvoiceDetails';

let fake: FakeDesktopBridge;
beforeEach(() => {
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
});
afterEach(() => fake.remove());

const invoice = (over: Record<string, unknown> = {}) => ({ id: 3, title: '城南茶社', tax_number: '', amount: 6000, status: 'requested', invoice_number: '', reason: '', ...over });

/**
 * The granted permissions sit on w1 while current_workspace_id names w9, which has none. A page
 * that took its rights from the current choice instead of its own workspace would lose the review
 * controls these tests expect. The order grants both flags unless a test overrides them.
 */
function service(options: { permissions: string[]; order?: Record<string, unknown>; invoices?: unknown[] }) {
  fake.on('GET', '/backend-api/workspaces', jsonAnswer({ current_workspace_id: 'w9', data: [{ id: 'w1', permissions: options.permissions }, { id: 'w9', permissions: [] }] }));
  fake.on('GET', '/backend-api/orders/7', jsonAnswer({ order: { id: 7, can_manage_sales: true, can_review_invoice: true, ...options.order } }));
  fake.on('GET', '/backend-api/orders/7/invoices', jsonAnswer({ data: options.invoices ?? [] }));
}

const open = (route = '/invoices/7', permissions: string[] = []) => {
  window.history.replaceState(null, '', route);
  return render(inPageContext(pageContextFor(permissions, route), <InvoiceDetails />));
};
const bodyOf = (request: BusinessFetchRequest) => JSON.parse(request.body ?? 'null');
/**
 * Sent names are lower-cased for the comparison but the wanted name is not, so callers must pass
 * it in lower case.
 */
const header = (request: BusinessFetchRequest, name: string) => Object.entries(request.headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1];

describe('the invoice page', () => {
  // Each of the last four rows takes away one condition of the first, so a control that ignored
  // that condition would still appear and fail the row.
  it.each([
    ['both rights on a requested one', ['payment.verify'], {}, 'requested', true],
    ['an issued one', ['payment.verify'], {}, 'issued', false],
    ['a rejected one', ['payment.verify'], {}, 'rejected', false],
    ['no payment.verify in the page workspace', ['sales.create'], {}, 'requested', false],
    ['an order that finance may not review', ['payment.verify'], { can_review_invoice: false }, 'requested', false],
  ])('review controls with %s: %s', async (_case, permissions, order, status, shown) => {
    service({ permissions, order, invoices: [invoice({ status })] });
    open();
    // The card's heading (6000 fen as ¥60.00) is awaited first, because the absence checks below
    // would also pass while the page is still loading.
    await screen.findByText('城南茶社 · ¥60.00');
    expect(screen.queryByRole('button', { name: '登记已开票' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: '退回补充' }) !== null).toBe(shown);
  });

  it('shows the records but no form to a seller without can_manage_sales on this order', async () => {
    service({ permissions: ['sales.create'], order: { can_manage_sales: false }, invoices: [invoice({ status: 'issued', invoice_number: '0441' })] });
    open();
    expect(await screen.findByText('发票号码：0441')).toBeTruthy();
    expect(screen.queryByText('申请开票')).toBeNull();
  });

  it('resends an application after a failure with the same key, and a changed one with a new key', async () => {
    service({ permissions: ['sales.create'] });
    // Answers are handed out in this order, one per POST: the 503 for the first click, a success
    // for the resend and another for the third application.
    let answers = [jsonAnswer({ error: '网络中断' }, 503), jsonAnswer({ success: true }), jsonAnswer({ success: true })];
    fake.on('POST', '/backend-api/orders/7/invoices', () => answers.shift()!);
    open();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('发票抬头（必填）'), ' 城南茶社 ');
    await user.type(screen.getByLabelText('申请金额（元）'), '60.5');
    const submit = screen.getByRole('button', { name: '提交财务处理' });
    await user.click(submit);
    await screen.findByText('网络中断');
    // After the failure the field still holds the raw text with its spaces; only the body sent is
    // trimmed.
    expect(screen.getByLabelText<HTMLInputElement>('发票抬头（必填）').value).toBe(' 城南茶社 ');
    await user.click(submit);
    await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('发票抬头（必填）').value).toBe(''));

    const sent = fake.requestsTo('/backend-api/orders/7/invoices').filter((request) => request.method === 'POST');
    expect(sent.map(bodyOf)).toEqual([
      { title: '城南茶社', tax_number: '', amount: 6050 },
      { title: '城南茶社', tax_number: '', amount: 6050 },
    ]);
    expect(header(sent[0], 'idempotency-key')).toBeTruthy();
    expect(header(sent[1], 'idempotency-key')).toBe(header(sent[0], 'idempotency-key'));

    // Title and amount repeat the accepted application exactly. The new key expected below comes
    // from the remembered operation being dropped after success, so a second application with
    // equal values is not taken for a resend.
    await user.type(screen.getByLabelText('发票抬头（必填）'), '城南茶社');
    await user.type(screen.getByLabelText('申请金额（元）'), '60.5');
    await user.click(submit);
    await waitFor(() => expect(fake.requestsTo('/backend-api/orders/7/invoices').filter((request) => request.method === 'POST')).toHaveLength(3));
    const third = fake.requestsTo('/backend-api/orders/7/invoices').filter((request) => request.method === 'POST')[2];
    expect(header(third, 'idempotency-key')).not.toBe(header(sent[0], 'idempotency-key'));
    answers = [];
  });

  // Three decimals, a leading space and ten whole digits each fall outside the amount pattern,
  // which yields 0 fen, and the button needs more than 0.
  it.each(['60.555', ' 60', '1234567890'])('keeps the submit disabled for the amount %j', async (amount) => {
    service({ permissions: ['sales.create'] });
    open();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('发票抬头（必填）'), '城南茶社');
    await user.type(screen.getByLabelText('申请金额（元）'), amount);
    expect(screen.getByRole('button', { name: '提交财务处理' }).hasAttribute('disabled')).toBe(true);
  });

  it('sends the owner header on the order calls only, and registers a number as typed', async () => {
    service({ permissions: ['payment.verify'], invoices: [invoice()] });
    fake.on('POST', '/backend-api/orders/7/invoices/3/review', jsonAnswer({ success: true }));
    open('/invoices/7?business_owner_id=42');
    const user = userEvent.setup();
    const card = await screen.findByRole('article', { name: '城南茶社' });
    // The trailing space must survive into the body: the card trims only to test for blank input.
    await user.type(within(card).getByLabelText('已开具的发票号码'), '0441 ');
    await user.click(within(card).getByRole('button', { name: '登记已开票' }));
    await waitFor(() => expect(fake.requestsTo('/backend-api/orders/7/invoices/3/review')).toHaveLength(1));
    const [review] = fake.requestsTo('/backend-api/orders/7/invoices/3/review');
    expect(bodyOf(review)).toEqual({ action: 'issue', invoice_number: '0441 ' });
    expect(header(review, 'x-velmar-business-owner-id')).toBe('42');
    expect(header(fake.requestsTo('/backend-api/orders/7')[0], 'x-velmar-business-owner-id')).toBe('42');
    expect(header(fake.requestsTo('/backend-api/workspaces')[0], 'x-velmar-business-owner-id')).toBeUndefined();
  });

  // None of these is a usable order id: 9007199254740992 is 2^53, one past the largest accepted
  // value. The scope is then null, and the load fails before any call.
  it.each(['/invoices/abc', '/invoices/0', '/invoices/9007199254740992'])('asks nothing for %s and says the records could not load', async (route) => {
    open(route, ['payment.verify']);
    expect(await screen.findByText('发票记录暂时无法加载，请重试')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('names the first failing read', async () => {
    // The service's own text x is not what appears: a failed workspace read is reported with a
    // fixed text, even though the other two reads succeed.
    fake.on('GET', '/backend-api/workspaces', jsonAnswer({ error: 'x' }, 500));
    fake.on('GET', '/backend-api/orders/7', jsonAnswer({ order: {} }));
    fake.on('GET', '/backend-api/orders/7/invoices', jsonAnswer({ data: [] }));
    open();
    expect(await screen.findByText('暂时无法确认工作空间权限，请刷新')).toBeTruthy();
  });
});
