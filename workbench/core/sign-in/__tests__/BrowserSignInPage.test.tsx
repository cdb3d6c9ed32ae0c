/*
 * Follows the desktop sign-in page through both ways in: the browser callback and the pasted
 * one-time code. A fake bridge stands in for the desktop side, answering `startBrowserAuth` and
 * `completeManualAuth` and pushing `onAuthResult` when a test says so. Either way, success ends at
 * /dashboard with one `onSuccess` call. The code form starts hidden and appears after a 12-second
 * wait, a failed callback or a browser that won't open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred, installFakeDesktopBridge, type FakeDesktopBridge } from '../../testing';
import type { DesktopAuthResult } from '../../../../desktop/bridge-types';
import { BrowserSignInPage } from '..';

let fake: FakeDesktopBridge;
let onSuccess: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // Starts away from /dashboard, so the later path checks can't pass on what an earlier test left.
  window.history.replaceState(null, '', '/index.html');
  fake = installFakeDesktopBridge();
  onSuccess = vi.fn<() => void>();
});
afterEach(() => {
  // The 12-second test fakes the timers; real ones have to be back before the next test.
  vi.useRealTimers();
  fake.remove();
});

const startButton = () => screen.getByTestId('desktop-open-browser-login-btn');
/**
 * Gives null while the form is hidden, which some tests check for.
 */
const codeField = () => screen.queryByLabelText('桌面端一次性授权码');
const submitButton = () => screen.getByRole('button', { name: '验证授权码并登录' });
const manualCalls = () => fake.calls.filter((call) => call.member === 'completeManualAuth').map((call) => call.args[0]);

function renderPage() {
  return render(<BrowserSignInPage onSuccess={onSuccess} />);
}

