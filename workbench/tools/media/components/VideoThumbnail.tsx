// A video row's picture: its thumbnail, or a camera mark where there is none or it cannot be shown
// (a video's own address stands in for its thumbnail on some records).
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { useState } from 'react';

export function VideoThumbnail({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) {
    return (
      <span className="media-video-mark" aria-hidden="true">
        <VideocamOutlined />
      </span>
    );
  }
  return <img src={src} alt="" width={72} height={48} onError={() => setFailed(true)} />;
}
