// A save into a product that fails is told inside the open dialog, which stays open for a retry;
// a file saved to disk is called saved only once the shell has written it whole.
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import { installFakeDesktopBridge, type FakeDesktopBridge } from '../../../core/testing';
import { SaveSpeechDialog } from '../../speech/components/SaveSpeechDialog';
import { saveResults } from '../api/save-result';
import { SaveToProductDialog } from '../components/SaveToProductDialog';
import type { ProductRow } from '../model/save-capacity';

const product: ProductRow = { id: 5, name: '青瓷茶杯', product_code: 'CB-01', image_count: 3, video_count: 0 };
const picture = { blob: new Blob(['px'], { type: 'image/png' }), filename: 'a.png', mediaType: 'image' as const };

/**
 * Gives both dialogs the same three functions, so one table of failures can drive them. The speech
 * wrapper drops the saved value, but a rejection still passes through its await.
 */
const dialogs = {
  media: (save: () => Promise<unknown>, notify: () => void, onClose: () => void) => (
    <SaveToProductDialog items={[picture]} products={[product]} upload={save} notify={notify} onClose={onClose} />
  ),
  speech: (save: () => Promise<unknown>, notify: () => void, onClose: () => void) => (
    <SaveSpeechDialog products={[product]} save={async () => void (await save())} notify={notify} onClose={onClose} />
  ),
};

describe('a failed save into a product', () => {
  // A BusinessRequestError is shown in its own words. Any other error, here the browser's English
  // network message, must appear as the general text instead.
  it.each([
    ['media', new BusinessRequestError('这个商品的图片已满。', 409), '这个商品的图片已满。'],
    ['media', new TypeError('Failed to fetch'), '保存失败'],
    ['speech', new BusinessRequestError('这个商品的音频已满。', 409), '这个商品的音频已满。'],
    ['speech', new TypeError('Failed to fetch'), '保存失败'],
  ] as const)('%s: %s is shown inside the open dialog, and a retry that saves clears it', async (kind, failure, shown) => {
    // The first click fails and the second succeeds, so one render covers both the failure and the
    // retry.
    const save = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce({});
    const notify = vi.fn();
    const onClose = vi.fn();
    render(dialogs[kind](save, notify, onClose));
    const user = userEvent.setup();
    const dialog = screen.getByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: /青瓷茶杯/ }));

    expect((await within(dialog).findByRole('alert')).textContent).toBe(shown);
    expect(notify).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    await user.click(within(dialog).getByRole('button', { name: /青瓷茶杯/ }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), { timeout: 2000 });
    // One call in total over both attempts, which means the failed one gave no notice outside the
    // dialog.
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls[0][1]).toBe('success');
    // onClose is a mock and does not unmount anything, so the alert is gone because the dialog
    // cleared it, not because the dialog itself vanished.
    expect(within(dialog).queryByRole('alert')).toBeNull();
  });
});

describe('saving tool results to disk', () => {
  let shell: FakeDesktopBridge;
  beforeEach(() => (shell = installFakeDesktopBridge()));
  afterEach(() => shell.remove());

  const files = [
    { blob: new Blob(['gif']), name: 'animation.gif' },
    { blob: new Blob(['mp4']), name: 'clip_compressed.mp4' },
  ];
  // The shell answers a completed save with the file's path and a closed dialog with null; the
  // table below relies on that difference.
  const written = (name: string) => `/home/merchant/Downloads/${name}`;

  // Each row gives the shell's two answers and the complete list of expected notices. Two
  // successes share one line, one failure turns the whole result into one error line, and closed
  // dialogs say nothing.
  it.each([
    ['every file written whole', [written, written], [['文件已保存。', 'success']]],
    ['the second file failing', [written, () => Promise.reject(new Error('ENOSPC'))], [['文件没有保存成功，请重试。', 'error']]],
    ['the first file failing', [() => Promise.reject(new Error('EACCES')), written], [['文件没有保存成功，请重试。', 'error']]],
    ['the save dialog closed each time', [() => null, () => null], []],
  ] as const)('tells one line after %s', async (_case, answers, lines) => {
    let call = 0;
    // Answers are used up in call order, so the first belongs to the GIF and the second to the
    // video. The async wrapper hands a rejected answer on as a failed save.
    shell.member('saveFile', async (options: { name: string }) => answers[call++](options.name));
    const notify = vi.fn();
    await saveResults(files, notify);
    // Two calls in every row: a failure or a closed dialog on the first file does not keep the
    // second from being offered.
    expect(call).toBe(2);
    expect(notify.mock.calls).toEqual(lines);
  });
});
