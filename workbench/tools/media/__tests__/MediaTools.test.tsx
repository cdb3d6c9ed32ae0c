/*
 * Renders the media tools page under a page context for a given route, with fetch replaced by
 * canned answers. The tests check the heading and tab count of each route, then walk the import
 * from the product library: open the dialog, pick the product, wait for its pictures to join the
 * list and read the notice. The last test fills the image list almost to its limit first, so that
 * only part of the product fits.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContextFor } from '../../../core/testing';
import { PageContext } from '../../../core/workspace';
import { MediaTools } from '../components/MediaTools';

const product = { id: 5, name: '青瓷茶杯', product_code: 'CB-01', image_count: 3, video_count: 0 };
const pictures = [1, 2, 3].map((id) => ({ id, media_type: 'image', preview_url: `/api/albums/5/images/${id}/content` }));

/**
 * Answers by address prefix: the product list, the media list of product 5, and a small PNG for
 * whatever else is fetched, such as picture content. The media list carries an extra cover poster,
 * so an import that took it would give four items instead of three.
 */
function answer(url: string) {
  if (url.startsWith('/api/albums?')) return Response.json([product]);
  if (url.startsWith('/api/albums/5/images?')) return Response.json({ images: [...pictures, { id: 9, media_type: 'cover_poster', preview_url: '/p' }] });
  return new Response(new Blob(['px'], { type: 'image/png' }));
}

const view = (route: string) =>
  render(
    <PageContext.Provider value={pageContextFor([], route)}>
      <MediaTools />
    </PageContext.Provider>,
  );

describe('MediaTools', () => {
  beforeEach(() => {
    vi.stubGlobal('fetch', vi.fn(async (url: string) => answer(url)));
    // jsdom does not implement object URLs, so both functions are set by hand. They are plain
    // assignments, which unstubAllGlobals does not undo; only the fetch stub is removed after each
    // test.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['/compress', '图片视频压缩转换', 3],
    ['/image-compress', '图片压缩', 0],
    ['/video-compress', '视频压缩', 0],
    ['/gif-maker', '图片转动图 GIF', 0],
  ])('%s is headed "%s" with %d tabs', (route, heading, tabs) => {
    view(route);
    expect(screen.getByRole('heading', { level: 1, name: heading })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(tabs);
    expect(screen.getByText('免费')).toBeTruthy();
  });

  it.each([
    ['图片压缩', 'image-card'],
    ['图片转GIF', 'gif-frame'],
  ])('on the %s tab a product\'s pictures join its own list', async (tab, item) => {
    view('/compress');
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    fireEvent.click(screen.getByRole('button', { name: '从商品库导入图片' }));
    fireEvent.click(await screen.findByRole('button', { name: /青瓷茶杯.*CB-01 · 3 张图片/ }));
    // The pictures are fetched after the click, so the list has to be polled rather than read at
    // once.
    await waitFor(() => expect(screen.getAllByTestId(item)).toHaveLength(3));
    expect(screen.getByText('已从“青瓷茶杯”导入全部 3 张图片').closest('.MuiSnackbar-root')!.className).toContain('anchorOriginBottomCenter');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says how many pictures the image list could not take', async () => {
    view('/image-compress');
    // Nine files leave one free place out of ten. Of the product's three pictures one is taken and
    // two are reported as over the limit.
    const many = Array.from({ length: 9 }, (_, i) => new File(['x'], `${i}.png`, { type: 'image/png' }));
    fireEvent.change(screen.getByTestId('image-drop-input'), { target: { files: many } });
    fireEvent.click(screen.getByRole('button', { name: '从商品库导入图片' }));
    fireEvent.click(await screen.findByRole('button', { name: /青瓷茶杯/ }));
    expect(await screen.findByText('已从“青瓷茶杯”导入 1 张图片，其余 2 张超出数量上限')).toBeTruthy();
    expect(screen.getAllByTestId('image-card')).toHaveLength(10);
  });
});
