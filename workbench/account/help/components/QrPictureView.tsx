/*
 * Shows either the picture or a reload button, depending on the broken flag of the state passed
 * in, and reports load, error and retry back through that object's callbacks.
 */
import Button from '@mui/material/Button';
import type { QrPicture } from '../hooks/useQrPicture';
import { qrAlt, qrCaption, reloadQrAction } from '../model/texts';

/**
 * Used for both the image and the reload box, so the layout keeps its size when one replaces the
 * other.
 */
export const qrPictureSize = 180;

/** The QR picture, or the reload button once the pages' own picture failed too. */
export function QrPictureView({ picture }: { picture: QrPicture }) {
  return (
    <figure className="wb-help-qr">
      {picture.broken ? (
        <div className="wb-help-qr-broken" style={{ width: qrPictureSize, height: qrPictureSize }}>
          <Button variant="outlined" size="small" onClick={picture.retry}>
            {reloadQrAction}
          </Button>
        </div>
      ) : (
        <img
          key={picture.source}
          src={picture.source}
          alt={qrAlt}
          width={qrPictureSize}
          height={qrPictureSize}
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      )}
      <figcaption>{qrCaption}</figcaption>
    </figure>
  );
}
