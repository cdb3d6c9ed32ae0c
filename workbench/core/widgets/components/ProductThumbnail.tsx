// A product's picture, or the brand picture when it has none or it fails to load.
import { useEffect, useState, type CSSProperties } from 'react';
import { desktopBridge } from '../../request';

// The bundle is served from the origin's root; "./icon.png" would resolve against the route ("/sales/icon.png").
export const desktopFallbackPicture = '/icon.png';
export const webFallbackPicture = '/brand/velmar-logo-v2.png';

export interface ProductThumbnailProps {
  src?: string | null;
  name?: string;
  className?: string;
  style?: CSSProperties;
}

const baseStyle: CSSProperties = { width: 60, height: 60, borderRadius: 12, objectFit: 'cover', background: '#fff3e3', display: 'block' };
const fallbackStyle: CSSProperties = { objectFit: 'contain', padding: 8, boxSizing: 'border-box' };

export function ProductThumbnail({ src, name = '', className, style }: ProductThumbnailProps) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [src]);
  const fallback = failed || !src || src.trim() === '';
  const picture = fallback ? (desktopBridge() ? desktopFallbackPicture : webFallbackPicture) : src;
  const alt = !name ? '商品图片' : fallback ? `${name} · 暂无商品图片` : name;
  return (
    <img
      className={className}
      src={picture}
      alt={alt}
      loading="lazy"
      data-fallback={fallback ? 'true' : undefined}
      style={{ ...baseStyle, ...(fallback ? fallbackStyle : {}), ...style }}
      onError={() => {
        if (!fallback) setFailed(true);
      }}
    />
  );
}
