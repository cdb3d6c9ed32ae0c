import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, type FakeDesktopBridge } from '../../../core/testing';
import { DocumentImagePreview } from '../components/DocumentImagePreview';
import { zoomAfterDoubleClick, zoomAfterPinch, zoomAfterWheel } from '../model/zoom';

vi.mock('../../../partners', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../partners')>()),
  BusinessImageShareButton: ({ title }: { title: string }) => <button type="button">分享 {title}</button>,
}));

// The test page draws no canvas: the shown picture's bytes are these.
vi.mock('../../../core/widgets', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/widgets')>()),
  shownPicturePng: async () => new Blob(['png bytes'], { type: 'image/png' }),
}));

let shell: FakeDesktopBridge;
beforeEach(() => (shell = installFakeDesktopBridge()));
afterEach(() => {
  shell.remove();
  vi.restoreAllMocks();
});

function wheel(target: Element, init: WheelEventInit) {
  const event = new WheelEvent('wheel', { ...init, bubbles: true, cancelable: true });
  // The test DOM leaves the modifier keys off wheel events.
  Object.defineProperty(event, 'ctrlKey', { value: init.ctrlKey ?? false });
  act(() => void target.dispatchEvent(event));
}

describe('zooming the preview', () => {
  it.each([
    ['double click from 1', zoomAfterDoubleClick(1), 2],
    ['double click from 2', zoomAfterDoubleClick(2), 1],
    ['double click from 3.2', zoomAfterDoubleClick(3.2), 1],
    ['wheel down shrinks, never below 1', zoomAfterWheel(1.5, 100), 1],
    ['wheel up grows by 0.01 a unit', zoomAfterWheel(1, -50), 1.5],
    ['wheel up stops at 4', zoomAfterWheel(3.9, -100), 4],
    ['pinch scales the starting zoom', zoomAfterPinch(1.5, 100, 200), 3],
    ['pinch stops at 4', zoomAfterPinch(2, 100, 300), 4],
  ])('%s', (_case, zoom, expected) => {
    expect(zoom).toBeCloseTo(expected, 10);
  });
});

describe('the picture preview', () => {
  it('saves the shown picture through the shell under the name with reserved characters made hyphens, and zooms with Ctrl and the wheel', async () => {
    const onClose = vi.fn();
    render(<DocumentImagePreview url="blob:http://localhost/picture" name={'XS/2026:01*"甲"-销售单.png'} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: '单据图片预览' });
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    expect((await within(dialog).findByRole('status')).textContent).toBe('文件已保存。');
    expect(shell.saved.map((file) => [file.name, new TextDecoder().decode(file.bytes)])).toEqual([['XS-2026-01--甲--销售单.png', 'png bytes']]);
    expect(screen.getByRole('button', { name: '分享 XS/2026:01*"甲"-销售单' })).toBeTruthy();

    const picture = screen.getByRole('img', { name: '单据图片' });
    const stage = picture.parentElement!;
    wheel(stage, { deltaY: -100, ctrlKey: true });
    expect(picture.getAttribute('data-zoom')).toBe('2');
    wheel(stage, { deltaY: -100 });
    expect(picture.getAttribute('data-zoom')).toBe('2');
    fireEvent.doubleClick(stage);
    expect(picture.getAttribute('data-zoom')).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: '关闭图片预览' }));
    expect(onClose).toHaveBeenCalled();
    expect(dialog).toBeTruthy();
  });

  it.each([
    ['the shell cannot write the file', async () => Promise.reject(new Error('ENOSPC: no space left on device')), '文件没有保存成功，请重试。'],
    ['the merchant closes the save dialog', async () => null, null],
  ])('when %s, says so inside the preview and never that it was saved', async (_case, answer, line) => {
    shell.member('saveFile', answer);
    render(<DocumentImagePreview url="blob:http://localhost/picture" name="XS2026-销售单.png" onClose={vi.fn()} />);
    const dialog = screen.getByRole('dialog', { name: '单据图片预览' });
    fireEvent.click(within(dialog).getByRole('button', { name: '保存图片' }));
    await vi.waitFor(() => expect(shell.calls.filter((call) => call.member === 'saveFile')).toHaveLength(1));
    await act(async () => undefined);
    expect(within(dialog).queryByRole('alert')?.textContent ?? null).toBe(line);
    expect(within(dialog).queryByRole('status')).toBeNull();
    expect(dialog.textContent).not.toMatch(/ENOSPC|已保存/);
  });
});
