/*
 * Renders the update sheet against a fake shell bridge on the window, then checks what is on
 * screen and which bridge calls were made. `installBridge` builds the fake and keeps the callback
 * the sheet subscribes with, so a test can push states as the shell would; `openSheet` adds the
 * render and waits for the meta answer. The bridge has to be in place before rendering, because
 * the sheet picks it up on first render and keeps it. Counts of `checkUpdate` include the check
 * that opening makes by itself.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopAppMeta, ReleaseInfo, UnsavedWorkEntry, UpdateState } from '../../../../desktop/bridge-types';
import { focusUnsavedEntry } from '../../guard';
import { DesktopUpdateSheet } from '../components/DesktopUpdateSheet';

// Keeps the guard module's real exports and replaces `focusUnsavedEntry` alone. Vitest hoists this
// call above the imports, so the sheet imported above already receives the mock.
vi.mock('../../guard', async (importOriginal) => ({ ...(await importOriginal<object>()), focusUnsavedEntry: vi.fn() }));

/**
 * 2,097,152 bytes is exactly 2 MiB, which keeps the expected sizes and percentages round. Version
 * 1.0.10 against the running 1.0.9 also needs a numeric comparison: as text, "1.0.10" would sort
 * lower.
 */
const release: ReleaseInfo = {
  version: '1.0.10',
  published_at: '2026-11-28T08:00:00+08:00',
  file_size: 2_097_152,
  sha256: 'ab'.repeat(32),
  download_url: 'https://updates.velmar.test/releases/Velmar-1.0.10-x64.exe',
  message: '新增批量发布\n修复订单导出',
};
/**
 * One patch step below `release`, so the sheet counts that release as newer once this answer has
 * arrived.
 */
const meta: DesktopAppMeta = {
  version: '1.0.9',
  platform: 'win32',
  arch: 'x64',
  productionBase: 'https://127.0.0.1:47443/',
  releasePublishedAt: '2026-10-01T10:00:00+08:00',
};
/**
 * A finished download with received equal to total. Other tests spread it and override the phase
 * and figures they need.
 */
const ready: UpdateState = { phase: 'ready', received: release.file_size, total: release.file_size, speed: 0, remaining: null, release };
const form = (id: number, title: string, busy = false): UnsavedWorkEntry => ({ id: `business-form-${id}`, title, route: `/orders/${id}`, busy });

/**
 * `changes` is spread last, so a test can replace any bridge member. The default mocks answer the
 * same `initial` state and push nothing themselves; a phase changes on screen when the test calls
 * `push`.
 */
function installBridge(initial: UpdateState, changes: Record<string, unknown> = {}) {
  let listener: ((state: UpdateState) => void) | null = null;
  const bridge = {
    updateState: vi.fn(async () => initial),
    checkUpdate: vi.fn(async () => initial),
    downloadUpdate: vi.fn(async () => initial),
    cancelUpdate: vi.fn(async () => initial),
    installUpdate: vi.fn(async () => undefined),
    unsavedWork: vi.fn(async (): Promise<UnsavedWorkEntry[]> => []),
    meta: vi.fn(async () => meta),
    onUpdateState: vi.fn((callback: (state: UpdateState) => void) => {
      // Holds one subscriber, which is enough because the sheet subscribes once per mount. The
      // returned function clears it, and that is what `subscribed` reports on.
      listener = callback;
      return () => {
        listener = null;
      };
    }),
    ...changes,
  };
  Object.assign(window, { velmarDesktop: bridge });
  return {
    bridge,
    // `act` flushes the React update, so assertions right after a push can read the new screen
    // without waiting. After unsubscribing the push does nothing.
    push: (state: UpdateState) => act(() => listener?.(state)),
    subscribed: () => listener !== null,
  };
}

async function openSheet(initial: UpdateState, changes: Record<string, unknown> = {}) {
  const shell = installBridge(initial, changes);
  const onClose = vi.fn();
  const focusUnsavedWork = vi.fn();
  const view = render(<DesktopUpdateSheet onClose={onClose} focusUnsavedWork={focusUnsavedWork} />);
  // Waits until the meta answer is drawn. The query accepts several matches because both version
  // columns read v1.0.9 when the release equals the running version.
  await screen.findAllByText('v1.0.9');
  return { ...shell, onClose, focusUnsavedWork, view, user: userEvent.setup() };
}

/**
 * Found by class because its label changes with the phase, and looked up anew at each call so that
 * the current element is read.
 */
const primary = () => document.querySelector<HTMLButtonElement>('.update-primary')!;

// Without this the next test would start with the previous test's bridge still on the window.
afterEach(() => {
  delete (window as { velmarDesktop?: unknown }).velmarDesktop;
});

