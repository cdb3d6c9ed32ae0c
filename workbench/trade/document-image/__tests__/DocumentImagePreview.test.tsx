import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentImagePreview } from '../components/DocumentImagePreview';
import { zoomAfterDoubleClick, zoomAfterPinch, zoomAfterWheel } from '../model/zoom';

vi.mock('../../../partners', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../partners')>()),
  BusinessImageShareButton: ({ title }: { title: string }) => <button type="button">分享 {title}</button>,
}));

afterEach(() => vi.restoreAllMocks());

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
  it('saves under the name with reserved characters made hyphens, and zooms with Ctrl and the wheel', () => {
    const saved: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(`${this.download} ${this.href}`);
    });
    const onClose = vi.fn();
    render(<DocumentImagePreview url="blob:http://localhost/picture" name={'XS/2026:01*"甲"-销售单.png'} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: '单据图片预览' });
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    expect(saved).toEqual(['XS-2026-01--甲--销售单.png blob:http://localhost/picture']);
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
});
