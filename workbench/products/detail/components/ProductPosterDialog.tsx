// The share poster of this product, opened from "分享商品": the dialog comes with its drawing
// engine as a chunk of its own, so the product page does not carry it.
import { lazy, Suspense } from 'react';
import { useAuth } from '../../../core/workspace';
import { loadProductPosterDialog } from '../../../core/tool-cards';
import type { ProductMedia, ProductRecord } from '../../editing';
import { detailTexts as texts } from './texts';

const GeneratePosterDialog = lazy(async () => ({ default: (await loadProductPosterDialog()).GeneratePosterDialog }));

function shownUserName(user: Record<string, unknown> | null): string {
  const name = user?.display_name || user?.username;
  return typeof name === 'string' ? name : '';
}

export function ProductPosterDialog({ product, media, onClose }: { product: ProductRecord; media: ProductMedia[]; onClose(): void }) {
  const { user } = useAuth();
  return (
    <Suspense
      fallback={
        <div className="detail-poster-waiting" role="status">
          {texts.posterLoading}
        </div>
      }
    >
      <GeneratePosterDialog open photos={media} albumTitle={product.name} albumId={product.id} userName={shownUserName(user)} onClose={onClose} />
    </Suspense>
  );
}
