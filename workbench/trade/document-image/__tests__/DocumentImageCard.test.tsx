/*
 * Drives the mounted card through quick edits, an incomplete line, a failed drawing and the
 * preview, with the drawing step mocked so that no canvas is needed. Timers are fake, so the quiet
 * period before a drawing passes when a test advances the clock. Object URLs are numbered in the
 * order they are made, which lets a test say which picture was released. The card, its hook and
 * the payload code run for real between the form lines going in and the mocked renderer being
 * called.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultPricing, type TradeLine } from '../../lines';
import { DocumentImageCard } from '../components/DocumentImageCard';
import { renderDocumentImage } from '../model/render';

vi.mock('../model/render', () => ({ renderDocumentImage: vi.fn() }));
vi.mock('../../../partners', () => ({ BusinessImageShareButton: () => null, sharedPictureName: (title: string) => `${title}.png` }));

const drawn = vi.mocked(renderDocumentImage);
const line = (overrides: Partial<TradeLine> = {}): TradeLine => ({ key: 'a', productID: 1, name: '茶杯', specification: '', unit: '只', quantity: '1', price: '12', ...overrides });
const card = (lines: TradeLine[]) => <DocumentImageCard title="销售单" number="XS-9" lines={lines} pricing={defaultPricing()} />;
/**
 * Advancing inside act also flushes the promises of the mocked renderer, so the state set after a
 * drawing is on screen when this resolves.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let urls: string[];
beforeEach(() => {
  vi.useFakeTimers();
  urls = [];
  let made = 0;
  URL.createObjectURL = vi.fn(() => {
    made += 1;
    urls.push(`blob:picture-${made}`);
    return `blob:picture-${made}`;
  });
  URL.revokeObjectURL = vi.fn();
  // The reset drops the previous test's calls and its answers, so the default picture has to be
  // set again after it.
  drawn.mockReset();
  drawn.mockResolvedValue(new Blob(['png'], { type: 'image/png' }));
});
afterEach(() => vi.useRealTimers());

describe('the live document picture', () => {
  it('renders once, 200 ms after the last of several quick changes, from the last payload', async () => {
    const view = render(card([line()]));
    // The changes fall at 120, 240 and 360 ms. Each restarts the 200 ms wait, so the drawing is
    // due at 560 ms and not at 200.
    for (const quantity of ['2', '23', '234']) {
      await wait(120);
      view.rerender(card([line({ quantity })]));
    }
    await wait(199);
    expect(drawn).not.toHaveBeenCalled();
    await wait(1);
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(drawn.mock.calls[0][0].items[0].quantity).toBe(234);
    expect((screen.getByRole('button', { name: '预览与分享销售单图片' }) as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByText('点击放大，可保存或分享')).toBeTruthy();

    // The same payload again draws nothing new.
    view.rerender(card([line({ quantity: '234' })]));
    await wait(400);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('asks for what the first incomplete line lacks instead of drawing, and lets the picture go', async () => {
    const view = render(card([line()]));
    await wait(200);
    // Line b lacks both values: an empty quantity and a price that is no number. The first line is
    // complete and is passed over.
    view.rerender(card([line(), line({ key: 'b', name: '茶盘', quantity: '', price: 'x' })]));
    await wait(400);
    expect(screen.getByText('请先补齐“茶盘”的数量和单价，再生成单据图片。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /预览与分享/ })).toBeNull();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('keeps the last good picture marked as not updated when drawing fails, and releases replaced pictures', async () => {
    const view = render(card([line()]));
    await wait(200);
    // Rejects one call and then falls back to the default picture, so the drawing for quantity 6
    // succeeds and becomes picture 2.
    drawn.mockRejectedValueOnce(new Error('单据内容较多，请使用数据导出分享完整明细'));
    view.rerender(card([line({ quantity: '5' })]));
    await wait(200);
    expect(screen.getByRole('alert').textContent).toContain('单据内容较多，请使用数据导出分享完整明细');
    expect(screen.getByText('图片未更新，请修改后再试')).toBeTruthy();
    expect((screen.getByRole('button', { name: '预览与分享销售单图片' }) as HTMLButtonElement).disabled).toBe(true);

    view.rerender(card([line({ quantity: '6' })]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('正在更新，完成后可预览与分享')).toBeTruthy();
    await wait(200);
    // Picture 1 stayed in use through the failure and is released when picture 2 takes its place.
    // Picture 2 is released by the unmount.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-2');
  });

  it('opens the preview named after the number and title, and closes it on the next change', async () => {
    const view = render(card([line()]));
    await wait(200);
    await act(async () => screen.getByRole('button', { name: '预览与分享销售单图片' }).click());
    expect(screen.getByRole('dialog', { name: '单据图片预览' }).textContent).toContain('XS-9-销售单');
    // No time is advanced here: the preview has to go with the change itself, before any new
    // drawing starts.
    view.rerender(card([line({ quantity: '3' })]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
