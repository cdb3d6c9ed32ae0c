/*
 * Drives the statement page of supplier 7 through its buttons and fields and checks what it
 * requests and shows. The first group passes in a request whose promises stay open until the test
 * settles them, so answers can be reordered or lost on purpose; the calls are found by their
 * position in the list. The second group uses the real desktop request over a fake bridge with
 * prepared answers, to check the workspace header, the saved file and the opened link. Most steps
 * wait for a call or a text first, because the page loads its preview on its own after rendering.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { desktopRequest, desktopWorkspaceIdKey, type DesktopRequest } from '../../../core/request';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { StatementPage } from '..';
import type { StatementPreview } from '../model/statement-records';

/**
 * A supplier's preview with one purchase of 10000 fen, nothing paid. Fields in extra replace whole
 * values, so a given rows list takes the place of the default row.
 */
const preview = (name: string, extra: Partial<StatementPreview> = {}): StatementPreview => ({
  party_name: name,
  party_phone: '',
  party_type: 'supplier',
  workspace_name: '茶行',
  period_start: '',
  period_end: '',
  document_count: 1,
  opening_balance: 0,
  period_total_amount: 10000,
  period_paid_amount: 0,
  period_refund_amount: 0,
  closing_balance: 10000,
  rows: [{ document_type: 'purchase', document_id: 31, document_date: '2026-02-01', document_number: 'CG-31', summary: '采购单 · 1 款商品', items_preview: '龙井×2', remark: '', total_amount: 10000, paid_amount: 0, balance_amount: 10000 }],
  payments: [],
  ...extra,
});

/**
 * One request the page has made. settle and fail resolve or reject the very promise the page is
 * waiting on.
 */
interface Call {
  path: string;
  method: string;
  body?: unknown;
  headers?: Record<string, string>;
  settle(value: unknown): void;
  fail(error: Error): void;
}

/** A request whose answers the test hands out one by one. */
function heldRequest() {
  const calls: Call[] = [];
  // Nothing is answered by itself. A call the test never settles leaves the page waiting, which is
  // how the loading states can be looked at.
  const request = vi.fn((path: string, options: { method?: string; body?: unknown; headers?: Record<string, string> } = {}) =>
    new Promise((settle, fail) => calls.push({ path, method: options.method ?? 'GET', body: options.body, headers: options.headers, settle, fail })),
  ) as unknown as DesktopRequest;
  return { request, calls };
}

/**
 * Returns the navigation spy, so a test that cares about it need not create one.
 */
function renderPage(request: DesktopRequest, onNavigate = vi.fn()) {
  render(<StatementPage partyType="supplier" partyID={7} request={request} onBack={() => undefined} onNavigate={onNavigate} />);
  return onNavigate;
}

describe('StatementPage', () => {
  it('drops a preview answer that arrives after a newer one, and opens a supplier’s row as its purchase', async () => {
    const { request, calls } = heldRequest();
    const onNavigate = renderPage(request);
    // The first preview must be under way before the sort changes; otherwise calls[0] would not be
    // the older request.
    await waitFor(() => expect(calls).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '日期最早' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    // The whole path is compared, which also shows that an open period sends no date parameters.
    expect(calls[1].path).toBe('/backend-api/statements/preview?party_type=supplier&party_id=7&sort=date_asc');

    // The newer request is answered first and the older one after it. A page that simply showed
    // the latest arrival would end up with the heading 迟到的答复.
    await act(async () => calls[1].settle({ data: preview('新的答复'), statements: [] }));
    await act(async () => calls[0].settle({ data: preview('迟到的答复'), statements: [] }));
    expect(screen.getByRole('heading', { name: '新的答复' })).toBeTruthy();
    expect(screen.queryByText('迟到的答复')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '查看 CG-31' }));
    // The number is the row's document_id, 31, not the document number CG-31.
    expect(onNavigate).toHaveBeenCalledWith('/procurement?purchase=31');
  });

  it('marks no preset once a date is typed', async () => {
    const { request, calls } = heldRequest();
    renderPage(request);
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.type(screen.getByLabelText('开始日期'), '2026-02-01');
    // The sort buttons are toggles too, so one pressed button remains: the default sort. A preset
    // still marked would appear as a second entry.
    expect(screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent)).toEqual(['日期最新']);
    // Looks at the last call, as the test does not fix how many previews typing a date sets off.
    await waitFor(() => expect(calls.at(-1)?.path).toContain('start_date=2026-02-01'));
  });

  it('sends again under the same key after a lost answer, then shows the link', async () => {
    const { request, calls } = heldRequest();
    renderPage(request);
    await waitFor(() => expect(calls).toHaveLength(1));
    // The send needs the loaded rows: with no start date typed, the period starts at the earliest
    // of them.
    await act(async () => calls[0].settle({ data: preview('杭州茶厂'), statements: [] }));

    await userEvent.click(screen.getByRole('button', { name: '发给对方确认' }));
    const dialog = screen.getByRole('dialog', { name: '发给对方在线确认' });
    expect(dialog.textContent).toContain('对账范围：全部历史 至 今天');
    await userEvent.type(screen.getByLabelText('对账说明（选填）'), '请核对');
    await userEvent.click(screen.getByRole('button', { name: '生成并复制链接' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    // The renamed and disabled button keeps a second click from sending while the first request is
    // open.
    expect(screen.getByRole('button', { name: '正在生成…' })).toHaveProperty('disabled', true);
    // Stands for an answer lost on the way: the page cannot know whether the service created the
    // statement, so the next attempt has to be recognisable as the same one.
    await act(async () => calls[1].fail(new Error('网络暂时没有连接成功')));
    expect(screen.getByRole('alert').textContent).toBe('网络暂时没有连接成功');

    await userEvent.click(screen.getByRole('button', { name: '生成并复制链接' }));
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[2].body).toEqual(calls[1].body);
    // The start comes from the fixture's row, dated 2026-02-01, since no date was typed. The end
    // is left out of the comparison because it follows the day the test runs on.
    expect(calls[2].body).toMatchObject({ party_type: 'supplier', party_id: 7, period_start: '2026-02-01', note: '请核对' });
    // Same body, same key. The comparison is between the two attempts, since the key itself is not
    // known beforehand.
    expect(calls[2].headers?.['Idempotency-Key']).toBe(calls[1].headers?.['Idempotency-Key']);
    await act(async () => calls[2].settle({ data: { public_url: 'https://127.0.0.1:1/statement-confirm/abc' } }));

    expect(screen.getByLabelText('对账确认链接（已生成）')).toHaveProperty('value', 'https://127.0.0.1:1/statement-confirm/abc');
    // The note is emptied after a success, so the next statement does not start with the old text.
    expect(screen.getByLabelText('对账说明（选填）')).toHaveProperty('value', '');
    // The fourth call is a fresh preview, made without any click once the link exists.
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(calls[3].path).toContain('/backend-api/statements/preview?');
  });
});

