/*
 * Drives the settings block through a fake shell bridge and checks what a user would see: switch
 * states, disabled switches, status sentences and the calls that reach the shell. Each test
 * installs a bridge before rendering, because the hook reads it when it mounts, and afterEach
 * takes it away again. The starting values come from one record that a test can partly override or
 * replace by a failure. Later changes arrive either as answers to a clicked switch or as pushed
 * records.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { DesktopPreferences } from '../../../../desktop/bridge-types';
import { deferred, installFakeDesktopBridge, type FakeDesktopBridge } from '../../../core/testing';
import { DesktopPreferencesPanel } from '../index';

const loaded: DesktopPreferences = {
  closeToTray: true,
  trayAvailable: true,
  floatingEnabled: true,
  startupSupported: true,
  openAtLogin: false,
};

/** The shell's side of the block: answers like the real channels and keeps every call. */
function installBridge(initial: Partial<DesktopPreferences> | Error = {}) {
  const fake = installFakeDesktopBridge();
  // Kept outside the function so that afterEach can remove the bridge even when a test fails
  // halfway.
  installed = fake;
  // An Error makes the load reject; a partial record is laid over the defaults, so { openAtLogin:
  // true } changes that one value.
  fake.member('desktopPreferences', () => (initial instanceof Error ? Promise.reject(initial) : Promise.resolve({ ...loaded, ...initial })));
  // The answers are built from the defaults plus the switched value; the initial override is not
  // part of them.
  fake.member('setStartup', async (on) => ({ ...loaded, openAtLogin: on }));
  fake.member('setFloating', async (on) => ({ ...loaded, floatingEnabled: on }));
  // Answers with two fields, unlike the full records above, so the hook has to merge it into what
  // it holds.
  fake.member('setCloseToTray', async (on) => ({ closeToTray: on, trayAvailable: true }));
  // act flushes the state update, so a test can assert right after a push without waiting.
  const push = (value: DesktopPreferences) => act(() => fake.push('onDesktopPreferencesChanged', value));
  const callsOf = (member: string) => fake.calls.filter((call) => call.member === member).map((call) => call.args);
  return { fake, push, callsOf };
}

const switchNamed = (name: string) => screen.getByRole('switch', { name });
const checked = (element: HTMLElement) => element.getAttribute('aria-checked');
const isDisabled = (element: HTMLElement) => (element as HTMLButtonElement).disabled;

let installed: FakeDesktopBridge | null = null;
afterEach(() => installed?.remove());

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
    // The floating switch depends on neither support flag, just on the busy flag.
    expect(isDisabled(switchNamed('显示桌面悬浮入口'))).toBe(false);
  });

  it('keeps the start-at-login section after close-to-tray is saved', async () => {
    const { callsOf } = installBridge({ openAtLogin: true });
    render(<DesktopPreferencesPanel />);
    await waitFor(() => expect(checked(switchNamed('开机后自动启动朔鸢'))).toBe('true'));
    await userEvent.click(switchNamed('关闭窗口后留在系统托盘'));
    expect(callsOf('setCloseToTray')).toEqual([[false]]);
    expect((await screen.findByRole('status')).textContent).toBe('已保存关闭窗口的方式');
    expect(checked(switchNamed('关闭窗口后留在系统托盘'))).toBe('false');
    // The two-field answer must not wipe openAtLogin or startupSupported; replacing the record
    // would turn this switch off and change its line.
    expect(checked(switchNamed('开机后自动启动朔鸢'))).toBe('true');
    expect(screen.getByText('只对当前系统账号生效，随时可以关闭。')).toBeTruthy();
  });

  it('disables all three switches while one of them is being saved', async () => {
    const { fake } = installBridge();
    const pending = deferred<DesktopPreferences>();
    // Replaces the answer from installBridge with one that stays open, which holds the busy state
    // for the checks below.
    fake.member('setStartup', () => pending.promise);
    render(<DesktopPreferencesPanel />);
    await waitFor(() => expect(isDisabled(switchNamed('开机后自动启动朔鸢'))).toBe(false));
    await userEvent.click(switchNamed('开机后自动启动朔鸢'));
    for (const name of ['开机后自动启动朔鸢', '显示桌面悬浮入口', '关闭窗口后留在系统托盘']) expect(isDisabled(switchNamed(name))).toBe(true);
    await act(async () => pending.resolve({ ...loaded, openAtLogin: true }));
    expect(screen.getByRole('status').textContent).toBe('已开启开机启动');
    expect(isDisabled(switchNamed('显示桌面悬浮入口'))).toBe(false);
  });

  it.each([
    ['start at login with the shell message', '开机后自动启动朔鸢', 'setStartup', new Error('系统未保存开机启动设置，请检查系统权限'), '系统未保存开机启动设置，请检查系统权限'],
    ['start at login without a message', '开机后自动启动朔鸢', 'setStartup', new Error(''), '系统暂未保存设置，请重试'],
    ['the floating entry', '显示桌面悬浮入口', 'setFloating', new Error('EACCES'), '设置未保存，请重试'],
    ['close-to-tray', '关闭窗口后留在系统托盘', 'setCloseToTray', new Error('ENOSPC'), '设置没有保存，请稍后重试。'],
  ] as const)('reports a failed switch of %s', async (_case, name, member, error, text) => {
    const { fake } = installBridge();
    fake.member(member, () => Promise.reject(error));
    render(<DesktopPreferencesPanel />);
    // The startup and tray switches need the loaded record first. The floating switch is enabled
    // from the start, and its initial true equals the loaded value, so the comparison holds either
    // way.
    await waitFor(() => expect(isDisabled(switchNamed(name))).toBe(false));
    const before = switchNamed(name).getAttribute('aria-checked');
    await userEvent.click(switchNamed(name));
    expect(await screen.findByText(text)).toBeTruthy();
    // Nothing is flipped ahead of the answer, so a rejected call leaves the old state in place.
    expect(checked(switchNamed(name))).toBe(before);
  });

  it('says so when the preferences cannot be loaded, and quits through the bridge', async () => {
    const { callsOf } = installBridge(new Error('不允许修改客户端设置'));
    render(<DesktopPreferencesPanel />);
    expect(await screen.findByText('客户端设置暂时未加载，请重新打开此页。')).toBeTruthy();
    // Quitting does not depend on loaded preferences, so the button works after the failed load.
    await userEvent.click(screen.getByRole('button', { name: '退出朔鸢' }));
    expect(callsOf('quit')).toHaveLength(1);
  });

  it('stops following pushes when it closes', async () => {
    const { fake } = installBridge();
    let subscribed = 0;
    const subscribe = fake.bridge.onDesktopPreferencesChanged;
    // Wraps the subscription before rendering, since the hook subscribes in its mount effect; the
    // count rises on subscribing and falls when the returned function runs.
    fake.bridge.onDesktopPreferencesChanged = (callback) => {
      subscribed += 1;
      const off = subscribe(callback);
      return () => {
        subscribed -= 1;
        off();
      };
    };
    const { unmount } = render(<DesktopPreferencesPanel />);
    await waitFor(() => expect(subscribed).toBe(1));
    unmount();
    expect(subscribed).toBe(0);
  });
});
