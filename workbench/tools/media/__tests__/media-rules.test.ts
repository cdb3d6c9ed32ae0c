/*
 * Pins the rules behind the media tools with tables of inputs and exact results, without rendering
 * a page. The cases cover size texts, routes and tabs, room in a product, the image and frame
 * lists, output sizes, file names, media addresses and the requests for video compression. They
 * call the model functions directly and share no state, so each row stands alone. Notices and tags
 * are compared as exact text, so rewording one means changing its row here.
 */
import { describe, expect, it } from 'vitest';
import { gifOutputSize, gifQualityOf, gifSideOf, framesToAdd, moveFrame, normalizeFrameDelay } from '../model/gif-rules';
import { compressedImageName, compressedSize, imagesToAdd } from '../model/image-rules';
import { mediaRouteOf, tabAfterPathChange } from '../model/media-tabs';
import { extensionOfType, isPageOriginUrl, mediaImportUrl } from '../model/media-urls';
import { overallProgress, roomTagOf } from '../model/save-capacity';
import { formatFileSize, savingPercent } from '../model/sizes';
import { videoRequestOf } from '../model/video-rules';

const file = (name: string, type: string) => new File(['x'], name, { type });
const images = (n: number) => Array.from({ length: n }, (_, i) => file(`p${i}.png`, 'image/png'));

describe('size texts', () => {
  // Units step by 1024: 1536 / 1024 gives 1.5 KB, while 1023 is still written in bytes.
  it.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [3 * 1048576, '3.0 MB'],
    [-500, '-500 B'],
  ])('formatFileSize(%d) is %s', (bytes, text) => expect(formatFileSize(bytes)).toBe(text));

  // The saving is measured against the first size: (1000 - 250) / 1000 is 75%. A zero on either
  // side reads 0%, and a result larger than its source gives a negative saving.
  it.each([
    [1000, 250, '75%'],
    [0, 250, '0%'],
    [1000, 0, '0%'],
    [100, 150, '-50%'],
  ])('savingPercent(%d, %d) is %s', (before, after, text) => expect(savingPercent(before, after)).toBe(text));
});

describe('routes and tabs', () => {
  it.each([
    ['/compress', 0, true],
    ['/image-compress', 0, false],
    ['/video-compress', 1, false],
    ['/gif-maker?x=1', 2, false],
  ])('%s opens tab %d, tab bar %s', (route, tab, bar) => expect(mediaRouteOf(route)).toMatchObject({ tab, tabBar: bar }));

  // "/compress" is the page with the tab bar, so arriving there must not throw away the tab in
  // use.
  it('a move to "/compress" keeps the chosen tab; a tool path selects its own', () => {
    expect(tabAfterPathChange('/compress', 2)).toBe(2);
    expect(tabAfterPathChange('/video-compress', 0)).toBe(1);
    expect(tabAfterPathChange('/image-compress', 2)).toBe(0);
  });
});

describe('saving to a product', () => {
  // One file is done and the second is half done: 1.5 / 4 is 37.5, rounded to 38.
  it('overall progress of the second of four files at 50 % is 38', () => expect(overallProgress(1, 4, 50)).toBe(38));

  // A product holds up to 30 images and 3 videos, counted apart. 27 + 5 passes 30 and is short of
  // room, while 30 is already full whatever is added. Missing counts read as 0, so 30 images still
  // fit into an empty product.
  it.each([
    [{ image_count: 27 }, 'image', 5, '空间不足'],
    [{ image_count: 30 }, 'image', 5, '已满'],
    [{ image_count: 28 }, 'image', 1, ''],
    [{ image_count: 28 }, 'image', 3, '空间不足'],
    [{ image_count: 20 }, 'image', 3, ''],
    [{ video_count: 3 }, 'video', 1, '已满'],
    [{ video_count: 2, image_count: 30 }, 'video', 1, ''],
    [{}, 'image', 30, ''],
  ] as const)('%o with %s × %d is tagged "%s"', (counts, kind, count, tag) =>
    expect(roomTagOf({ id: 1, name: 'p', ...counts }, kind, count)).toBe(tag),
  );
});

describe('image list', () => {
  // The order matters in the last case: with nine held, the single free place goes to a.txt, which
  // is then dropped, so b.jpg is not taken either.
  it('takes the free places first, then drops non-images from them', () => {
    expect(imagesToAdd(images(12), 0)).toHaveLength(10);
    expect(imagesToAdd(images(3), 9)).toHaveLength(1);
    expect(imagesToAdd([file('a.txt', 'text/plain'), file('b.jpg', 'image/jpeg')], 0).map((f) => f.name)).toEqual(['b.jpg']);
    expect(imagesToAdd([file('a.txt', 'text/plain'), file('b.jpg', 'image/jpeg')], 9)).toEqual([]);
  });

  // A limit of 0 means none was set, but the longer side is still held to 4096: 5000×8000 shrinks
  // by 0.512 to 2560×4096. The ratio is kept, and a picture smaller than its limit is not
  // enlarged.
  it.each([
    [4000, 3000, 1000, 0, 1000, 750],
    [5000, 8000, 0, 0, 2560, 4096],
    [1600, 1200, 800, 800, 800, 600],
    [9000, 1000, 0, 0, 4096, 455],
    [300, 200, 800, 0, 300, 200],
  ])('%d×%d with limits %d×%d gives %d×%d', (w, h, mw, mh, ew, eh) => expect(compressedSize(w, h, mw, mh)).toEqual({ width: ew, height: eh }));

  // Only the part after the last dot is replaced, and a leading dot does not start an extension,
  // so ".hidden" keeps its whole name.
  it('names a result after its source and format', () => {
    expect(compressedImageName('photo.png', 'image/jpeg')).toBe('photo_compressed.jpeg');
    expect(compressedImageName('a.b.webp', 'image/png')).toBe('a.b_compressed.png');
    expect(compressedImageName('.hidden', 'image/webp')).toBe('.hidden_compressed.webp');
  });
});

