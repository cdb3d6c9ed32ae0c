// A picture whose service-hosted source is fetched through the page's request and shown from a
// local object address, released again when the source or scope changes or the picture goes away.
import { useEffect, useState, type ImgHTMLAttributes } from 'react';
import type { JsonRequest } from '../../audience';
import { galleryTexts } from './texts';

export interface ServiceImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  source: string;
  request: JsonRequest;
  scope: string;
}

const isServiceSource = (source: string) => source.startsWith('/api/') || source.startsWith('/backend-api/');

export function ServiceImage({ source, request, scope, alt = '', ...attributes }: ServiceImageProps) {
  const [local, setLocal] = useState('');
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    setFailed(false);
    setLocal('');
    if (!source || !isServiceSource(source)) return;
    let current = true;
    let address = '';
    request(source, { headers: { Accept: 'image/*' } })
      .then((bytes) => {
        if (!current) return;
        address = URL.createObjectURL(bytes as Blob);
        setLocal(address);
      })
      .catch(() => current && setFailed(true));
    return () => {
      current = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [source, request, scope]);

  const shown = !source || failed ? galleryTexts.brandPicture : isServiceSource(source) ? local || galleryTexts.brandPicture : source;
  return <img {...attributes} alt={alt} src={shown} onError={() => setFailed(true)} />;
}
