/*
 * Runs the whole shell with the settings services on an in-memory runtime and drives it as a user
 * would: through the tray, the application menu, window closes and the page's bridge. Each change
 * is then looked for in the places that must agree, such as the stored file, the check items, the
 * pushes to the main page and the recorded system commands. A helper starts the shell and loads
 * the main page before a test acts. Pushes that follow a click are sent asynchronously, so tests
 * let pending work run before reading them, while bridge calls are simply awaited.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopPreferences } from '../bridge-types';
import { startShell, stopShells, type StartedShell } from './test-shell';
import type { MemoryRuntimeOptions, MemoryWindow } from '../platform/memory';
import type { CommandResult } from '../platform/runtime';
import { temporaryPreferencePath } from '../durable-files';
import { desktopSettingsServices } from './settings-services';

afterEach(() => {
  // Shells stop while the spies are still in place, so a silenced console.warn stays silent until
  // the shell is down.
  stopShells();
  vi.restoreAllMocks();
});

/**
 * setImmediate fires only after the queued promise callbacks have run, so a chain of already
 * settled promises is finished when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The environment goes to the settings services alone, while the options shape the in-memory
 * runtime; a test can thus move SystemRoot without touching process.env.
 */
async function startWithSettings(runtime: MemoryRuntimeOptions = {}, env: Record<string, string> = {}) {
  const settings = desktopSettingsServices(env);
  const started = await startShell({ runtime, services: { ...settings } });
  const main = started.loadMainPage();
  return { ...started, main };
}

/**
 * The window is made directly on the runtime with the creative role, not through the shell, so the
 * close-to-tray test shows that hiding also reaches windows the shell did not open itself.
 */
function creativeWindow(started: StartedShell): MemoryWindow {
  const window = started.runtime.windows.create({
    role: 'creative',
    width: 1200,
    height: 800,
    webPreferences: { partition: 'persist:velmar-desktop', contextIsolation: true, sandbox: true, nodeIntegration: false },
  });
  return window as MemoryWindow;
}

/**
 * The list grows from the start of the shell in sending order: at(-1) is the latest state, and
 * comparing the full list also catches a push sent twice.
 */
const preferencePushes = (started: StartedShell & { main: MemoryWindow }) =>
  started.pushed(started.main, 'desktop:preferences-changed') as DesktopPreferences[];

/**
 * Follows the labels down through the submenus and answers the last item's check state. A label
 * that is not found empties the level, so the remaining lookups fail too and the answer is
 * undefined, which matches neither true nor false in an expectation.
 */
const checkedIn = (items: { label?: string; checked?: boolean; submenu?: unknown }[] | null | undefined, ...labels: string[]) => {
  let level = items ?? [];
  let found: { label?: string; checked?: boolean; submenu?: unknown } | undefined;
  for (const label of labels) {
    found = level.find((item) => item.label === label);
    level = (found?.submenu as typeof level) ?? [];
  }
  return found?.checked;
};

