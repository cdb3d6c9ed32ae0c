/*
 * Checks video compression at two levels. compressVideo runs with the real upload code over a fake
 * desktop bridge, which answers the ticket, part completion and compression requests and records
 * what was sent. The page tests then render the tab around the real hook, with a send function
 * whose progress and answer the test controls. The bridge and the replaced fetch are set up afresh
 * for each test and removed afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageFetch } from '../../../core/request';
import { deferred, installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { compressVideo, videoTexts, type VideoSend } from '../api/compress-video';
import type { ToolProps } from '../model/media-page-types';
import { VideoCompressTab } from '../components/VideoCompressTab';
import { useVideoJob } from '../hooks/useVideoJob';
import type { VideoOptions } from '../model/video-rules';

const MiB = 1024 * 1024;
const storage = 'https://shop.oss-cn-hangzhou.aliyuncs.com';
const original: VideoOptions = { quality: 'medium', resolution: 'original', removeAudio: false };
let fake: FakeDesktopBridge;

beforeEach(() => {
  fake = installFakeDesktopBridge();
  localStorage.clear();
  // The page's fetch is the bridge's, as in the shell.
  vi.stubGlobal('fetch', pageFetch);
});
afterEach(() => {
  fake.remove();
  vi.unstubAllGlobals();
});

const video = (bytes: number) => new File([new Uint8Array(bytes).fill(7)], 'clip.mov', { type: 'video/quicktime' });
/**
 * The signal's controller is not kept, so these sends cannot be aborted; progress goes into the
 * array the caller passes.
 */
const sendWith = (progress: number[] = []): VideoSend => ({ workspaceId: '31', signal: new AbortController().signal, onProgress: (percent) => progress.push(percent) });

/** The service as the page meets it: a ticket of 4 MiB parts, their joining, and the compression. */
function fakeService(size: number) {
  // Rounded up so that a remainder gets a part of its own: 40 MiB gives 10 parts, 41 MiB would
  // give 11.
  const count = Math.ceil(size / (4 * MiB));
  // The id u-9 links the steps: it returns in the completion path below and in the compression
  // form. No part is listed as uploaded, so every one has to be sent.
  fake.on('POST', '/api/compress/video/upload-ticket', jsonAnswer({
    upload_id: 'u-9',
    upload_strategy: 'multipart',
    part_size: 4 * MiB,
    parts: Array.from({ length: count }, (_, index) => ({ part_number: index + 1, url: `${storage}/src?part=${index + 1}` })),
    uploaded_parts: [],
  }));
  fake.on('POST', '/api/albums/uploads/u-9/multipart-complete', jsonAnswer({ status: 'stored' }));
  fake.on('POST', '/api/compress/video', { status: 200, headers: { 'content-type': 'video/mp4' }, bytes: new Uint8Array([1, 2, 3]) });
}

describe('sending a video to the compression', () => {
  it('puts a 40 MiB video into storage in parts, its progress rising to 100, and names the upload in a small form', async () => {
    fakeService(40 * MiB);
    const progress: number[] = [];
    const result = await compressVideo(video(40 * MiB), original, sendWith(progress));

    expect(result).toMatchObject({ size: 3, type: 'video/mp4' });
    expect(fake.uploads).toHaveLength(10);
    // With ten uploads, none above 4 MiB, the 40 MiB can only add up if every part is full.
    expect(Math.max(...fake.uploads.map((upload) => upload.bytes.length))).toBe(4 * MiB);
    expect(progress.length).toBeGreaterThan(5);
    // Comparing with a sorted copy shows that progress never falls; repeated values are allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(100);
    const [compression] = fake.requestsTo('/api/compress/video');
    // The exact list shows that the video's bytes are not in the form, and that the original
    // resolution and kept audio are simply left out.
    expect(compression.multipart).toEqual([
      { key: 'upload_id', value: 'u-9' },
      { key: 'quality', value: 'medium' },
    ]);
    expect(fake.requestsTo('/api/compress/video/upload-ticket').map((call) => JSON.parse(call.body ?? '{}'))).toEqual([
      expect.objectContaining({ filename: 'clip.mov', file_size: 40 * MiB, content_type: 'video/quicktime', media_type: 'video' }),
    ]);
  });

  it.each([
    ['above 100 MiB', 100 * MiB + 1, '31', videoTexts.tooLarge],
    ['without a signed-in workspace', 1, null, videoTexts.signedOut],
  ])('refuses a video %s before anything is sent', async (_case, size, workspaceId, message) => {
    const file = video(1);
    // An own property hides the File's real size, so the limit can be passed by one byte without
    // allocating 100 MiB.
    Object.defineProperty(file, 'size', { value: size });
    await expect(compressVideo(file, original, { ...sendWith(), workspaceId })).rejects.toThrow(message);
    // Both checks come before the checksum and the ticket, so not even a ticket request may
    // appear.
    expect(fake.requests).toHaveLength(0);
    expect(fake.uploads).toHaveLength(0);
  });

  it("shows the service's own refusal of the source", async () => {
    fake.on('POST', '/api/compress/video/upload-ticket', jsonAnswer({ message: '暂不支持这种文件格式。' }, 400));
    // The service's text survives because storeSource wraps the error in a VideoCompressError with
    // the same message.
    await expect(compressVideo(video(10), original, sendWith())).rejects.toThrow('暂不支持这种文件格式。');
    expect(fake.requestsTo('/api/compress/video')).toHaveLength(0);
  });
});

/**
 * Hooks need a component to run in, so this one joins the hook to the tab. Its button picks a
 * fixed file in place of a file chooser.
 */
function VideoPage({ send }: { send: typeof compressVideo }) {
  const video = useVideoJob(() => undefined, '31', send);
  const tool: ToolProps = { signedIn: true, dragging: false, onDragging: () => undefined, notify: () => undefined, openSaveDialog: () => undefined };
  return (
    <>
      <button type="button" onClick={() => video.pick([new File(['v'], 'clip.mp4', { type: 'video/mp4' })])}>
        选择
      </button>
      <VideoCompressTab video={video} tool={tool} />
    </>
  );
}

describe('the upload on the page', () => {
  it('moves the button and the bar with the bytes sent, and stays at 100 % until the answer', async () => {
    let report: (percent: number) => void = () => undefined;
    const answer = deferred<Blob>();
    // Keeps onProgress so the test can report any percentage, and stays pending until `answer` is
    // resolved.
    const send = vi.fn(async (_file: File, _options: VideoOptions, given: VideoSend) => {
      report = given.onProgress;
      return answer.promise;
    });
    URL.createObjectURL = vi.fn(() => 'blob:clip');
    URL.revokeObjectURL = vi.fn();
    render(<VideoPage send={send} />);
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    fireEvent.click(screen.getByRole('button', { name: '开始压缩' }));
    // A function, because the bar is looked up anew after each progress step.
    const bar = () => screen.getByRole('progressbar', { name: '视频上传进度' });

    for (const percent of [12, 57, 100]) {
      act(() => report(percent));
      // At 100 the button must still be disabled: the bytes are sent, but the compression has not
      // answered.
      expect((screen.getByRole('button', { name: `上传中 ${percent}%` }) as HTMLButtonElement).disabled).toBe(true);
      expect(bar().getAttribute('aria-valuenow')).toBe(String(percent));
      expect(screen.getByText(`正在上传视频... ${percent}%`)).toBeTruthy();
    }
    await act(async () => answer.resolve(new Blob(['mp4'], { type: 'video/mp4' })));
    expect(screen.getByText('压缩完成')).toBeTruthy();
  });
});
