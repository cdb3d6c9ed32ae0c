/*
 * Drives DesktopEnhancements on an in-memory runtime, where the tests set the cursor, advance the
 * clock and send page messages themselves. A start helper builds the service with spy callbacks
 * and connects the gesture channel; a sign-in helper then feeds a session, finishes the page load
 * and returns the floating window. From there the tests check positions, callbacks, notifications
 * and the real preference file in a temporary folder. The runtime handle and the folder are shared
 * variables renewed before each test, so a runtime with other abilities must replace the handle
 * before the service is built.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { temporaryPreferencePath } from '../durable-files';
import { createMemoryRuntime, type MemoryRuntimeHandle, type MemoryWindow } from '../platform/memory';
import { DesktopEnhancements, captureShortcut } from './desktop-enhancements';
import { listenForFloatingGestures } from './floating-gestures';

/**
 * The work area is 40 px shorter than the display's 1080.
 */
const workArea = { x: 0, y: 0, width: 1920, height: 1040 };
const display = { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea, scaleFactor: 1 };

let folder: string;
let handle: MemoryRuntimeHandle;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'velmar-enhancements-'));
  // The cursor starts outside the only display, so it is not over the entry until a test moves it.
  handle = createMemoryRuntime({ displays: [display], cursor: { x: 5000, y: 5000 } });
});
afterEach(() => {
  handle.driver.cleanup();
  rmSync(folder, { recursive: true, force: true });
});

function start(options: { notificationsSupported?: boolean } = {}) {
  // The handle itself is replaced, so the service below and the driver calls in the test use the
  // same runtime.
  if (options.notificationsSupported === false) handle = createMemoryRuntime({ displays: [display], notificationsSupported: false });
  const callbacks = {
    openCapture: vi.fn(),
    openTasks: vi.fn(),
    openAssistant: vi.fn(),
    changed: vi.fn(),
    openSettings: vi.fn(),
  };
  const enhancements = new DesktopEnhancements(handle.runtime, { userDataFolder: folder, ...callbacks });
  // The listener gets the service through a function, not as a value.
  listenForFloatingGestures(handle.runtime.channels, () => enhancements);
  return { enhancements, ...callbacks };
}

/** Signs in so the entry exists, and lets its page load. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Throws when the session feed created no entry, so a test stops here instead of failing later on
 * a missing window.
 */
async function signIn(enhancements: DesktopEnhancements): Promise<MemoryWindow> {
  enhancements.session('7:w1', []);
  const entry = handle.driver.window('floating');
  if (!entry) throw new Error('no floating entry');
  handle.driver.finishLoad(entry);
  // Pending promise callbacks run before setImmediate fires, so work that waits for the load is
  // finished when the test goes on.
  await settle();
  return entry;
}
const stored = () => JSON.parse(readFileSync(path.join(folder, 'desktop-assistant.json'), 'utf8'));

function gesture(entry: MemoryWindow, kind: string, cursor?: { x: number; y: number }) {
  // The message carries only the kind of gesture, so the cursor has to be in place before it is
  // sent.
  if (cursor) handle.driver.screen.setCursor(cursor);
  handle.driver.sendFrom(entry, 'floating:gesture', kind);
}

