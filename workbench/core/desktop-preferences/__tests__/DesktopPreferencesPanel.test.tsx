/*
 * Runs the preferences panel against a mock bridge placed on window.velmarDesktop. installBridge
 * must come before render, since the panel gets its values and pushed changes from that bridge.
 * Tests then click switches, push changes or hold a save open, and read the result through roles,
 * labels and visible text. The bridge is removed after each test, so no test inherits another's
 * listeners or mock calls.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopPreferences } from '../../../../desktop/bridge-types';
import { DesktopPreferencesPanel } from '../index';

/**
 * The base for replies and pushes: start at login is off, the other two switches are on, and both
 * the tray and startup support are present.
 */
const loaded: DesktopPreferences = {
  closeToTray: true,
  trayAvailable: true,
  floatingEnabled: true,
  startupSupported: true,
  openAtLogin: false,
};

/**
 * Hands out the resolve and reject of a promise, so a test can keep a save unfinished while it
 * looks at the panel.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Fields given here override loaded for the preferences read; an Error makes that read reject. The
 * setters answer from loaded, not from these overrides.
 */
function installBridge(initial: Partial<DesktopPreferences> | Error = {}) {
  const listeners = new Set<(value: DesktopPreferences) => void>();
  // setCloseToTray answers with its two fields alone, while the other two setters return a full
  // set of preferences.
  const bridge = {
    desktopPreferences: vi.fn(() => (initial instanceof Error ? Promise.reject(initial) : Promise.resolve({ ...loaded, ...initial }))),
    onDesktopPreferencesChanged: vi.fn((listener: (value: DesktopPreferences) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    setStartup: vi.fn(async (on: boolean) => ({ ...loaded, openAtLogin: on })),
    setFloating: vi.fn(async (on: boolean) => ({ ...loaded, floatingEnabled: on })),
    setCloseToTray: vi.fn(async (on: boolean) => ({ closeToTray: on, trayAvailable: true })),
    quit: vi.fn(async () => undefined),
  };
  Object.assign(window, { velmarDesktop: bridge });
  // act applies the state updates before push returns, so the lines after a push can assert
  // without waiting.
  const push = (value: DesktopPreferences) => act(() => listeners.forEach((listener) => listener(value)));
  return { bridge, push, listeners };
}

const switchNamed = (name: string) => screen.getByRole('switch', { name });
const checked = (element: HTMLElement) => element.getAttribute('aria-checked');
const isDisabled = (element: HTMLElement) => (element as HTMLButtonElement).disabled;

afterEach(() => {
  delete (window as { velmarDesktop?: unknown }).velmarDesktop;
});

describe('DesktopPreferencesPanel', () => {
  it('shows the loaded values and follows pushed changes from the tray or menu', async () => {
    const { push } = installBridge();
    render(<DesktopPreferencesPanel />);
    await waitFor(() => expect(checked(switchNamed('关闭窗口后留在系统托盘'))).toBe('true'));
    expect(checked(switchNamed('显示桌面悬浮入口'))).toBe('true');
    expect(switchNamed('显示桌面悬浮入口').className).toMatch(/\bdesktop-tray-switch enabled\b/);
    expect(screen.getByText('只对当前系统账号生效，随时可以关闭。')).toBeTruthy();

    push({ ...loaded, floatingEnabled: false, closeToTray: false });
    expect(checked(switchNamed('显示桌面悬浮入口'))).toBe('false');
    expect(switchNamed('显示桌面悬浮入口').classList.contains('enabled')).toBe(false);
    expect(checked(switchNamed('关闭窗口后留在系统托盘'))).toBe('false');
  });

  it('disables start at login on an unpackaged build and close-to-tray without a tray', async () => {
    installBridge({ startupSupported: false, trayAvailable: false });
    render(<DesktopPreferencesPanel />);
    await waitFor(() => expect(screen.getByText('正在检查系统托盘；不可用时不会隐藏窗口。')).toBeTruthy());
    expect(screen.getByText('安装正式客户端后即可设置，不会自动开启。')).toBeTruthy();
    expect(isDisabled(switchNamed('开机后自动启动朔鸢'))).toBe(true);
    expect(isDisabled(switchNamed('关闭窗口后留在系统托盘'))).toBe(true);
    expect(isDisabled(switchNamed('显示桌面悬浮入口'))).toBe(false);
  });

  // The reply to this save carries no openAtLogin or startupSupported, so the panel has to keep
  // those from the first read; replacing everything by the reply would lose the state of the
  // start-at-login switch.
  it('keeps the start-at-login section after close-to-tray is saved', async () => {
    const { bridge } = installBridge({ openAtLogin: true });
    render(<DesktopPreferencesPanel />);
    await waitFor(() => expect(checked(switchNamed('开机后自动启动朔鸢'))).toBe('true'));
    await userEvent.click(switchNamed('关闭窗口后留在系统托盘'));
    expect(bridge.setCloseToTray).toHaveBeenCalledWith(false);
    expect((await screen.findByRole('status')).textContent).toBe('已保存关闭窗口的方式');
    expect(checked(switchNamed('关闭窗口后留在系统托盘'))).toBe('false');
    expect(checked(switchNamed('开机后自动启动朔鸢'))).toBe('true');
    expect(screen.getByText('只对当前系统账号生效，随时可以关闭。')).toBeTruthy();
  });

  it('disables all three switches while one of them is being saved', async () => {
    const { bridge } = installBridge();
    const pending = deferred<DesktopPreferences>();
    // The first setStartup call alone gets the pending promise, which keeps the save open during
    // the checks below.
    bridge.setStartup.mockReturnValueOnce(pending.promise);
    render(<DesktopPreferencesPanel />);
    await waitFor(() => expect(isDisabled(switchNamed('开机后自动启动朔鸢'))).toBe(false));
    await userEvent.click(switchNamed('开机后自动启动朔鸢'));
    for (const name of ['开机后自动启动朔鸢', '显示桌面悬浮入口', '关闭窗口后留在系统托盘']) expect(isDisabled(switchNamed(name))).toBe(true);
    // Resolving inside an awaited act lets the panel finish its update, so the status can be read
    // at once.
    await act(async () => pending.resolve({ ...loaded, openAtLogin: true }));
    expect(screen.getByRole('status').textContent).toBe('已开启开机启动');
    expect(isDisabled(switchNamed('显示桌面悬浮入口'))).toBe(false);
  });

  // Start at login shows the shell's own message, or a fixed text when that message is empty; the
  // other two switches show fixed texts and keep codes such as EACCES off the page.
  it.each([
    ['start at login with the shell message', '开机后自动启动朔鸢', 'setStartup', new Error('系统未保存开机启动设置，请检查系统权限'), '系统未保存开机启动设置，请检查系统权限'],
    ['start at login without a message', '开机后自动启动朔鸢', 'setStartup', new Error(''), '系统暂未保存设置，请重试'],
    ['the floating entry', '显示桌面悬浮入口', 'setFloating', new Error('EACCES'), '设置未保存，请重试'],
    ['close-to-tray', '关闭窗口后留在系统托盘', 'setCloseToTray', new Error('ENOSPC'), '设置没有保存，请稍后重试。'],
  ] as const)('reports a failed switch of %s', async (_case, name, member, error, text) => {
    const { bridge } = installBridge();
    bridge[member].mockRejectedValueOnce(error);
    render(<DesktopPreferencesPanel />);
    await waitFor(() => expect(isDisabled(switchNamed(name))).toBe(false));
    // Start at login begins off and close-to-tray on, so the value is recorded rather than fixed;
    // a failed save must leave it unchanged.
    const before = switchNamed(name).getAttribute('aria-checked');
    await userEvent.click(switchNamed(name));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(checked(switchNamed(name))).toBe(before);
  });

  it('says so when the preferences cannot be loaded, and quits through the bridge', async () => {
    const { bridge } = installBridge(new Error('不允许修改客户端设置'));
    render(<DesktopPreferencesPanel />);
    expect(await screen.findByText('客户端设置暂时未加载，请重新打开此页。')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '退出朔鸢' }));
    expect(bridge.quit).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it closes', async () => {
    const { listeners } = installBridge();
    const { unmount } = render(<DesktopPreferencesPanel />);
    // Waits for the subscription first; otherwise the empty set after unmount would prove nothing.
    await waitFor(() => expect(listeners.size).toBe(1));
    unmount();
    expect(listeners.size).toBe(0);
  });
});