describe('close to tray', () => {
  it('hides the main and creative windows but not the floating entry, and the tray brings them back', async () => {
    const started = await startWithSettings();
    const { driver, main } = started;
    // The floating window is looked up only after this sync has settled; an empty list is enough
    // for it to exist.
    await started.bridgeOf(main).syncTaskNotifications('7:w1', []);
    const entry = driver.window('floating')!;
    driver.finishLoad(entry);
    const creative = creativeWindow(started);
    await flush();

    // False means the close was cancelled and the window survives; true means it went through.
    expect(driver.closeWindow(main)).toBe(false);
    expect(main.isVisible()).toBe(false);
    expect(creative.isVisible()).toBe(false);
    expect(entry.isVisible()).toBe(true);

    driver.clickTrayItem('打开朔鸢');
    expect(main.isVisible()).toBe(true);
    expect(main.isFocused()).toBe(true);
    expect(creative.isVisible()).toBe(true);

    // Hides the window again, since the first tray click already showed it and the double-click
    // would otherwise prove nothing.
    driver.closeWindow(main);
    driver.clickTray('double-click');
    expect(main.isVisible()).toBe(true);
  });

  it('closes for real once close-to-tray is switched off in the tray, and remembers it', async () => {
    const started = await startWithSettings();
    const { driver, main } = started;
    driver.clickTrayItem('关闭窗口后留在系统托盘');
    const file = path.join(driver.app.path('userData'), 'desktop-preferences.json');
    // The exact text matters: only the switched preference is written, without the derived
    // trayAvailable.
    expect(readFileSync(file, 'utf8')).toBe('{"closeToTray":false}');
    // The check item is read before the flush because the rebuild is finished when the click
    // returns; only the push needs the wait.
    expect(checkedIn(driver.tray()!.menu, '关闭窗口后留在系统托盘')).toBe(false);
    await flush();
    expect(preferencePushes(started).at(-1)).toMatchObject({ closeToTray: false, trayAvailable: true });
    expect(driver.closeWindow(main)).toBe(true);
  });

  it('closes for real without a tray, whatever the preference says', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const started = await startWithSettings({ trayAvailable: false });
    // A host that has no tray says nothing about it; only a tray that fails to appear is told.
    expect(warn).not.toHaveBeenCalled();
    // The preference stays true and is reported beside trayAvailable false, so the page can tell a
    // stored wish from one that can take effect.
    expect(await started.bridgeOf(started.main).desktopPreferences()).toMatchObject({ closeToTray: true, trayAvailable: false });
    expect(started.driver.closeWindow(started.main)).toBe(true);
  });

  it('closes for real after Windows announced the end of the log-on', async () => {
    const started = await startWithSettings();
    // Preference and tray are left as they were, so the announcement alone must let the close
    // through.
    started.driver.endSession(started.main);
    expect(started.driver.closeWindow(started.main)).toBe(true);
  });

  it('keeps the stored value and shows the error box when the preference cannot be written', async () => {
    const started = await startWithSettings();
    const { driver } = started;
    // A folder standing at the temporary file's path makes the write fail on any platform, without
    // changing permissions.
    mkdirSync(temporaryPreferencePath(path.join(driver.app.path('userData'), 'desktop-preferences.json')), { recursive: true });
    driver.clickTrayItem('关闭窗口后留在系统托盘');
    expect(driver.dialogs.shown).toContainEqual({ kind: 'error', title: '设置未保存', content: '暂时无法保存设置，请检查磁盘空间后重试。' });
    expect(checkedIn(driver.tray()!.menu, '关闭窗口后留在系统托盘')).toBe(true);
    // The same failure is reported by route: a tray click ends in the error box, a bridge call
    // rejects.
    await expect(started.bridgeOf(started.main).setCloseToTray(false)).rejects.toThrow();
    expect(await started.bridgeOf(started.main).desktopPreferences()).toMatchObject({ closeToTray: true });
    // The cast gets a non-boolean past the type checker. Its own message shows that the value is
    // refused before a write is tried, as the blocking folder is still there.
    await expect(started.bridgeOf(started.main).setCloseToTray('no' as unknown as boolean)).rejects.toThrow('请重新选择关闭窗口的方式');
  });
});

describe('the floating-entry switch', () => {
  it('reaches the menu, the tray and the page through one push, wherever it is flipped', async () => {
    const started = await startWithSettings();
    const { driver } = started;
    // Application menu first, tray second; both must hold the same state after each flip.
    const floatingChecks = () => [
      checkedIn(driver.applicationMenu(), '朔鸢', '显示桌面悬浮入口'),
      checkedIn(driver.tray()!.menu, '桌面悬浮入口'),
    ];
    expect(floatingChecks()).toEqual([true, true]);

    driver.clickTrayItem('桌面悬浮入口');
    await flush();
    expect(floatingChecks()).toEqual([false, false]);
    expect(preferencePushes(started).map((p) => p.floatingEnabled)).toEqual([false]);

    driver.clickApplicationMenu('朔鸢', '显示桌面悬浮入口');
    await flush();
    expect(floatingChecks()).toEqual([true, true]);
    expect(preferencePushes(started).map((p) => p.floatingEnabled)).toEqual([false, true]);

    // No flush follows, so both the rebuild and the push must be done by the time the answer
    // arrives.
    const answer = await started.bridgeOf(started.main).setFloating(false);
    expect(answer.floatingEnabled).toBe(false);
    expect(floatingChecks()).toEqual([false, false]);
    expect(preferencePushes(started).map((p) => p.floatingEnabled)).toEqual([false, true, false]);
    await expect(started.bridgeOf(started.main).setFloating('on' as unknown as boolean)).rejects.toThrow('设置无效');
  });

  it('shows the error box and keeps the check items on the stored value when saving fails', async () => {
    const started = await startWithSettings();
    const { driver } = started;
    // This switch is stored in a different file from the close-to-tray preference, so that is the
    // one to block.
    mkdirSync(temporaryPreferencePath(path.join(driver.app.path('userData'), 'desktop-assistant.json')), { recursive: true });
    driver.clickTrayItem('桌面悬浮入口');
    expect(driver.dialogs.shown).toContainEqual({ kind: 'error', title: '设置未保存', content: '请检查磁盘空间后重试。' });
    expect(checkedIn(driver.tray()!.menu, '桌面悬浮入口')).toBe(true);
    expect(checkedIn(driver.applicationMenu(), '朔鸢', '显示桌面悬浮入口')).toBe(true);
    // Gives a wrongly sent push time to arrive; without the wait the empty list would prove
    // little.
    await flush();
    expect(preferencePushes(started)).toEqual([]);
  });

  it('is rebuilt after the entry hid itself from its own menu', async () => {
    const started = await startWithSettings();
    const { driver } = started;
    await started.bridgeOf(started.main).syncTaskNotifications('7:w1', []);
    // Opens the entry's own popup, which must exist before one of its items can be clicked.
    driver.contextMenu(driver.window('floating')!);
    driver.clickPopup('隐藏桌面悬浮入口');
    await flush();
    expect(checkedIn(driver.tray()!.menu, '桌面悬浮入口')).toBe(false);
    expect(preferencePushes(started).at(-1)?.floatingEnabled).toBe(false);
  });
});