describe('the floating entry window', () => {
  it('appears hidden on the first signed-in feed, shows without focus once loaded, and hides on sign-out', async () => {
    const { enhancements } = start();
    enhancements.session('7:w1', []);
    const entry = handle.driver.window('floating')!;
    expect(entry.isVisible()).toBe(false);
    expect(handle.driver.optionsOf(entry)).toMatchObject({ width: 190, height: 64, frame: false, alwaysOnTop: true, skipTaskbar: true, transparent: true });
    expect(handle.driver.loads(entry)[0]).toMatch(/^data:text\/html;charset=utf-8,/);
    handle.driver.finishLoad(entry);
    await settle();
    expect(entry.isVisible()).toBe(true);
    expect(entry.isFocused()).toBe(false);
    // The entry measures 190 by 64, so at this corner it ends 20 px before the right edge of the
    // work area (1710 + 190 = 1900) and 66 px above its bottom (910 + 64 = 974).
    expect(entry.getPosition()).toEqual({ x: 1710, y: 910 });

    // An empty session key means signed out. The window is hidden but kept, and the next sign-in
    // shows the same one, as the count of one below proves.
    enhancements.session('', []);
    expect(entry.isVisible()).toBe(false);
    enhancements.session('7:w1', []);
    expect(entry.isVisible()).toBe(true);
    expect(handle.driver.createdWindows().filter((w) => w.role === 'floating')).toHaveLength(1);
  });

  it('treats a press moved by at most 5 px as a click and a longer move as a drag', async () => {
    const { enhancements, openCapture } = start();
    const entry = await signIn(enhancements);
    gesture(entry, 'start', { x: 1800, y: 940 });
    // 3 px across and 4 px down make a straight distance of exactly 5 px, still a click, so the
    // entry does not move.
    gesture(entry, 'move', { x: 1803, y: 944 });
    expect(entry.getPosition()).toEqual({ x: 1710, y: 910 });
    gesture(entry, 'end');
    expect(openCapture).toHaveBeenCalledTimes(1);

    gesture(entry, 'start', { x: 1800, y: 940 });
    // The cursor moved by -100 and -40 from the press, and the entry moves by the same amount:
    // 1710 - 100 = 1610 and 910 - 40 = 870.
    gesture(entry, 'move', { x: 1700, y: 900 });
    expect(entry.getPosition()).toEqual({ x: 1610, y: 870 });
    // Coming back within 5 px of the press is still a drag.
    gesture(entry, 'move', { x: 1801, y: 940 });
    // The release is 1 px from the press, yet the call count stays at one: the longer move before
    // it decided the matter.
    gesture(entry, 'end');
    expect(openCapture).toHaveBeenCalledTimes(1);
  });

  it('never opens the page for a cancelled pointer, and opens it for Enter or Space', async () => {
    const { enhancements, openCapture } = start();
    const entry = await signIn(enhancements);
    gesture(entry, 'start', { x: 1800, y: 940 });
    gesture(entry, 'cancel');
    expect(openCapture).not.toHaveBeenCalled();
    gesture(entry, 'open');
    expect(openCapture).toHaveBeenCalledTimes(1);
  });

  it('ignores gesture messages from any other window', async () => {
    const { enhancements, openCapture } = start();
    await signIn(enhancements);
    const other = handle.runtime.windows.create({ role: 'main', width: 800, height: 600, webPreferences: { partition: 'p', contextIsolation: true, sandbox: true, nodeIntegration: false } });
    handle.driver.sendFrom(other as MemoryWindow, 'floating:gesture', 'open');
    expect(openCapture).not.toHaveBeenCalled();
  });

  it('docks a released drag to the edge, slides out and back with the pointer, and remembers the docked corner', async () => {
    const { enhancements } = start();
    const entry = await signIn(enhancements);
    gesture(entry, 'start', { x: 1800, y: 940 });
    // The move of -1770 and -440 carries the entry to x = -60, y = 470. The release brings it back
    // to the left edge at x = 0.
    gesture(entry, 'move', { x: 30, y: 500 });
    gesture(entry, 'end');
    expect(entry.getPosition()).toEqual({ x: 0, y: 470 });
    expect(stored()).toEqual({ enabled: true, x: 0, y: 470 });
    expect(statSync(path.join(folder, 'desktop-assistant.json')).mode & 0o777).toBe(0o600);

    handle.driver.screen.setCursor({ x: 900, y: 500 });
    // With the pointer away from it, the entry slides out to x = -160, which leaves 190 - 160 = 30
    // px on the screen.
    handle.driver.clock.advance(180);
    expect(entry.getPosition()).toEqual({ x: -160, y: 470 });
    // The system reports the slide-out move late: that is the entry's own move, not a reason to settle.
    handle.driver.windowEvent(entry, 'moved');
    expect(entry.getPosition()).toEqual({ x: -160, y: 470 });
    handle.driver.clock.advance(1000);
    expect(entry.getPosition()).toEqual({ x: -160, y: 470 });

    // x = 10 lies on the 30 px strip still showing, so the pointer brings the entry back.
    handle.driver.screen.setCursor({ x: 10, y: 500 });
    handle.driver.clock.advance(180);
    expect(entry.getPosition()).toEqual({ x: 0, y: 470 });
    // The file still holds the docked corner; the slid-out x of -160 is never expected in it,
    // since a restart should open the entry in full view.
    expect(stored()).toEqual({ enabled: true, x: 0, y: 470 });
  });

  it('settles 350 ms after the last move that the service did not make', async () => {
    const { enhancements } = start();
    const entry = await signIn(enhancements);
    entry.setPosition(900, 300);
    handle.driver.clock.advance(200);
    // The second move restarts the wait: 349 ms later, 549 ms after the first move, the entry has
    // still not settled.
    entry.setPosition(1900, 300);
    handle.driver.clock.advance(349);
    expect(entry.getPosition()).toEqual({ x: 1900, y: 300 });
    handle.driver.clock.advance(1);
    // At x = 1900 the entry would reach 2090, past the right edge at 1920, so it settles at 1920 -
    // 190 = 1730.
    expect(entry.getPosition()).toEqual({ x: 1730, y: 300 });
    expect(stored()).toEqual({ enabled: true, x: 1730, y: 300 });
  });

  // At x = -190 the entry spans -190 to 0 and just touches the display's edge, and that position
  // is kept. x = 4000 lies beyond the only display and gives way to the default corner.
  it.each([
    ['a remembered position', { x: 40, y: 200 }, { x: 40, y: 200 }],
    ['a position hanging 190 px off the left edge', { x: -190, y: 200 }, { x: -190, y: 200 }],
    ['a position on no display', { x: 4000, y: 200 }, { x: 1710, y: 910 }],
  ])('opens a new entry at %s', async (_case, saved, expected) => {
    writeFileSync(path.join(folder, 'desktop-assistant.json'), JSON.stringify({ enabled: true, ...saved }));
    const { enhancements } = start();
    expect((await signIn(enhancements)).getPosition()).toEqual(expected);
  });

  it('reads a malformed file as the defaults', async () => {
    // The closing brace is missing, so the text does not parse and neither of its values is looked
    // at.
    writeFileSync(path.join(folder, 'desktop-assistant.json'), '{"enabled":"no","x":"1"');
    const { enhancements } = start();
    expect(enhancements.isEnabled()).toBe(true);
    expect((await signIn(enhancements)).getPosition()).toEqual({ x: 1710, y: 910 });
  });
});

