// A product's picture in the picker, with a quiet placeholder when it has none or fails to load.
// The products kit's thumbnail sits behind the catalogue pages, which use this picker themselves.
import { useEffect, useState } from 'react';

export function PickerPicture({ src, name }: { src: string; name: string }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [src]);
  if (!src || failed) {
    return (
      <span className="trade-picker-nopic" role="img" aria-label={`${name} · 暂无商品图片`}>
        ▧
      </span>
    );
  }
  return <img className="trade-picker-picture" src={src} alt={name} loading="lazy" onError={() => setFailed(true)} />;
}
