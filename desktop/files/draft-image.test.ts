/*
 * Checks which pictures prepareDraftImage leaves alone and what it does to the rest, using the
 * in-memory image facility instead of a real codec. That facility records the width, height and
 * quality of each encode in its encoded list, so scaling is asserted there rather than by
 * measuring the output. Each call to images() creates a fresh facility with its own record.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryRuntime } from '../platform/memory';
import { pictureUnreadableMessage, prepareDraftImage } from './draft-image';
import { jpegOfSize, solidPng } from './testing/pictures';

const MiB = 1024 * 1024;

function images() {
  return createMemoryRuntime().driver.images;
}

describe('prepareDraftImage', () => {
  it('passes a small JPEG through untouched', async () => {
    const bytes = jpegOfSize(1800, 1200, 1.5 * MiB);
    const prepared = await prepareDraftImage(images(), bytes, '货架.jpg', 'image/jpeg');
    // toBe compares identity: the very same array must come back, not an equal copy.
    expect(prepared.bytes).toBe(bytes);
    expect(prepared).toMatchObject({ filename: '货架.jpg', contentType: 'image/jpeg' });
  });

  it('re-encodes the same picture given as PNG as a JPEG named after it', async () => {
    const facility = images();
    // The sides are within the limit, so only the content type forces the re-encoding and the size
    // stays as it was.
    const prepared = await prepareDraftImage(facility, solidPng(1800, 1200, [200, 10, 10, 255]), '货架.png', 'image/png');
    expect(prepared.filename).toBe('货架.jpg');
    expect(prepared.contentType).toBe('image/jpeg');
    expect(facility.encoded).toEqual([{ width: 1800, height: 1200, quality: 82 }]);
  });

  it('scales a 4000 × 3000 picture to 2560 × 1920', async () => {
    const facility = images();
    await prepareDraftImage(facility, solidPng(4000, 3000, [1, 2, 3, 255]), 'big.png', 'image/png');
    // The scale is 2560 / 4000 = 0.64, and 3000 × 0.64 = 1920.
    expect(facility.encoded).toEqual([{ width: 2560, height: 1920, quality: 82 }]);
  });

  it('scales a JPEG whose longer side is over 2560 px and keeps each side at least 1 px', async () => {
    const facility = images();
    const wide = await facility.encodeJpeg(facility.fromRgba(6000, 1, new Uint8Array(6000 * 4).fill(255)), 90);
    // Building the input went through encodeJpeg too, so its record is dropped before the call
    // under test.
    facility.encoded.length = 0;
    await prepareDraftImage(facility, wide, 'strip.jpeg', 'image/jpeg');
    // The scale is about 0.43, so a height of 1 would round to 0 without the lower bound of 1.
    expect(facility.encoded).toEqual([{ width: 2560, height: 1, quality: 82 }]);
  });

  it('flattens transparent pixels onto white, not black', async () => {
    const facility = images();
    const clear = await prepareDraftImage(facility, solidPng(4, 4, [0, 0, 0, 0]), 'logo.png', 'image/png');
    const half = await prepareDraftImage(facility, solidPng(4, 4, [255, 0, 0, 128]), 'seal.png', 'image/png');
    expect([...(await facility.decode(clear.bytes))!.rgba().slice(0, 4)]).toEqual([255, 255, 255, 255]);
    // An alpha of 128 leaves 127/255 of white showing: red stays 255, while green and blue rise
    // from 0 to 127.
    expect([...(await facility.decode(half.bytes))!.rgba().slice(0, 4)]).toEqual([255, 127, 127, 255]);
  });

  // Undecodable bytes and a picture without width or height must end in the same message.
  it.each([
    ['bytes that are no picture', new TextEncoder().encode('not a picture')],
    ['a JPEG without a size', jpegOfSize(0, 0, 64)],
  ])('refuses %s', async (_case, bytes) => {
    await expect(prepareDraftImage(images(), bytes, 'x.jpg', 'image/jpeg')).rejects.toThrow(pictureUnreadableMessage);
  });
});