describe('switching the entry', () => {
  it('saves first and hides the entry; a failed save changes nothing and fails the caller', async () => {
    const { enhancements } = start();
    const entry = await signIn(enhancements);
    // A folder under the temporary file's name makes the save fail. The name matches because test
    // and service run in one process and so share its id.
    mkdirSync(temporaryPreferencePath(path.join(folder, 'desktop-assistant.json')));
    expect(() => enhancements.setEnabled(false)).toThrow();
    expect(enhancements.isEnabled()).toBe(true);
    expect(entry.isVisible()).toBe(true);

    rmSync(temporaryPreferencePath(path.join(folder, 'desktop-assistant.json')), { recursive: true });
    enhancements.setEnabled(false);
    expect(entry.isVisible()).toBe(false);
    // The entry was never dragged, so no position is saved with the switch.
    expect(stored()).toEqual({ enabled: false });
    // A second service on the same folder reads the switch from disk, which shows that it outlasts
    // the first instance.
    expect(new DesktopEnhancements(handle.runtime, { userDataFolder: folder, openCapture: () => {}, openTasks: () => {} }).isEnabled()).toBe(false);
  });

  it('hides from its own menu and tells the shell, or shows the error box when the save fails', async () => {
    const { enhancements, changed, openTasks, openSettings } = start();
    const entry = await signIn(enhancements);
    handle.driver.contextMenu(entry);
    handle.driver.clickPopup('查看待处理');
    handle.driver.clickPopup('客户端设置');
    expect(openTasks).toHaveBeenCalledTimes(1);
    expect(openSettings).toHaveBeenCalledTimes(1);

    mkdirSync(temporaryPreferencePath(path.join(folder, 'desktop-assistant.json')));
    handle.driver.clickPopup('隐藏桌面悬浮入口');
    // A menu click has no caller to receive an exception, so the failed save appears as a box, and
    // the shell is not told of a change.
    expect(handle.driver.dialogs.shown).toContainEqual({ kind: 'error', title: '设置未保存', content: '请检查磁盘空间后重试。' });
    expect(changed).not.toHaveBeenCalled();
    expect(entry.isVisible()).toBe(true);

    rmSync(temporaryPreferencePath(path.join(folder, 'desktop-assistant.json')), { recursive: true });
    handle.driver.clickPopup('隐藏桌面悬浮入口');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(entry.isVisible()).toBe(false);
  });

  it('keeps the global shortcut while the entry is off, until disposed', async () => {
    const { enhancements, openCapture } = start();
    await signIn(enhancements);
    enhancements.setEnabled(false);
    // pressShortcut answers whether the shortcut is registered: true while the entry is off, false
    // after dispose.
    expect(handle.driver.pressShortcut(captureShortcut)).toBe(true);
    expect(openCapture).toHaveBeenCalledTimes(1);
    enhancements.dispose();
    expect(handle.driver.pressShortcut(captureShortcut)).toBe(false);
    expect(handle.driver.window('floating')).toBeNull();
    // Dispose must also leave no timer waiting on the clock.
    expect(handle.driver.clock.pending()).toBe(0);
  });

  it('runs without the shortcut when another application holds it', async () => {
    handle = createMemoryRuntime({ displays: [display], refusedShortcuts: [captureShortcut] });
    expect(() => start()).not.toThrow();
  });

  it('cannot be dragged or clicked while switched off', async () => {
    const { enhancements, openCapture } = start();
    const entry = await signIn(enhancements);
    enhancements.setEnabled(false);
    gesture(entry, 'open');
    // The hidden window still exists and can send messages. A start and end without a move would
    // count as a click if the entry were on.
    gesture(entry, 'start', { x: 0, y: 0 });
    gesture(entry, 'end');
    expect(openCapture).not.toHaveBeenCalled();
  });
});

