/*
 * Mounts the real poster dialog with a fake drawing engine and checks what the dialog asks of that
 * engine, what it shows and what it sends. openDialog renders it inside a page context and returns
 * the engine, the onClose mock and a way to switch workspace. Tests wait for the footer text
 * through ready() first, because builds start behind a real timer and an animation frame. The
 * engine records the inputs of its builds, so a test can tell a rebuild from a recolouring.
 * Network access and the anchor click are replaced only in the tests that need them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inPageContext, pageContextFor } from '../../../core/testing';
import { GeneratePosterDialog } from '../components/GeneratePosterDialog';
import type { PosterBuildInputs, PosterEngine } from '../engine/poster-engine';

/**
 * Stands in for the canvas engine: a build succeeds at once and is logged in order, so builds[1]
 * is the second poster drawn. The create function ignores the callbacks the dialog passes, so no
 * object is ever reported as picked here.
 */
function fakeEngine() {
  const builds: PosterBuildInputs[] = [];
  let built = false;
  const engine: PosterEngine = {
    build: vi.fn(async (_host, inputs: PosterBuildInputs) => {
      builds.push(inputs);
      built = true;
      return { kind: 'ready' as const };
    }),
    fit: vi.fn(),
    recolour: vi.fn(),
    layerUp: vi.fn(),
    layerDown: vi.fn(),
    // False until the first build has run, because the dialog refuses to export while this is
    // false.
    hasPoster: () => built,
    exportPng: vi.fn(async () => new Blob(['png bytes'], { type: 'image/png' })),
    dispose: vi.fn(),
  };
  return Object.assign(engine, { builds, create: () => engine });
}

/**
 * Puts one video ahead of the requested images, so every case also shows that videos are skipped:
 * photos(0) is a product with a video and nothing to draw.
 */
const photos = (count: number) => [
  { id: 100, media_type: 'video', file_url: '/v.mp4' },
  ...Array.from({ length: count }, (_, index) => ({ id: index + 1, media_type: 'image', preview_url: `/photo-${index + 1}.png`, thumbnail_url: `/thumb-${index + 1}.png` })),
];

const context = (workspaceId = 'w1') => pageContextFor(['product.edit'], '/products/7', { workspace: { id: workspaceId, name: '朔鸢商贸', kind: 'personal', permissions: ['product.edit'], roleCodes: [] } });

/**
 * A rerender passes the same engine and onClose but a fresh photos array, so a workspace switch is
 * the only meaningful change the dialog sees.
 */
function openDialog(count: number, engine = fakeEngine(), onClose = vi.fn()) {
  const dialog = (workspaceId?: string) =>
    inPageContext(context(workspaceId), <GeneratePosterDialog open photos={photos(count)} albumTitle="明前龙井" albumId={7} userName="王掌柜" onClose={onClose} createEngine={engine.create} />);
  const view = render(dialog());
  return { ...view, engine, onClose, switchTo: (workspaceId: string) => view.rerender(dialog(workspaceId)) };
}

const thumbnail = (index: number) => screen.getByRole('button', { name: `商品图片 ${index}` });
/**
 * The footer with this text is rendered only once a build has answered ready, which makes it the
 * signal that a poster exists.
 */
const ready = () => screen.findByText(/张 · 1080×1350$/);