describe('menu and tray places', () => {
  it('sends each place unchanged to the page and the download page to the browser', async () => {
    const started = await startWithSettings();
    const { driver, main } = started;
    driver.clickApplicationMenu('经营', '待处理事项');
    driver.clickApplicationMenu('朔鸢', '检查新版本…');
    driver.clickTrayItem('技能与连接器');
    expect(started.pushed(main, 'desktop:navigate')).toEqual(['/pending', '/desktop-update', '/skills-connectors']);
    driver.clickApplicationMenu('帮助', '客户端下载');
    // The origin already ends in "/", so the path is appended without one.
    expect(driver.shell.openedExternal).toEqual([`${started.settings.serviceOrigin}download`]);
    expect(driver.tray()!.toolTip).toBe(`朔鸢 ${driver.app.version} · 点击继续经营`);
  });

  it('asks the page before quitting from the tray', async () => {
    const started = await startWithSettings();
    started.driver.clickTrayItem('退出朔鸢');
    // The click only sends the request; no page answers it here, so the application must still be
    // running.
    expect(started.pushed(started.main, 'desktop:request-quit')).toHaveLength(1);
    expect(started.driver.quitted).toBe(false);
  });
});

/** reg.exe over one in-memory Run key value. */
function fakeRegistry(options: { keepsWrites?: boolean } = {}) {
  // Null stands for a missing value, which QUERY reports with exit code 1.
  let value: string | null = null;
  const runner = (_file: string, args: string[]): CommandResult => {
    const ok = (stdout = ''): CommandResult => ({ code: 0, stdout, stderr: '', timedOut: false });
    if (args[0] === 'QUERY') {
      return value === null
        ? { code: 1, stdout: '', stderr: 'ERROR: The system was unable to find the specified registry key or value.', timedOut: false }
        : ok(`\r\n${args[1]}\r\n    ${args[3]}    REG_SZ    ${value}\r\n`);
    }
    // The data is the argument after "/d": index 7 in the list ADD, key, /v, name, /t, REG_SZ, /d,
    // data, /f. With keepsWrites false the write is dropped but success is still answered, so only
    // a read-back can reveal it.
    if (args[0] === 'ADD' && options.keepsWrites !== false) value = args[args.indexOf('/d') + 1];
    if (args[0] === 'DELETE') value = null;
    return ok('The operation completed successfully.');
  };
  return { runner, value: () => value };
}

