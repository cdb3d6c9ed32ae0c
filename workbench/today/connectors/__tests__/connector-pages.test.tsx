/*
 * Renders the connection list, the approval page and the field list, and calls the clipboard
 * helper, with mocks in place of the service and the browser clipboard. The request mocks tell
 * reading from deciding by the HTTP method, and some read a flag that the test flips between
 * loads. The tests then check both what the user sees and the exact requests sent, including
 * encoded ids and the settings header.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusinessRequestError, type DesktopRequest } from '../../../core/request';
import { copyToClipboard } from '../../../core/widgets';
import { deferred } from '../../../core/testing';
import { ConnectorFieldList } from '../components/ConnectorFieldList';
import { MCPApproval } from '../components/MCPApproval';
import { MCPConnection } from '../components/MCPConnection';

/**
 * Builds a live grant that each test bends to its case; the overrides are spread last so they win.
 * The slash in the id shows whether paths are encoded, and the far end date keeps the grant from
 * expiring.
 */
const grant = (over: Record<string, unknown> = {}) => ({
  id: 'g/1',
  client_name: 'Doubao',
  created_at: '2026-03-01T09:00:00+08:00',
  expires_at: '2999-01-01T00:00:00+08:00',
  revoked_at: '',
  scopes: ['velmar.read'],
  ...over,
});

afterEach(() => vi.restoreAllMocks());

describe('MCPConnection', () => {
  it('sends one revoke for two quick confirmations, with the settings header and an empty body, then reloads', async () => {
    // Holds the DELETE open, so the dialog can be examined while the request is still running.
    const revoke = deferred<unknown>();
    // Read by the mock at each list request, so flipping it changes what the next load returns.
    let revoked = false;
    const request = vi.fn(async (path: string, options?: { method?: string }) => {
      if (options?.method === 'DELETE') return revoke.promise;
      return { items: [grant(revoked ? { revoked_at: '2026-03-02T09:00:00+08:00' } : {})] };
    });
    render(<MCPConnection request={request as unknown as DesktopRequest} onBack={vi.fn()} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '撤销授权' }));
    const dialog = screen.getByRole('dialog', { name: '撤销 AI 助手授权' });
    const confirm = within(dialog).getByRole('button', { name: '确认撤销' });
    // Two direct clicks in one synchronous block leave no pause between them, unlike awaited user
    // events. A guard that relied only on the re-rendered disabled button could let the second one
    // through.
    await act(async () => {
      confirm.click();
      confirm.click();
    });
    expect(within(dialog).getByRole('button', { name: '正在撤销…' }).hasAttribute('disabled')).toBe(true);
    // List requests go through the same mock, so the DELETE calls are picked out before counting.
    const deletes = request.mock.calls.filter(([, options]) => options?.method === 'DELETE');
    // Comparing the whole array proves both that there was one call and what it held: the id 'g/1'
    // has to arrive as 'g%2F1'.
    expect(deletes).toEqual([['/backend-api/integrations/mcp/credentials/g%2F1', { method: 'DELETE', headers: { 'X-Velmar-Connector-Settings': '1' }, body: {} }]]);
    // Must be set before the DELETE is resolved, because the reload follows that answer and has to
    // find the grant revoked.
    revoked = true;
    await act(async () => revoke.resolve({ success: true }));
    expect(await screen.findByText('已撤销')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: '撤销授权' })).toBeNull();
  });

  it('keeps a failed revoke in the dialog, then as the list alert once closed', async () => {
    const request = vi.fn(async (_path: string, options?: { method?: string }) => {
      // Only the DELETE fails; the list still loads, so the message can come from nowhere but the
      // revoke.
      if (options?.method === 'DELETE') throw new BusinessRequestError('请在朔鸢的 AI 连接页撤销授权。', 403);
      return { items: [grant()] };
    });
    render(<MCPConnection request={request as unknown as DesktopRequest} onBack={vi.fn()} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '撤销授权' }));
    await user.click(screen.getByRole('button', { name: '确认撤销' }));
    const dialog = screen.getByRole('dialog', { name: '撤销 AI 助手授权' });
    expect(await within(dialog).findByText('请在朔鸢的 AI 连接页撤销授权。')).toBeTruthy();
    // The failed revoke must not change the state shown for the grant.
    expect(screen.getByText('已连接')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: '关闭撤销确认' }));
    // With the dialog closed the same message has to remain readable on the page itself.
    expect(screen.getByRole('alert').textContent).toBe('请在朔鸢的 AI 连接页撤销授权。');
  });

  it('shows each grant state and the empty list', async () => {
    // Grant a has no client name and may write; grant b ended in the past. Together they cover the
    // fallback label, the write text and the expired state.
    const items = [grant({ id: 'a', client_name: '', scopes: ['velmar.write'] }), grant({ id: 'b', expires_at: '2020-01-01T00:00:00+08:00' })];
    const request = vi.fn(async () => ({ items }));
    const { unmount } = render(<MCPConnection request={request as unknown as DesktopRequest} onBack={vi.fn()} />);
    expect(await screen.findByText('外部 AI 助手')).toBeTruthy();
    expect(screen.getByText('查询及确认后的业务记录')).toBeTruthy();
    expect(screen.getByText('已到期')).toBeTruthy();
    // Exactly one button for two grants: the expired one offers nothing to revoke.
    expect(screen.getAllByRole('button', { name: '撤销授权' })).toHaveLength(1);
    // Removes the first page, whose texts would otherwise still be in the document for the checks
    // on the whole body below.
    unmount();
    // An answer without items has to read as an empty list rather than as a failure.
    render(<MCPConnection request={vi.fn(async () => ({})) as unknown as DesktopRequest} onBack={vi.fn()} />);
    expect(await screen.findByText('还没有已授权的 AI 助手。')).toBeTruthy();
    // No address or steps for a connection this build refuses: the page says so instead.
    expect(screen.getByRole('note').textContent).toContain('本地服务不接入外部 AI 助手');
    expect(document.body.textContent).not.toMatch(/backend-api|点击连接|登录并同意/);
  });
});