describe('browser sign-in', () => {
  it('opens the browser, waits, and lands on /dashboard when the callback succeeds', async () => {
    fake.member('startBrowserAuth', async () => ({ started: true, url: 'https://127.0.0.1:47443/desktop-auth' }));
    renderPage();
    expect(startButton().textContent).toContain('在浏览器中登录 / 注册');
    await userEvent.click(startButton());
    expect(fake.calls.find((call) => call.member === 'startBrowserAuth')?.args).toEqual(['login']);
    expect(screen.getByRole('status').textContent).toContain('已在系统默认浏览器中打开朔鸢官网，完成登录后将自动返回桌面端。');
    expect(screen.getByText('正在等待浏览器授权并自动跳回…')).toBeTruthy();
    expect(startButton().textContent).toContain('重新在浏览器中打开');

    // The callback arrives as a push, separate from the answer to `startBrowserAuth`, which just
    // says the browser was started.
    act(() => fake.push('onAuthResult', { ok: true, user: { id: 7 } } satisfies DesktopAuthResult));
    expect(screen.getByRole('status').textContent).toContain('登录成功，正在进入朔鸢工作台…');
    expect(window.location.pathname).toBe('/dashboard');
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('offers the code form when the browser has not come back within 12 seconds', async () => {
    // Lets the fake clock run along with real time; without it user-event's own delays would hang
    // the click.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fake.member('startBrowserAuth', async () => ({ started: true, url: '' }));
    renderPage();
    await userEvent.click(startButton());
    // 11,900 ms is short of the 12,000, and the 200 more below go past it. The 100 ms to spare
    // allows for the clock's own running.
    await act(() => vi.advanceTimersByTimeAsync(11_900));
    expect(codeField()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(codeField()).toBeTruthy();
    // The form is an extra way in: the page keeps waiting for the browser.
    expect(screen.getByText('正在等待浏览器授权并自动跳回…')).toBeTruthy();
  });

  it('shows the failed callback with the code form', async () => {
    renderPage();
    // An empty error gives the fixed text; a non-empty one, as below, is shown as it is.
    act(() => fake.push('onAuthResult', { ok: false, error: '' }));
    expect(screen.getByRole('alert').textContent).toBe('未能自动完成登录，请重新发起或使用浏览器中的一次性授权码。');
    expect(codeField()).toBeTruthy();
    act(() => fake.push('onAuthResult', { ok: false, error: '登录状态校验不匹配，请重新前往浏览器登录。' }));
    expect(screen.getByRole('alert').textContent).toBe('登录状态校验不匹配，请重新前往浏览器登录。');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The second failure is a plain string, not an Error, so it has no message to show.
  it.each([
    ['its own message', new Error('系统浏览器不可用'), '系统浏览器不可用'],
    ['the fixed text without one', 'refused', '无法自动打开系统浏览器，请使用下方授权码完成登录。'],
  ])('shows %s and the code form when the browser cannot be opened', async (_name, failure, text) => {
    fake.member('startBrowserAuth', () => Promise.reject(failure));
    renderPage();
    await userEvent.click(startButton());
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(codeField()).toBeTruthy();
    expect((startButton() as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('pasted code', () => {
  // A browser that refuses to open is the quickest way to the form, with no 12-second wait.
  async function openCodeForm(): Promise<void> {
    fake.member('startBrowserAuth', () => Promise.reject(new Error('无法打开')));
    renderPage();
    await userEvent.click(startButton());
  }

  it('keeps the submit button disabled for a code of only spaces and sends nothing', async () => {
    await openCodeForm();
    await userEvent.type(codeField()!, '   ');
    expect((submitButton() as HTMLButtonElement).disabled).toBe(true);
    // Enter is a second way to submit, so it is tried as well as the button.
    await userEvent.type(codeField()!, '{Enter}');
    expect(manualCalls()).toEqual([]);
    expect((codeField()!.getAttribute('placeholder') ?? '')).toContain('velmar-dc-…');
  });

  it('keeps a rejected code in the field, and signs in with a corrected one', async () => {
    await openCodeForm();
    // Taken one per submit: rejected first, accepted second.
    const answers: DesktopAuthResult[] = [{ ok: false, error: '' }, { ok: true, user: { id: 7 } }];
    fake.member('completeManualAuth', async () => answers.shift()!);
    await userEvent.type(codeField()!, '  velmar-dc-wrong  ');
    await userEvent.click(submitButton());
    expect(manualCalls()).toEqual(['velmar-dc-wrong']);
    expect(screen.getByRole('alert').textContent).toBe('授权码无效或已过期，请重新复制或再次前往浏览器登录。');
    // The code goes out trimmed, but the field keeps what was typed, spaces included, so it can be
    // corrected.
    expect((codeField() as HTMLInputElement).value).toBe('  velmar-dc-wrong  ');
    expect(onSuccess).not.toHaveBeenCalled();

    await userEvent.clear(codeField()!);
    await userEvent.type(codeField()!, 'velmar-dc-right{Enter}');
    expect(manualCalls()).toEqual(['velmar-dc-wrong', 'velmar-dc-right']);
    expect(screen.getByRole('status').textContent).toContain('授权码验证成功，正在进入工作台…');
    expect(codeField()).toBeNull();
    expect(window.location.pathname).toBe('/dashboard');
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('disables the form while the code is checked, and reports a thrown failure', async () => {
    await openCodeForm();
    // Held open so the disabled state can be seen before the answer comes.
    const answer = deferred<DesktopAuthResult>();
    fake.member('completeManualAuth', () => answer.promise);
    await userEvent.type(codeField()!, 'velmar-dc-abc');
    await userEvent.click(submitButton());
    expect((submitButton() as HTMLButtonElement).disabled).toBe(true);
    expect((startButton() as HTMLButtonElement).disabled).toBe(true);
    // A bare string has no message, so the fixed text appears; the form must be usable again
    // afterwards.
    await act(async () => answer.reject('boom'));
    expect(screen.getByRole('alert').textContent).toBe('授权码验证失败，请重试。');
    expect((submitButton() as HTMLButtonElement).disabled).toBe(false);
  });
});