describe('DesktopUpdateSheet', () => {
  it('opens on the shell state, checks, and follows the pushed progress', async () => {
    const { bridge, push } = await openSheet({ phase: 'idle', received: 0, total: 0, speed: 0, remaining: null });
    expect(bridge.updateState).toHaveBeenCalledTimes(1);
    // The check follows the answer to `updateState`, so it may still be pending when the version
    // text appears.
    await vi.waitFor(() => expect(bridge.checkUpdate).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('dialog', { name: '检查新版本' }).classList.contains('desktop-update-sheet')).toBe(true);
    expect(screen.getByText('2026年10月1日')).toBeTruthy();
    // The idle state carries no release, so the latest column shows the placeholder.
    expect(screen.getByText('v…')).toBeTruthy();

    // 524,288 of 2,097,152 bytes is 25%, and 262,144 bytes a second is 256 KB. The 75 seconds are
    // shown as pushed, rounded up to 2 minutes; dividing the remaining bytes by the speed would
    // give 6 seconds.
    push({ phase: 'downloading', received: 524_288, total: release.file_size, speed: 262_144, remaining: 75, release });
    expect(screen.getByRole('heading', { name: '正在下载更新' })).toBeTruthy();
    expect(screen.getByText('v1.0.10')).toBeTruthy();
    expect(screen.getByText('2026年11月28日')).toBeTruthy();
    // The default normalizer collapses whitespace, which would hide the line break; the identity
    // function lets the test see that it survives.
    expect(screen.getByText('新增批量发布\n修复订单导出', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '更新下载进度' }).getAttribute('value')).toBe('524288');
    expect(screen.getByText('512 KB / 2.0 MB')).toBeTruthy();
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText('256 KB/秒 · 约剩 2 分钟')).toBeTruthy();
    expect(primary().textContent).toContain('下载中…');
    expect(primary().disabled).toBe(true);
  });

  it('on a system without installers says there is no update, with no error and nothing to download', async () => {
    const unsupported: UpdateState = { phase: 'unsupported', received: 0, total: 0, speed: 0, remaining: null };
    const { user, bridge } = await openSheet(unsupported);
    expect(screen.getByRole('heading', { name: '这台电脑的系统暂无更新' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('朔鸢的新版安装包目前只提供给 Windows 和 macOS。当前版本可以继续正常使用。');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('最新版本')).toBeNull();
    expect(primary().disabled).toBe(true);
    await user.click(screen.getByRole('button', { name: '重新检查' }));
    // Opening made the first check and the button the second.
    await vi.waitFor(() => expect(bridge.checkUpdate).toHaveBeenCalledTimes(2));
    expect(bridge.downloadUpdate).not.toHaveBeenCalled();
  });

  it('lists the forms that must be finished first and installs nothing', async () => {
    const entries = [form(1, '新建采购单'), form(2, '本次收款', true), form(3, '编辑商品 · 春茶')];
    const { bridge, onClose, focusUnsavedWork, user } = await openSheet(ready, { unsavedWork: vi.fn(async () => entries) });
    await user.click(screen.getByRole('button', { name: '立即安装' }));

    const section = await screen.findByRole('region', { name: '有 3 项内容需要先处理' });
    expect(within(section).getByText('朔鸢已自动检查，为避免丢失内容，本次尚未安装。')).toBeTruthy();
    const rows = within(section).getAllByRole('listitem');
    // `textContent` joins title, note and button label without separators. The busy entry gets the
    // "saving" note instead of the "not submitted" one.
    expect(rows.map((row) => row.textContent)).toEqual([
      '新建采购单有修改尚未提交返回处理 →',
      '本次收款正在保存，请稍候返回处理 →',
      '编辑商品 · 春茶有修改尚未提交返回处理 →',
    ]);
    expect(bridge.installUpdate).not.toHaveBeenCalled();
    expect(primary().textContent).toContain('重新检查并安装');

    // The expectation runs inside the mock, at the moment focus is requested, so it checks the
    // order: the sheet has to be closed first.
    focusUnsavedWork.mockImplementation(() => expect(onClose).toHaveBeenCalledTimes(1));
    await user.click(within(rows[1]).getByRole('button', { name: '返回处理 →' }));
    expect(focusUnsavedWork).toHaveBeenCalledWith(entries[1]);
  });

  // Renders directly instead of through `openSheet`, which passes its own `focusUnsavedWork` and
  // would bypass the default under test.
  it('hands "返回处理 →" to the unsaved-work guard when the root names no other way', async () => {
    const entry = form(7, '新建报价');
    installBridge(ready, { unsavedWork: vi.fn(async () => [entry]) });
    const onClose = vi.fn();
    render(<DesktopUpdateSheet onClose={onClose} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '立即安装' }));
    await user.click(await screen.findByRole('button', { name: '返回处理 →' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(focusUnsavedEntry).toHaveBeenCalledWith(entry);
  });

  it('installs when no form holds work, and shows the refusal with the list asked again', async () => {
    const unsavedWork = vi.fn(async (): Promise<UnsavedWorkEntry[]> => []);
    const installUpdate = vi.fn(async () => undefined);
    const { user } = await openSheet(ready, { unsavedWork, installUpdate });
    await user.click(primary());
    expect(installUpdate).toHaveBeenCalledTimes(1);

    installUpdate.mockRejectedValueOnce(new Error('还有内容未保存，请返回对应页面完成后再安装。'));
    // The second attempt asks twice: the empty answer lets the install go ahead, and after its
    // refusal the list is fetched again and holds one form. With the first attempt's question that
    // makes three calls.
    unsavedWork.mockResolvedValueOnce([]).mockResolvedValueOnce([form(4, '新建报价')]);
    await user.click(primary());
    expect((await screen.findByRole('alert')).textContent).toContain('还有内容未保存，请返回对应页面完成后再安装。');
    expect(screen.getByRole('region', { name: '有 1 项内容需要先处理' })).toBeTruthy();
    expect(unsavedWork).toHaveBeenCalledTimes(3);
  });

  it('holds the primary button while the unsaved work is being checked', async () => {
    // Keeps the promise's resolver, so the check stays pending until the test answers it and the
    // in-between state can be inspected.
    let answer: (entries: UnsavedWorkEntry[]) => void = () => undefined;
    const unsavedWork = vi.fn(() => new Promise<UnsavedWorkEntry[]>((resolve) => (answer = resolve)));
    const { bridge, user } = await openSheet(ready, { unsavedWork });
    await user.click(primary());
    expect(primary().textContent).toContain('正在检查填写状态…');
    expect(primary().disabled).toBe(true);
    await act(async () => answer([]));
    expect(bridge.installUpdate).toHaveBeenCalledTimes(1);
    expect(primary().textContent).toContain('立即安装');
  });

  const available: UpdateState = { ...ready, phase: 'available', received: 0 };
  // Both errors have an empty message, which makes the sheet use its own sentence. The rows differ
  // in which path fails: the install check rejects on both of its questions, while the download
  // fails as an ordinary step.
  it.each([
    ['the install check', ready, { unsavedWork: vi.fn(async () => Promise.reject(new Error(''))) }, '立即安装', '填写状态暂未确认，尚未安装。'],
    ['a step', available, { downloadUpdate: vi.fn(async () => Promise.reject(new Error(''))) }, '下载更新', '操作暂未完成，请重试。'],
  ])('shows a fixed sentence when %s fails without one', async (_case, initial, changes, button, text) => {
    const { user } = await openSheet(initial, changes);
    await user.click(screen.getByRole('button', { name: button }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
  });

  it('drives the shell from the footer and shows the shell error when it has none of its own', async () => {
    const { bridge, push, onClose, user } = await openSheet({ ...ready, phase: 'available', received: 0 });
    await user.click(screen.getByRole('button', { name: '下载更新' }));
    expect(bridge.downloadUpdate).toHaveBeenCalledTimes(1);
    push({ ...ready, phase: 'downloading', received: 10, speed: 0 });
    expect(screen.getByText('正在连接… · 正在估算剩余时间')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '取消下载' }));
    expect(bridge.cancelUpdate).toHaveBeenCalledTimes(1);
    // The sheet's own message is empty here, so the error carried by the pushed state shows
    // through.
    push({ ...ready, phase: 'error', received: 10, error: '下载连接长时间没有响应，请检查网络后重试。' });
    expect(screen.getByRole('alert').textContent).toContain('下载连接长时间没有响应，请检查网络后重试。');
    await user.click(screen.getByRole('button', { name: '重新检查' }));
    expect(bridge.checkUpdate).toHaveBeenCalledTimes(2);
    push(ready);
    await user.click(screen.getByRole('button', { name: '稍后安装' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('refuses to install what is not newer than the running version', async () => {
    // The release equals the running version, so it is not newer and the primary button stays
    // disabled.
    await openSheet({ ...ready, phase: 'current', release: { ...release, version: '1.0.9' } });
    expect(screen.getByRole('heading', { name: '已是最新版本' })).toBeTruthy();
    expect(primary().disabled).toBe(true);
  });

  it('closes on ×, Escape and the backdrop, and unsubscribes once closed', async () => {
    // `onClose` is a mock that does not unmount the sheet, so all three ways of closing can be
    // tried on one render.
    const { onClose, user, view, subscribed } = await openSheet(ready);
    await user.click(screen.getByRole('button', { name: '关闭版本检查' }));
    await user.keyboard('{Escape}');
    await user.click(document.querySelector('.wb-overlay')!);
    expect(onClose).toHaveBeenCalledTimes(3);
    view.unmount();
    expect(subscribed()).toBe(false);
  });
});