describe('MCPConnection refresh', () => {
  it('loads again on the manual refresh and keeps the list when that load fails', async () => {
    // Lets the first load succeed and the refresh fail through the same mock.
    let fail = false;
    const request = vi.fn(async () => {
      if (fail) throw new BusinessRequestError('网络暂时不可用', 503);
      return { items: [grant()] };
    });
    render(<MCPConnection request={request as unknown as DesktopRequest} onBack={vi.fn()} />);
    await screen.findByText('豆包');
    fail = true;
    // The page listens for this event on window. act lets the load it starts settle into the page
    // before the checks.
    await act(async () => window.dispatchEvent(new Event('velmar:manual-refresh')));
    expect(await screen.findByText('网络暂时不可用')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(2);
    // The failed refresh adds its message but leaves the grants from the first load in place.
    expect(screen.getByText('豆包')).toBeTruthy();
  });
});

describe('MCPApproval', () => {
  it('shows a completed operation as recorded, with only the way back and a refresh', async () => {
    const onDone = vi.fn();
    // Any state other than pending_confirmation counts as finished, so the page must offer no
    // decision for this record.
    const request = vi.fn(async () => ({ state: 'completed', client: 'workbuddy', workspace: { name: '杭州茶行' }, summary: { title: '销售单', fields: [{ label: '数量', value: 30 }] } }));
    render(<MCPApproval request={request as unknown as DesktopRequest} mode="confirm" id="op 1" onDone={onDone} />);
    expect(await screen.findByRole('heading', { name: '业务已记录' })).toBeTruthy();
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(screen.getByText('WorkBuddy')).toBeTruthy();
    // The blank in 'op 1' must be sent as %20.
    expect(request).toHaveBeenCalledWith('/backend-api/integrations/mcp/operations/op%201');
    // The full list of button texts also proves that neither cancel nor confirm is present.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['查看连接', '刷新进度']);
    await userEvent.click(screen.getByRole('button', { name: '查看连接' }));
    expect(onDone).toHaveBeenCalledWith('/integrations/mcp');
  });

  // The first address is refused by the redirect check itself. The second passes it, but its port
  // 6000 differs from the 5173 in callback_origin, so the comparison of origins stops it.
  it.each([
    ['an unusable address', 'http://localhost:5173/cb', '授权回调不正确，请重新连接'],
    ['another origin', 'http://127.0.0.1:6000/cb', '授权回调与已核对的客户端不一致，请重新连接'],
  ])('leaves for nothing after an authorisation with %s', async (_case, redirect, message) => {
    const onDone = vi.fn();
    // A POST is answered as the decision, any other request as the authorisation record that is
    // loaded first.
    const request = vi.fn(async (_path: string, options?: { method?: string }) =>
      options?.method === 'POST' ? { redirect_url: redirect } : { client: 'Doubao', callback_origin: 'http://127.0.0.1:5173', workspace: { kind: 'personal', name: '我的生意' } },
    );
    render(<MCPApproval request={request as unknown as DesktopRequest} mode="authorize" id="r1" onDone={onDone} />);
    await userEvent.click(await screen.findByRole('button', { name: '同意并连接' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledWith('/backend-api/integrations/mcp/oauth/decision', { method: 'POST', headers: { 'X-Velmar-Connector-Settings': '1' }, body: { request: 'r1', allow: true } });
    // The failure must release the page again, so the merchant can decide once more.
    expect(screen.getByRole('button', { name: '同意并连接' }).hasAttribute('disabled')).toBe(false);
  });

  it('asks nothing without an id', async () => {
    const request = vi.fn();
    render(<MCPApproval request={request as unknown as DesktopRequest} mode="authorize" id="" onDone={vi.fn()} />);
    expect(await screen.findByText('这个请求不完整，请从 AI 客户端 重新打开。')).toBeTruthy();
    // load reports the incomplete request before it reaches the service.
    expect(request).not.toHaveBeenCalled();
  });
});

describe('ConnectorFieldList', () => {
  it('shows booleans, missing values, lists and nested lists', () => {
    // The third field has no value at all, and the last one mixes plain text with a nested field
    // list.
    render(<ConnectorFieldList fields={[{ label: '自提', value: true }, { label: '物流', value: false }, { label: '备注' }, { label: '商品', value: ['龙井', [{ label: '数量', value: 30 }]] }]} />);
    // :scope > dd picks the outer values only; without it the nested list's own dd would be
    // counted as a fifth value.
    const values = [...document.querySelector('dl')!.querySelectorAll(':scope > dd')].map((node) => node.textContent);
    // Plain list elements are followed by a blank, and textContent joins the nested label and
    // value, hence '龙井 ' and then '数量30'.
    expect(values).toEqual(['是', '否', '—', '龙井 数量30']);
  });
});

describe('copyToClipboard', () => {
  it('copies nothing for empty text and writes other text', async () => {
    const writeText = vi.fn(async () => undefined);
    // jsdom's navigator may have no writable clipboard, so the property is defined outright;
    // configurable allows it to be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    expect(await copyToClipboard('')).toBe(false);
    expect(await copyToClipboard(undefined)).toBe(false);
    expect(writeText).not.toHaveBeenCalled();
    expect(await copyToClipboard('https://x/backend-api/mcp')).toBe(true);
    await waitFor(() => expect(writeText).toHaveBeenCalledWith('https://x/backend-api/mcp'));
  });
});
