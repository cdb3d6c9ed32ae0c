/*
 * Checks the account sheet against a fake desktop bridge that answers its requests. In its switch
 * form the sheet reads the remembered accounts, and a click on one leads to a switch request and a
 * page load, or to a `velmar:login-another` event with a phone when a new sign-in is needed. In
 * its log-out form it just calls back to its owner. The bridge, the callbacks and the recorded
 * events start afresh for each test, and an answer set inside a test replaces the shared one for
 * that path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useUnsavedWorkGuard } from '../../guard';
import { desktopRequest, writeStored } from '../../request';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { WorkspaceStore } from '../../workspace';
import { AccountActionSheet, type AccountSheetAction } from '..';
import { loadPageAt } from '../api/page-load';

// A real page load would leave the test page, so the mock records the path instead.
vi.mock('../api/page-load', () => ({ loadPageAt: vi.fn() }));

let fake: FakeDesktopBridge;
let onClose: ReturnType<typeof vi.fn<() => void>>;
let onLogout: ReturnType<typeof vi.fn<() => void>>;
let anotherLogins: string[];
/**
 * Reads `anotherLogins` when the event comes, so setup can put a new array there; being one fixed
 * function, it can also be removed by reference afterwards.
 */
const recordLogin = (event: Event) => anotherLogins.push((event as CustomEvent<{ phone: string }>).detail.phone);

/**
 * One account per case: the current one (id 7), one that can be switched to, and one that needs a
 * new sign-in, which also has no name and a +86 phone.
 */
const accounts = [
  { id: '7', phone: '13800001111', display_name: '林小满', can_switch: true },
  { id: '8', phone: '13900002222', display_name: '周记批发', can_switch: true },
  { id: '9', phone: '+8613700003333', display_name: '', can_switch: false },
];

beforeEach(() => {
  window.localStorage.clear();
  fake = installFakeDesktopBridge();
  fake.on('GET', 'backend-api/auth/remembered-accounts', jsonAnswer({ accounts }));
  onClose = vi.fn<() => void>();
  onLogout = vi.fn<() => void>();
  anotherLogins = [];
  window.addEventListener('velmar:login-another', recordLogin);
  // The mock is shared by the whole file, so calls from an earlier test would otherwise count
  // here.
  vi.mocked(loadPageAt).mockClear();
});
afterEach(() => {
  window.removeEventListener('velmar:login-another', recordLogin);
  fake.remove();
});

function renderSheet(action: AccountSheetAction = 'switch') {
  return render(<AccountActionSheet action={action} request={desktopRequest} current={7} onClose={onClose} onLogout={onLogout} />);
}

const row = (name: RegExp) => screen.getByRole('button', { name });

