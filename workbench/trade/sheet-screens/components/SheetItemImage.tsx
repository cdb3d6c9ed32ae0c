// A line's product picture, asked from the service for this sheet and owner; the product logo
// stands in whenever there is none.
import { useEffect, useState } from 'react';
import { Skeleton } from '@mui/material';
import type { ScopedFetch } from '../../../core/hooks';
import type { SheetItem } from '../../sheets';
import { fetchLineImage } from '../api/sheet-api';

/**
 * The owner is optional; without it the request carries no owner header.
 */
export interface SheetItemImageProps {
  sheetNumber: string;
  businessOwnerID?: string;
  item: SheetItem;
  /** The workspace-scoped fetch of the signed-in user; a new one (another workspace) loads again. */
  request: ScopedFetch;
}

/**
 * Shown in three cases: the service has no picture, the request failed, or the browser couldn't
 * display the picture it received.
 */
export const sheetLogoPath = '/brand/velmar-logo-v2.png';
const square = { width: 72, height: 72, borderRadius: 8, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#f5f5f7' } as const;

export function SheetItemImage({ sheetNumber, businessOwnerID, item, request }: SheetItemImageProps) {
  // `broken` is separate from a missing `url` because a download can succeed and still fail to
  // display; the `img` error handler sets it.
  const [state, setState] = useState<{ url: string | null; loading: boolean; broken: boolean }>({ url: null, loading: true, broken: false });
  // Never sent to the service. It is only an effect dependency, so a changed cover makes the
  // picture load again although the line's id stays the same.
  const cover = item.cover_image_url ?? '';

  useEffect(() => {
    const controller = new AbortController();
    // Local to this run of the effect, so its cleanup releases exactly the object URL it made and
    // never that of a later run.
    let url: string | null = null;
    setState({ url: null, loading: true, broken: false });
    fetchLineImage(request, sheetNumber, businessOwnerID, item.id, controller.signal)
      .then((picture) => {
        // Checked before the object URL is created. Cleanup has already run by then, so a URL made
        // now would never be revoked.
        if (controller.signal.aborted) return;
        url = picture ? URL.createObjectURL(picture) : null;
        setState({ url, loading: false, broken: false });
      })
      .catch(() => {
        // A failed picture isn't reported as an error; the logo takes its place.
        if (!controller.signal.aborted) setState({ url: null, loading: false, broken: false });
      });
    // Runs on unmount and before each reload: it stops a request still under way and frees the
    // picture's memory.
    return () => {
      controller.abort();
      if (url) URL.revokeObjectURL(url);
    };
  }, [request, sheetNumber, businessOwnerID, item.id, cover]);

  if (state.loading) return <Skeleton variant="rectangular" width={72} height={72} data-testid="sheet-item-image-loading" />;
  return (
    <div style={square}>
      {state.url && !state.broken ? (
        <img src={state.url} alt={item.product_name ?? ''} style={{ width: '100%', height: '100%', objectFit: 'cover' }} onError={() => setState((current) => ({ ...current, broken: true }))} />
      ) : (
        <img src={sheetLogoPath} alt="朔鸢" style={{ width: 44, height: 44, objectFit: 'contain' }} />
      )}
    </div>
  );
}