// Without this, the stubbed fetch and the spied anchor click would carry over into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the poster dialog', () => {
  it('chooses the first nine of twelve photos and builds the poster once', async () => {
    const { engine } = openDialog(12);
    expect((await ready()).textContent).toBe('9张 · 1080×1350');
    expect(screen.getByText('选择图片（已选 9 张，最多 9 张）')).toBeTruthy();
    expect(engine.builds).toHaveLength(1);
    expect(engine.builds[0]).toEqual({ sources: Array.from({ length: 9 }, (_, index) => `/photo-${index + 1}.png`), title: '明前龙井', userName: '王掌柜', palette: 'red' });
    expect((thumbnail(10)).getAttribute('aria-pressed')).toBe('false');
  });

  it('refuses a tenth photo and changes nothing', async () => {
    const { engine } = openDialog(12);
    await ready();
    fireEvent.click(thumbnail(10));
    expect(await screen.findByText('最多选择9张图片')).toBeTruthy();
    expect((thumbnail(10)).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText('选择图片（已选 9 张，最多 9 张）')).toBeTruthy();
    // A build would start 80 ms after a change plus one frame, so 150 ms is long enough for an
    // unwanted second one to show up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(engine.builds).toHaveLength(1);
  });

  it('numbers a photo chosen again as the ninth while the poster still places it first', async () => {
    const { engine } = openDialog(9);
    await ready();
    fireEvent.click(thumbnail(1));
    // Waiting for each build keeps the two clicks apart; inside the 80 ms delay they would
    // collapse into a single rebuild.
    await waitFor(() => expect(engine.builds).toHaveLength(2));
    fireEvent.click(thumbnail(1));
    await waitFor(() => expect(engine.builds).toHaveLength(3));
    // The number is the place in the order of choosing, now 2 to 9 and then 1, while the sources
    // follow the product's order.
    expect((within(thumbnail(1)).getByTestId('poster-photo-number')).textContent).toBe('9');
    expect((within(thumbnail(2)).getByTestId('poster-photo-number')).textContent).toBe('1');
    expect(engine.builds[2].sources[0]).toBe('/photo-1.png');
  });

  it('closes when the workspace changes while it is open', async () => {
    const { onClose, switchTo } = openDialog(3);
    await ready();
    expect(onClose).not.toHaveBeenCalled();
    switchTo('w2');
    // The onClose mock is the same function on the rerender, so the effect that compares owners
    // runs once for the switch.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('recolours a ready poster at once and rebuilds with the chosen palette after 重置', async () => {
    const { engine } = openDialog(2);
    await ready();
    fireEvent.click(screen.getByRole('button', { name: '纯净白' }));
    expect(engine.recolour).toHaveBeenCalledWith('light');
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    // Choosing the palette changed only the existing drawing; the second build comes from the
    // reset button and reads the palette from the dialog's state.
    await waitFor(() => expect(engine.builds).toHaveLength(2));
    expect(engine.builds[1].palette).toBe('light');
  });

  it('fits the ready poster into its preview and rebuilds with a new title once the field is left', async () => {
    const { engine } = openDialog(2);
    await ready();
    await waitFor(() => expect(engine.fit).toHaveBeenCalled());
    const field = screen.getByLabelText('自定义标题');
    fireEvent.change(field, { target: { value: '明前龙井\n春茶礼盒' } });
    // Typing alone must not build; the rebuild waits for the blur.
    expect(engine.builds).toHaveLength(1);
    fireEvent.blur(field);
    await waitFor(() => expect(engine.builds).toHaveLength(2));
    expect(engine.builds[1].title).toBe('明前龙井\n春茶礼盒');
  });

  it('shows there is nothing to draw for a product with only videos', async () => {
    const { engine } = openDialog(0);
    expect(screen.getByText('暂无可用图片')).toBeTruthy();
    expect(screen.getByText('请先上传图片')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 150));
    // With no photo selected the count stays 0, and the dialog schedules nothing for it.
    expect(engine.build).not.toHaveBeenCalled();
  });

  it('downloads under the product name when the title is emptied', async () => {
    const names: string[] = [];
    // Recording the download attribute instead of clicking lets the test read the file name
    // without any navigation.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    openDialog(2);
    await ready();
    fireEvent.change(screen.getByLabelText('自定义标题'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '下载海报 PNG' }));
    await waitFor(() => expect(names).toEqual(['明前龙井.png']));
  });

  it('asks before replacing a cover poster; declining sends nothing, agreeing saves', async () => {
    const calls: { url: string; method: string; body?: unknown }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit = {}) => {
        calls.push({ url, method: init.method ?? 'GET', body: init.body });
        // The check for an existing cover passes no method, so it lands here as a GET and reports
        // a cover, which brings up the question.
        if ((init.method ?? 'GET') === 'GET') return new Response(JSON.stringify({ id: 7, cover_poster: { id: 3 } }), { status: 200 });
        return new Response(JSON.stringify({ id: 4 }), { status: 200 });
      }),
    );
    openDialog(2);
    await ready();
    fireEvent.click(screen.getByRole('button', { name: '保存至相册并设为商品封面' }));
    const question = await screen.findByRole('dialog', { name: '替换封面' });
    expect(within(question).getByText('已存在封面图片，是否替换？')).toBeTruthy();
    fireEvent.click(within(question).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '替换封面' })).toBeNull());
    // Declining ends the save before the poster is exported or posted.
    expect(calls.filter((call) => call.method === 'POST')).toHaveLength(0);

    // A second attempt must be accepted, so the busy flag has to be released after a declined
    // question too.
    fireEvent.click(screen.getByRole('button', { name: '保存至相册并设为商品封面' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '替换封面' })).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('已保存至相册并设为商品封面')).toBeTruthy();
    const posts = calls.filter((call) => call.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe('/api/albums/7/cover-poster');
    const file = (posts[0].body as FormData).get('file') as File;
    expect(file.type).toBe('image/png');
    // The digits are the time of saving in milliseconds, hence a pattern and not a fixed name.
    expect(file.name).toMatch(/^poster_\d+\.png$/);
  });

  it("shows the service's error when the cover save fails, else a fixed sentence", async () => {
    // One answer for each POST: the first carries a readable error text, the second is not JSON
    // and so falls back to the fixed sentence.
    const answers = [new Response(JSON.stringify({ error: '封面海报只能是 PNG 图片，请重新生成后保存。' }), { status: 400 }), new Response('bad gateway', { status: 502 })];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit = {}) => ((init.method ?? 'GET') === 'GET' ? new Response('{}', { status: 200 }) : answers.shift()!)),
    );
    openDialog(1);
    await ready();
    // Matches both labels because the button changes its text while the save runs.
    const cover = () => screen.getByRole('button', { name: /保存至相册并设为商品封面|保存中/ });
    fireEvent.click(cover());
    expect(await screen.findByText('封面海报只能是 PNG 图片，请重新生成后保存。')).toBeTruthy();
    // A disabled button ignores clicks, so the second attempt waits until saving is over.
    await waitFor(() => expect((cover() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(cover());
    expect(await screen.findByText('保存失败')).toBeTruthy();
  });

  it('refuses an export once the workspace changed under it', async () => {
    const { engine, switchTo } = openDialog(1);
    await ready();
    // The test's onClose leaves the dialog in place, as a page could for a moment.
    switchTo('w2');
    // The dialog remembered the owner from when it opened, w1, and now sees w2, so the export is
    // refused before the engine is asked.
    fireEvent.click(screen.getByRole('button', { name: '下载海报 PNG' }));
    expect((await screen.findByRole('alert')).textContent).toBe('工作空间已切换，请重新打开商品海报');
    expect(engine.exportPng).not.toHaveBeenCalled();
  });
});