describe('desktop notifications', () => {
  it('stays silent for the first task list and announces new ids afterwards', async () => {
    const { enhancements, openTasks } = start();
    // The first list is only the baseline. In the next one 3 and 4 are new and 2 is known, so the
    // text says 2 items; the vanished 1 plays no part.
    enhancements.session('7:w1', ['1', '2']);
    expect(handle.driver.notifications.shown()).toHaveLength(0);
    enhancements.session('7:w1', ['2', '3', '4']);
    const shown = handle.driver.notifications.shown();
    expect(shown).toHaveLength(1);
    expect(shown[0].options).toMatchObject({ title: '朔鸢有新任务', body: '您有 2 项新的待处理事项，点击查看。', silent: false });
    shown[0].click();
    expect(openTasks).toHaveBeenCalledTimes(1);
  });

  it('refuses an oversized feed before it changes the entry', async () => {
    const { enhancements } = start();
    expect(() => enhancements.session('7:w1', ['x'.repeat(151)])).toThrow('任务同步信息无效');
    // A valid feed for this key would have created the entry, so a missing window shows that the
    // ids were checked first.
    expect(handle.driver.window('floating')).toBeNull();
  });

  it('announces finished assistant work with the first item, without touching the entry', async () => {
    const { enhancements, openAssistant } = start();
    const first = { id: '11', conversation: '3f2a1c4e-0000-4000-8000-000000000001', workspace: 'w1' };
    enhancements.assistant('7:w1', [first]);
    enhancements.assistant('7:w1', []);
    expect(handle.driver.notifications.shown()).toHaveLength(0);
    const second = { id: '12', conversation: '3f2a1c4e-0000-4000-8000-000000000002', workspace: 'w1' };
    enhancements.assistant('7:w1', [second, first]);
    const [notice] = handle.driver.notifications.shown();
    expect(notice.options).toMatchObject({ title: '随手记智能整理有新进展', body: '您分享或记录的内容已整理完成，点击前往随手记核对。' });
    notice.click();
    // The click leads to the conversation and workspace of the item that stands first in the list.
    expect(openAssistant).toHaveBeenCalledWith(second.conversation, second.workspace);
    expect(handle.driver.window('floating')).toBeNull();
  });

  it('shows nothing and fails nothing where the system has no notifications', async () => {
    const { enhancements } = start({ notificationsSupported: false });
    enhancements.session('7:w1', ['1']);
    expect(() => enhancements.session('7:w1', ['1', '2'])).not.toThrow();
    // Looks at created, not only shown, notifications: none may even be built here.
    expect(handle.driver.notifications.created).toHaveLength(0);
  });
});