describe('start at login', () => {
  // The path contains a space, which is why the expected Run value puts it in quotes before
  // --autostart.
  const exe = 'C:\\Program Files\\Velmar\\velmar.exe';
  const key = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run';
  const windows: MemoryRuntimeOptions = { platform: 'win32', isPackaged: true, paths: { exe } };

  it('writes, reads back and removes the Run value with the expected argument lists', async () => {
    const started = await startWithSettings(windows, { SystemRoot: 'D:\\Win' });
    const registry = fakeRegistry();
    started.driver.shell.runner = registry.runner;
    const bridge = started.bridgeOf(started.main);

    const on = await bridge.setStartup(true);
    expect(on).toMatchObject({ startupSupported: true, openAtLogin: true });
    expect(registry.value()).toBe(`"${exe}" --autostart`);
    const reg = 'D:\\Win\\System32\\reg.exe';
    const query = { file: reg, args: ['QUERY', key, '/v', 'com.velmar.desktop'], timeoutMs: 5000 };
    const add = { file: reg, args: ['ADD', key, '/v', 'com.velmar.desktop', '/t', 'REG_SZ', '/d', `"${exe}" --autostart`, '/f'], timeoutMs: 5000 };
    const del = { file: reg, args: ['DELETE', key, '/v', 'com.velmar.desktop', '/f'], timeoutMs: 5000 };
    // The change (query, add, read-back), then the push and the answer read the system again.
    expect(started.driver.shell.commands).toEqual([query, add, query, query, query]);

    // Empties the recorded list in place, so the next expectation sees only the commands of the
    // following call.
    started.driver.shell.commands.length = 0;
    expect(await bridge.setStartup(false)).toMatchObject({ openAtLogin: false });
    // Switching off queries twice before DELETE; one read-back follows, then one query each for
    // the push and the answer.
    expect(started.driver.shell.commands).toEqual([query, query, del, query, query, query]);

    started.driver.shell.commands.length = 0;
    // The value is already gone, so nothing is deleted, yet the page still gets a push: the third
    // entry below.
    await bridge.setStartup(false);
    expect(started.driver.shell.commands.map((command) => command.args[0])).not.toContain('DELETE');
    expect(preferencePushes(started).map((p) => p.openAtLogin)).toEqual([true, false, false]);
  });

  it('fails when the system did not keep the change', async () => {
    const started = await startWithSettings(windows);
    started.driver.shell.runner = fakeRegistry({ keepsWrites: false }).runner;
    await expect(started.bridgeOf(started.main).setStartup(true)).rejects.toThrow('系统未保存开机启动设置，请检查系统权限');
  });

  it('fails with the tool failure when reg.exe itself fails', async () => {
    const started = await startWithSettings(windows);
    // QUERY answers like a missing value, which lets the change get as far as ADD, where the
    // timeout strikes.
    started.driver.shell.runner = (_file, args) =>
      args[0] === 'ADD' ? { code: null, stdout: '', stderr: '', timedOut: true } : { code: 1, stdout: '', stderr: '', timedOut: false };
    await expect(started.bridgeOf(started.main).setStartup(true)).rejects.toThrow(/timed out/);
  });

  it('refuses an executable path that would break the Run value, before running the tool', async () => {
    // The quote inside the path would end the quoted part early, leaving \velmar.exe" outside it.
    const started = await startWithSettings({ ...windows, paths: { exe: 'C:\\Evil"\\velmar.exe' } });
    started.driver.shell.runner = fakeRegistry().runner;
    await expect(started.bridgeOf(started.main).setStartup(true)).rejects.toThrow('启动路径无效');
    expect(started.driver.shell.commands.map((command) => command.args[0])).not.toContain('ADD');
  });

  it('uses the login items on macOS and reads the system on every request', async () => {
    const started = await startWithSettings({ platform: 'darwin', isPackaged: true });
    const bridge = started.bridgeOf(started.main);
    expect(await bridge.setStartup(true)).toMatchObject({ startupSupported: true, openAtLogin: true });
    expect(started.driver.loginItems.all()).toMatchObject([{ openAtLogin: true }]);
    // Changes the system behind the shell's back; an answer kept from the earlier call would still
    // say true.
    started.driver.loginItems.set({ openAtLogin: false });
    expect(await bridge.desktopPreferences()).toMatchObject({ openAtLogin: false });
    // The login item is off at this point, so the refused write leaves the read-back at false and
    // the call must reject.
    started.driver.loginItems.writable = false;
    await expect(bridge.setStartup(true)).rejects.toThrow('系统未保存开机启动设置，请检查系统权限');
  });

  it.each([
    ['an unpackaged build', { platform: 'win32', isPackaged: false }],
    ['another system', { platform: 'linux', isPackaged: true }],
  ] as const)('is not supported on %s', async (_case, runtime) => {
    const started = await startWithSettings(runtime);
    const bridge = started.bridgeOf(started.main);
    expect(await bridge.desktopPreferences()).toMatchObject({ startupSupported: false, openAtLogin: false });
    await expect(bridge.setStartup(true)).rejects.toThrow('请安装正式客户端后设置开机启动');
    // The type is checked before support: 1 gets the invalid-value message, not the one about
    // installing the client.
    await expect(bridge.setStartup(1 as unknown as boolean)).rejects.toThrow('设置无效');
    expect(started.driver.shell.commands).toEqual([]);
  });
});
