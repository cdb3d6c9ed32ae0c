/*
 * Tests whether a file handed to the user goes to the system share sheet or to a download. Sharing
 * is faked on navigator, and link clicks are recorded instead of followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deliverFile } from '../api/deliver-file';

afterEach(() => vi.restoreAllMocks());

/**
 * Call this before deliverFile, which reads navigator at call time. The assigned properties are
 * not spies on existing methods, so restoreAllMocks leaves them in place and each test sets its
 * own.
 */
function platform(canShare: boolean) {
  const share = vi.fn(async () => undefined);
  Object.assign(navigator, { canShare: () => canShare, share });
  const downloads: string[] = [];
  // A function rather than an arrow, so that "this" is the clicked link and its download name can
  // be read.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  return { share, downloads };
}

describe('handing a made file to the user', () => {
  const file = () => new File([new Uint8Array([1])], '朔鸢-商品榜.png', { type: 'image/png' });

  it('shares with its title where the platform can, else downloads', async () => {
    const sharing = platform(true);
    expect(await deliverFile(file(), { title: '朔鸢经营纪事' })).toBe('shared');
    expect(sharing.share).toHaveBeenCalledWith({ files: [expect.any(File)], title: '朔鸢经营纪事' });
    expect(sharing.downloads).toEqual([]);
    vi.restoreAllMocks();
    const plain = platform(false);
    expect(await deliverFile(file())).toBe('downloaded');
    expect(plain.downloads).toEqual(['朔鸢-商品榜.png']);
  });

  it('goes straight to a download on the download-only road, even where sharing works', async () => {
    const sharing = platform(true);
    expect(await deliverFile(file(), { downloadOnly: true })).toBe('downloaded');
    expect(sharing.share).not.toHaveBeenCalled();
    expect(sharing.downloads).toEqual(['朔鸢-商品榜.png']);
  });

  it('lets a cancelled share reach the caller', async () => {
    platform(true);
    // AbortError is how the platform reports a closed share sheet; deliverFile does not catch it,
    // so no download follows.
    vi.mocked(navigator.share).mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    await expect(deliverFile(file())).rejects.toMatchObject({ name: 'AbortError' });
  });
});