describe('StatementPage through the shell', () => {
  let fake: FakeDesktopBridge;
  beforeEach(() => {
    fake = installFakeDesktopBridge();
    // desktopRequest takes the workspace from storage; the header check further down expects this
    // same 77.
    localStorage.setItem(desktopWorkspaceIdKey, '77');
  });
  // Bridge, storage and spies are global to the file, so what one test leaves behind would reach
  // the next.
  afterEach(() => {
    fake.remove();
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // A disputed statement with a note, which brings up both the status label 对方有疑问 and the line
  // with the other side's words.
  const sent = { id: 9, statement_number: 'DZ20260301001', status: 'disputed', period_start: '2026-02-01', period_end: '2026-02-28', closing_balance: 10000, confirmed_at: null, dispute_note: '少了一单', public_url: 'https://127.0.0.1:9/statement-confirm/abc', public_path: '/statement-confirm/abc' };

  it('saves a sent statement’s workbook with the page’s workspace, and opens its page by the link road', async () => {
    fake.on('GET', '/backend-api/statements/preview', jsonAnswer({ data: preview('杭州茶厂'), statements: [sent] }));
    // The answer carries two file names, a plain one and an encoded one with Chinese characters.
    // The saved file must take the encoded name.
    fake.on('GET', '/backend-api/statements/9/export-excel', {
      status: 200,
      headers: { 'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'content-disposition': `attachment; filename="statement.xlsx"; filename*=UTF-8''${encodeURIComponent('对账单-杭州茶厂-2026-02-28.xlsx')}` },
      bytes: new Uint8Array([0x50, 0x4b, 3, 4]),
    });
    render(<StatementPage partyType="supplier" partyID={7} request={desktopRequest} onBack={() => undefined} onNavigate={() => undefined} />);
    await screen.findByText('已发送的对账确认单（1 份）');
    expect(screen.getByText('对方有疑问')).toBeTruthy();
    expect(screen.getByText(/ · 对方疑问：少了一单/)).toBeTruthy();

    // The search is limited to this region because the page has an export button of the same name
    // for the preview itself.
    const list = screen.getByRole('region', { name: '已发送的对账确认单' });
    await userEvent.click(within(list).getByRole('button', { name: '导出 Excel' }));
    await waitFor(() => expect(fake.saved.map((file) => file.name)).toEqual(['对账单-杭州茶厂-2026-02-28.xlsx']));
    const [exported] = fake.requestsTo('/backend-api/statements/9/export-excel');
    expect(exported.headers?.['X-Velmar-Workspace-ID']).toBe('77');

    await userEvent.click(within(list).getByRole('button', { name: '打开确认页 ↗' }));
    // Comparing the whole filtered list also proves that the link was opened exactly once, and
    // with the full public_url, not public_path.
    expect(fake.calls.filter((call) => call.member === 'openExternal').map((call) => call.args)).toEqual([['https://127.0.0.1:9/statement-confirm/abc']]);
  });

  it('shows the service’s sentence when a workbook is refused', async () => {
    fake.on('GET', '/backend-api/statements/preview', jsonAnswer({ data: preview('杭州茶厂'), statements: [] }));
    // The refusal has its sentence in the error field of the JSON body, although a workbook was
    // asked for.
    fake.on('GET', '/backend-api/statements/preview/export-excel', jsonAnswer({ error: '当前权限不能查看供应商对账单。' }, 403));
    render(<StatementPage partyType="supplier" partyID={7} request={desktopRequest} onBack={() => undefined} onNavigate={() => undefined} />);
    await screen.findByRole('heading', { name: '杭州茶厂' });
    await userEvent.click(screen.getByRole('button', { name: '导出 Excel' }));
    expect((await screen.findByRole('alert')).textContent).toBe('当前权限不能查看供应商对账单。');
  });
});