describe('switch sheet', () => {
  it('lists the remembered accounts with masked phones and marks the current one', async () => {
    renderSheet();
    // Checked before the first await, while the account request is still unanswered.
    expect(screen.getByRole('status').textContent).toBe('正在读取已登录账号…');
    const current = await screen.findByRole('button', { name: /林小满/ });
    // An 11-digit phone keeps its first 3 and last 4 digits: 13800001111 becomes 138****1111.
    expect(current.textContent).toContain('138****1111');
    expect(current.textContent).toContain('当前账号');
    expect((current as HTMLButtonElement).disabled).toBe(true);
    expect(row(/周记批发/).textContent).toContain('切换 ›');
    // An empty name falls back to 朔鸢商家, and the phone with its country code is shown unmasked.
    expect(row(/朔鸢商家/).textContent).toContain('+8613700003333');
    expect(row(/朔鸢商家/).textContent).toContain('重新验证 ›');
  });

  it('switches to a remembered account after the guard, forgetting the old workspace', async () => {
    writeStored('access_token', 'old-token');
    writeStored('velmar.desktop.current-workspace-id', 'w1');
    writeStored('velmar:business-owner', '42');
    fake.on('GET', 'backend-api/workspaces', jsonAnswer({ data: [{ id: 'w1', kind: 'personal' }], current_workspace_id: 'w1' }));
    // Moves the store off its initial snapshot first; otherwise the comparison after the switch
    // would hold without anything being forgotten.
    await act(() => WorkspaceStore.loadCurrentWorkspace(true));
    fake.on('POST', 'backend-api/auth/switch-account', jsonAnswer({ success: true }));
    renderSheet();
    await userEvent.click(await screen.findByRole('button', { name: /周记批发/ }));
    await waitFor(() => expect(loadPageAt).toHaveBeenCalledWith('/dashboard'));
    expect(JSON.parse(fake.requestsTo('backend-api/auth/switch-account')[0].body!)).toEqual({ account_id: '8' });
    expect(WorkspaceStore.snapshot()).toEqual(WorkspaceStore.initialSnapshot());
    // Left in place, these would carry the old account's token and workspace into the next page
    // load.
    for (const key of ['access_token', 'velmar.desktop.current-workspace-id', 'velmar:business-owner']) {
      expect(window.localStorage.getItem(key)).toBeNull();
    }
  });

  it('asks about unsaved input before switching, and stays when the user keeps it', async () => {
    fake.on('POST', 'backend-api/auth/switch-account', jsonAnswer({ success: true }));
    // Rendered in a separate root from the sheet, so the guard has to reach it without a shared
    // React parent.
    function DirtyForm() {
      const guard = useUnsavedWorkGuard(true);
      return <section {...guard.regionProps}>{guard.dialog}</section>;
    }
    render(<DirtyForm />);
    renderSheet();
    await userEvent.click(await screen.findByRole('button', { name: /周记批发/ }));
    const question = await screen.findByRole('dialog', { name: '要离开本次填写吗？' });
    expect(fake.requestsTo('backend-api/auth/switch-account')).toHaveLength(0);
    await userEvent.click(within(question).getByRole('button', { name: '取消' }));
    expect(fake.requestsTo('backend-api/auth/switch-account')).toHaveLength(0);
    expect(loadPageAt).not.toHaveBeenCalled();
  });

  it('does nothing for the current account', async () => {
    renderSheet();
    // A disabled MUI button has `pointer-events: none`, on which user-event would throw; the check
    // is turned off so the click is really tried.
    await userEvent.click(await screen.findByRole('button', { name: /林小满/ }), { pointerEventsCheck: 0 });
    expect(fake.requestsTo('backend-api/auth/switch-account')).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends an account that needs a new sign-in to the sign-in page with its phone', async () => {
    renderSheet();
    await userEvent.click(await screen.findByRole('button', { name: /朔鸢商家/ }));
    expect(anotherLogins).toEqual(['+8613700003333']);
    expect(onClose).toHaveBeenCalled();
    expect(fake.requestsTo('backend-api/auth/switch-account')).toHaveLength(0);
  });

  // The list said this account could be switched to, so the expiry first shows with the 401; the
  // event then carries the phone of the account clicked.
  it('sends an expired remembered sign-in (401) to the sign-in page', async () => {
    fake.on('POST', 'backend-api/auth/switch-account', jsonAnswer({ error: '该账号的登录已过期，请重新验证。' }, 401));
    renderSheet();
    await userEvent.click(await screen.findByRole('button', { name: /周记批发/ }));
    await waitFor(() => expect(anotherLogins).toEqual(['13900002222']));
    expect(loadPageAt).not.toHaveBeenCalled();
  });

  it('shows any other switch failure and stays open', async () => {
    fake.on('POST', 'backend-api/auth/switch-account', jsonAnswer({ error: '切换太频繁，请稍后再试' }, 429));
    renderSheet();
    await userEvent.click(await screen.findByRole('button', { name: /周记批发/ }));
    expect((await screen.findByRole('alert')).textContent).toContain('切换太频繁，请稍后再试');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('offers 重试 when the accounts cannot be read, and still signs in another account', async () => {
    fake.on('GET', 'backend-api/auth/remembered-accounts', jsonAnswer({ error: '账号记录暂不可用' }, 500));
    renderSheet();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('账号记录暂不可用');
    // A failed read must not look like an empty list.
    expect(screen.queryByText('还没有其他登录记录，可在下方添加账号。')).toBeNull();
    fake.on('GET', 'backend-api/auth/remembered-accounts', jsonAnswer({ accounts: [] }));
    await userEvent.click(within(alert).getByRole('button', { name: '重试' }));
    expect(await screen.findByText('还没有其他登录记录，可在下方添加账号。')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '登录其他账号' }));
    // With no account chosen, the event carries an empty phone.
    expect(anotherLogins).toEqual(['']);
    expect(onClose).toHaveBeenCalled();
  });
});

describe('log-out sheet', () => {
  it('closes, then logs out on 确认退出; 取消 only closes', async () => {
    renderSheet('logout');
    const sheet = screen.getByRole('dialog', { name: '退出当前账号？' });
    expect(sheet.textContent).toContain('只退出这台设备上的当前账号，商品、客户和单据不会删除。其他已登录账号不受影响。');
    await userEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onLogout).not.toHaveBeenCalled();
    // The mocked `onClose` leaves the sheet rendered, so the second button can still be clicked;
    // its own close makes the count 2.
    await userEvent.click(within(sheet).getByRole('button', { name: '确认退出' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onLogout).toHaveBeenCalledOnce();
    // The log-out form needs no account list and must not ask for one.
    expect(fake.requestsTo('backend-api/auth/remembered-accounts')).toHaveLength(0);
  });
});
