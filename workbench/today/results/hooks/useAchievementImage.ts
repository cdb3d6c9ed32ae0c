import { useEffect, useState } from 'react';
import { renderAchievementImage } from '../model/render-image';
import type { WeeklyReport } from '../model/report';
import type { ShareOptions } from '../model/share-options';

/** Quick successive changes fold into one drawing. */
export const renderQuietMs = 120;

/** The share image of the report, drawn once the inputs have stayed still for a moment; a superseded drawing is dropped. */
export function useAchievementImage(report: WeeklyReport | null, options: ShareOptions, title: string, variant: number, allowed: boolean, onError: (message: string) => void) {
  const [image, setImage] = useState<Blob | null>(null);
  useEffect(() => {
    setImage(null);
    if (!report || !allowed) return undefined;
    let current = true;
    const timer = setTimeout(() => {
      renderAchievementImage(report, options, title, variant)
        .then((made) => current && setImage(made))
        .catch((failure: unknown) => current && onError(failure instanceof Error ? failure.message : String(failure)));
    }, renderQuietMs);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [report, options, title, variant, allowed]);
  return image;
}
