/*
 * Renders the launcher page against a fake desktop bridge on the window object and checks what its
 * buttons send there. One test compares the card titles and the paths handed over, both in order;
 * the other lets the bridge reject, then removes it, and expects no unhandled rejection. The
 * bridge is global state, so each test installs its own before clicking and the hook after each
 * test deletes it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CreativeToolsPage } from '../components/CreativeToolsPage';

type Bridge = { openTool: ReturnType<typeof vi.fn> };

function withBridge(openTool: Bridge['openTool']) {
  (window as unknown as { velmarDesktop?: Bridge }).velmarDesktop = { openTool };
}

afterEach(() => {
  delete (window as unknown as { velmarDesktop?: Bridge }).velmarDesktop;
});

describe('CreativeToolsPage', () => {
  it('hands each card’s path to the shell in table order, and its own route to “查看全部工具”', () => {
    const openTool = vi.fn().mockResolvedValue(undefined);
    withBridge(openTool);
    render(<CreativeToolsPage />);
    expect(screen.getByRole('heading', { name: '免费创意工具' })).toBeTruthy();
    // The prefix leaves out the 查看全部工具 button, whose test id is tools-view-all.
    const cards = screen.getAllByRole('button').filter((button) => button.dataset.testid?.startsWith('tool-card-'));
    expect(cards.map((card) => card.querySelector('strong')?.textContent)).toEqual(['海报制作', '视频制作', '图片压缩', '视频压缩', '图片转 GIF', '文本转语音', '财税计算器']);
    for (const card of cards) fireEvent.click(card);
    fireEvent.click(screen.getByRole('button', { name: /查看全部工具/ }));
    expect(openTool.mock.calls.map(([path]) => path)).toEqual([
      '/poster-maker',
      '/video-maker',
      '/image-compress',
      '/video-compress',
      '/gif-maker',
      '/tts',
      '/tax-calculator',
      '/tools',
    ]);
  });

  it('swallows a refusal of the shell and a missing bridge', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    withBridge(vi.fn().mockRejectedValue(new Error('不允许打开该工具')));
    render(<CreativeToolsPage />);
    fireEvent.click(screen.getByText('海报制作'));
    // No new render is needed, because openTool asks for the bridge on each click.
    delete (window as unknown as { velmarDesktop?: Bridge }).velmarDesktop;
    fireEvent.click(screen.getByText('图片压缩'));
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // must stay on until a timer has fired.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(screen.getByText('从商品素材开始创作')).toBeTruthy();
  });
});
