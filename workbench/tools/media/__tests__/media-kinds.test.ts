/*
 * Runs one mixed product list through five filters that must agree on sound but differ on posters.
 * The audio item, id 10, is in none of the expected lists. The cover poster, id 11, counts as a
 * picture for the poster, the kit and the gallery, but not for the media import. Ids are compared
 * in order, so a filter that reordered its input would fail too.
 */
import { describe, expect, it } from 'vitest';
import { isImportableImage } from '../model/media-urls';
import { usablePhotos } from '../../poster/model/photos';
import { isPictureMedia, isVideoMedia, isVisualMedia } from '../../../core/uploads';

// A product as the speech tool leaves it: eight photos, a video, an MP3 and an earlier poster.
const media = [
  ...Array.from({ length: 8 }, (_, index) => ({ id: index + 1, media_type: 'image' })),
  { id: 9, media_type: 'video' },
  { id: 10, media_type: 'audio' },
  { id: 11, media_type: 'cover_poster' },
];
const ids = (kept: readonly { id: number }[]) => kept.map((item) => item.id);
const photos = [1, 2, 3, 4, 5, 6, 7, 8];

describe('what a product medium is', () => {
  it.each([
    ['the media import of the picture tools', media.filter(isImportableImage), photos],
    ['the poster', usablePhotos(media), [...photos, 11]],
    ['the kit: pictures', media.filter((item) => isPictureMedia(item)), [...photos, 11]],
    ['the kit: videos', media.filter(isVideoMedia), [9]],
    ['the gallery', media.filter(isVisualMedia), [...photos, 9, 11]],
  ])('%s never takes the sound for a picture', (_reader, kept, expected) => {
    expect(ids(kept)).toEqual(expected);
  });
});
