// The product's pictures and videos: the current one large, a counter, thumbnails, and a zoomed
// preview that double click and two fingers scale and one finger moves.
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import type { JsonRequest } from '../../audience';
import { isVideo, mediaDisplayUrl, mediaThumbnailUrl, type ProductMedia } from '../../editing';
import { galleryTexts as texts } from './texts';
import { ServiceImage } from './ServiceImage';

/**
 * `cover` is used only while `photos` is empty. `request` and `scope` go on to each image, and a
 * new `scope` also resets the gallery.
 */
export interface ProductGalleryProps {
  photos: readonly ProductMedia[];
  cover: string | null | undefined;
  name: string;
  request: JsonRequest;
  scope: string;
}

/**
 * `x` and `y` are screen pixels: the transform puts `translate` before `scale`, so the offset
 * isn't multiplied by the zoom and the picture follows the finger one to one.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const resting: Zoom = { scale: 1, x: 0, y: 0 };
/**
 * Gives 0 for fewer than two fingers, which marks "no pinch" for the touch handlers.
 */
const distance = (event: TouchEvent) =>
  event.touches.length < 2 ? 0 : Math.hypot(event.touches[0].clientX - event.touches[1].clientX, event.touches[0].clientY - event.touches[1].clientY);

export function ProductGallery({ photos, cover, name, request, scope }: ProductGalleryProps) {
  const [index, setIndex] = useState(0);
  const [preview, setPreview] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(resting);
  // Snapshot of the gesture's start. It is a ref because it changes nothing on screen; moves are
  // measured against it, not against the previous move, so rounding doesn't add up.
  const touch = useRef({ distance: 0, scale: 1, x: 0, y: 0, offsetX: 0, offsetY: 0 });

  useEffect(() => {
    setIndex(0);
    setPreview(false);
    setZoom(resting);
  }, [scope]);

  const count = photos.length;
  // The list can shrink on a reload while `index` stays as it was, so the index is limited on each
  // use. With index 4 and three photos left, the third is shown, the counter says 3 of 3 and the
  // third thumbnail is marked.
  const current = count > 0 ? photos[Math.min(index, Math.max(0, count - 1))] : null;
  const large = current ? mediaDisplayUrl(current) : cover || '';

  // Listens on the window only while the preview is open, so Escape works wherever the focus is.
  useEffect(() => {
    if (!preview) return;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && setPreview(false);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [preview]);

  // Runs again when a second finger lands, which is when the distance becomes greater than 0 and a
  // pinch can begin.
  const startTouch = (event: TouchEvent) => {
    const first = event.touches[0];
    touch.current = { distance: distance(event), scale: zoom.scale, x: first?.clientX ?? 0, y: first?.clientY ?? 0, offsetX: zoom.x, offsetY: zoom.y };
  };
  const moveTouch = (event: TouchEvent) => {
    const start = touch.current;
    if (event.touches.length >= 2 && start.distance > 0) {
      // The zoom grows with the finger distance and is kept between 1 and 6. Starting at scale 1
      // with fingers 100 apart, 250 gives 2.5, while 900 would give 9 and is held at 6. The check
      // for a start distance above 0 prevents a division by zero.
      const scale = Math.min(6, Math.max(1, (start.scale * distance(event)) / start.distance));
      setZoom((shown) => ({ ...shown, scale }));
    } else if (event.touches.length === 1 && zoom.scale > 1) {
      const first = event.touches[0];
      // Starting offset plus the finger's travel: offset 20, touched at 100 and moved to 130 gives
      // 50. This applies only above scale 1, so an unzoomed picture stays in place.
      setZoom((shown) => ({ ...shown, x: start.offsetX + first.clientX - start.x, y: start.offsetY + first.clientY - start.y }));
    }
  };

  return (
    <section className="detail-gallery" data-testid="product-detail-media">
      <div className={`detail-gallery-frame${large ? '' : ' is-empty'}`}>
        {current && isVideo(current) ? (
          <video src={large} controls preload="metadata" poster={mediaThumbnailUrl(current) || undefined} />
        ) : (
          <ServiceImage
            source={large}
            request={request}
            scope={scope}
            alt={name}
            onClick={() => {
              // Without a picture or cover there is nothing to enlarge.
              if (!large) return;
              // Each opening starts unzoomed, whatever the last preview was left at.
              setZoom(resting);
              setPreview(true);
            }}
          />
        )}
        {count > 0 && <span className="detail-gallery-counter">{texts.counter(Math.min(index, count - 1) + 1, count)}</span>}
      </div>
      {count > 1 && (
        <div className="detail-thumbnails">
          {photos.map((media, at) => (
            <button
              key={media.id}
              type="button"
              aria-label={isVideo(media) ? texts.video(at + 1) : texts.picture(at + 1)}
              aria-pressed={at === Math.min(index, count - 1)}
              onClick={() => setIndex(at)}
            >
              <ServiceImage source={mediaThumbnailUrl(media)} request={request} scope={scope} alt={isVideo(media) ? texts.videoCover : texts.pictureAlt(at + 1)} />
            </button>
          ))}
        </div>
      )}
      {preview && (
        <div className="detail-zoom-layer" onClick={(event) => event.target === event.currentTarget && setPreview(false)}>
          <div role="dialog" aria-modal="true" aria-label={texts.preview} className="detail-zoom-dialog">
            <button type="button" className="detail-zoom-close" aria-label={texts.closePreview} onClick={() => setPreview(false)}>
              ×
            </button>
            <ServiceImage
              source={large}
              request={request}
              scope={scope}
              alt={name}
              style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
              onDoubleClick={() => setZoom({ scale: zoom.scale > 1 ? 1 : 3, x: 0, y: 0 })}
              onTouchStart={startTouch}
              onTouchMove={moveTouch}
            />
            <p className="detail-zoom-hint">{texts.hint}</p>
          </div>
        </div>
      )}
    </section>
  );
}