describe('GIF options and frames', () => {
  // Delays are held to 20 to 2000 ms, and text without a number becomes 200. The notice is empty
  // when the value was accepted, even if its text was tidied, as with " 150ms".
  it.each([
    ['5', '20', 20, '帧间隔 5ms 过小，已调整为最小值 20ms'],
    ['abc', '200', 200, '帧间隔无效，已调整为默认值 200ms'],
    ['3000', '2000', 2000, '帧间隔 3000ms 过大，已调整为最大值 2000ms'],
    [' 150ms', '150', 150, ''],
  ])('delay "%s" becomes %s', (typed, text, delay, notice) => expect(normalizeFrameDelay(typed)).toEqual({ text, delay, notice }));

  // Values above 20 are cut to 20, while 0 and empty text fall back to 10.
  it.each([
    ['0', 10],
    ['25', 20],
    ['', 10],
    ['7', 7],
  ])('quality "%s" becomes %d', (typed, quality) => expect(gifQualityOf(typed)).toBe(quality));

  // A side of 0 follows from the frame's ratio: 400 * 800 / 1200 rounds to 267. With both at 0 the
  // frame's own size is used. The derived side is capped as well, so an extreme frame of 10×4000
  // loses its ratio and ends at 4096×4096.
  it('holds typed sides to 0..4096 and derives the other from the first frame', () => {
    expect(gifSideOf('99999')).toBe(4096);
    expect(gifSideOf('x')).toBe(0);
    expect(gifOutputSize(400, 0, 1200, 800)).toEqual({ width: 400, height: 267 });
    expect(gifOutputSize(0, 0, 1200, 800)).toEqual({ width: 1200, height: 800 });
    expect(gifOutputSize(0, 300, 1200, 800)).toEqual({ width: 450, height: 300 });
    expect(gifOutputSize(4096, 0, 10, 4000)).toEqual({ width: 4096, height: 4096 });
  });

  // Unlike the image list, a batch that does not fit is refused whole with null instead of being
  // cut. Non-images are dropped before counting, so a text file does not use up the last place.
  it('refuses a batch that would pass 30 frames', () => {
    expect(framesToAdd(images(30), 0)).toHaveLength(30);
    expect(framesToAdd(images(2), 29)).toBeNull();
    expect(framesToAdd([file('a.txt', 'text/plain'), ...images(1)], 29)).toHaveLength(1);
  });

  // The target is the index after the item has been taken out: A leaves ABCD, and index 2 of BCD
  // gives BCAD.
  it.each([
    [0, 2, 'BCAD'],
    [3, 1, 'ADBC'],
    [1, 1, 'ABCD'],
  ])('moving %d onto %d gives %s', (from, to, order) => expect(moveFrame([...'ABCD'], from, to).join('')).toBe(order));
});

describe('media addresses', () => {
  const page = 'https://desktop.example.localhost/gif-maker';
  // An address starting with two slashes names its own host and takes only the scheme from the
  // page, so it is not of the page origin.
  it.each([
    ['/api/albums/1/images/2/content', true],
    ['//other.host/x.jpg', false],
    ['https://desktop.example.localhost/a', true],
    ['https://storage.example/a', false],
  ])('%s is of the page origin: %s', (url, same) => expect(isPageOriginUrl(url, page)).toBe(same));

  // A picture with no preview address gives an empty string; its file address is not used in its
  // place.
  it('takes the preview rendition of a picture and the whole file of a video', () => {
    const media = { id: 1, import_url: '/v', file_url: '/f', preview_url: '/p', display_url: '/d' };
    expect(mediaImportUrl(media, 'video')).toBe('/v');
    expect(mediaImportUrl(media, 'image')).toBe('/p');
    expect(mediaImportUrl({ id: 2, file_url: '/f' }, 'image')).toBe('');
  });

  // With an empty type the kind decides, and a video is saved as mp4.
  it.each([
    ['video/quicktime', 'video', 'mov'],
    ['image/jpeg', 'image', 'jpg'],
    ['image/png', 'image', 'png'],
    ['', 'video', 'mp4'],
  ] as const)('%s is saved as .%s', (type, kind, ext) => expect(extensionOfType(type, kind)).toBe(ext));
});

describe('video options', () => {
  const fields = (form: FormData) => Object.fromEntries([...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : 'file']));
  // The original size with sound kept goes to the plain endpoint without a width or height. The
  // rows with a chosen size go to the normalize endpoint with both, and remove_audio is sent only
  // when it is on.
  it.each([
    [{ quality: 'medium', resolution: 'original', removeAudio: false }, '/api/compress/video', { upload_id: 'u-1', quality: 'medium' }],
    [{ quality: 'high', resolution: '1080p', removeAudio: false }, '/api/compress/video/normalize', { upload_id: 'u-1', quality: 'high', width: '1080', height: '1920' }],
    [{ quality: 'low', resolution: '720p', removeAudio: true }, '/api/compress/video/normalize', { upload_id: 'u-1', quality: 'low', remove_audio: 'true', width: '720', height: '1280' }],
    [{ quality: 'low', resolution: '360p', removeAudio: false }, '/api/compress/video/normalize', { upload_id: 'u-1', quality: 'low', width: '720', height: '1280' }],
  ] as const)('%o posts to %s', (options, endpoint, expected) => {
    const request = videoRequestOf('u-1', options);
    expect(request.endpoint).toBe(endpoint);
    expect(fields(request.form)).toEqual(expected);
  });
});
