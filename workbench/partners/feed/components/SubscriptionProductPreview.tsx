// One subscribed product in a dialog; each opening records a visit, which the publisher sees.
import { useEffect, useState } from 'react';
import { Alert, Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { isAbortError } from '../../../core/request';
import { usePageRouter } from '../../../core/hooks';
import { failureMessage, pathOf, subscriptionCall, subscriptionsBase } from '../../subscriptions/model/subscription-call';
import { previewPriceText, type SubscribedProduct } from '../model/feed-paging';

/**
 * readFailed is passed to the read itself, moved is thrown when the reply is for another workspace
 * or product, and otherFailure goes to failureMessage beside the caught error.
 */
const texts = {
  loadingTitle: '正在读取商品',
  loading: '正在确认最新授权…',
  readFailed: '这个商品暂时不可查看，请联系商家',
  moved: '商品信息没有完整同步',
  otherFailure: '商品暂时无法加载',
  specification: '规格：',
  from: '来自 ',
  visitNote: ' · 本次访问以工作空间记录，不记录个人设备或位置。',
  close: '关闭',
  shop: '查看商家主页',
} as const;

/**
 * The dialog has no open flag: mounting it opens it, and the parent closes it by unmounting in
 * onClose.
 */
export interface SubscriptionProductPreviewProps {
  productId: number;
  workspaceId: string;
  onClose(): void;
}

/**
 * Takes an id rather than the row that was clicked and reads the product anew, so what it shows
 * comes from a current reply. A checked reply fills the dialog first and then posts the visit; a
 * failed read posts none.
 */
export function SubscriptionProductPreview({ productId, workspaceId, onClose }: SubscriptionProductPreviewProps) {
  const router = usePageRouter();
  const [product, setProduct] = useState<SubscribedProduct | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    // Clears the former product at once, so a changed id does not show old details under the new
    // request.
    setProduct(null);
    setError('');
    const controller = new AbortController();
    const path = `${subscriptionsBase}/products/${pathOf(String(productId))}`;
    void (async () => {
      try {
        const reply = (await subscriptionCall<{ workspace_id?: unknown; data?: SubscribedProduct }>(path, { workspaceId, signal: controller.signal, failureText: texts.readFailed })) ?? {};
        // The id is compared strictly as a number, so missing data, or the same id sent as text,
        // is refused. The workspace check works on text, with a missing value read as ''.
        if (String(reply.workspace_id ?? '') !== workspaceId || reply.data?.id !== productId) throw new Error(texts.moved);
        // Stopping here also means that a dialog closed before the reply is handled records no
        // visit.
        if (controller.signal.aborted) return;
        // The post below is neither awaited nor given the abort signal: closing the dialog does
        // not cancel it through this controller, and its failure is swallowed instead of replacing
        // the product with an error.
        setProduct(reply.data);
        // The visit is a record for the publisher; whatever happens to it changes nothing here.
        void subscriptionCall(`${path}/visits`, { workspaceId, method: 'POST', body: {}, failureText: '' }).catch(() => undefined);
      } catch (failure) {
        // A closed or superseded dialog reports nothing, as its error could otherwise land on the
        // next product.
        if (controller.signal.aborted || isAbortError(failure)) return;
        setError(failureMessage(failure, texts.otherFailure));
      }
    })();
    return () => controller.abort();
  }, [productId, workspaceId]);

  // An error takes precedence over the loading line, because product is null in both states. The
  // shop button waits for the product, whose workspace_id forms its route.
  return (
    <Dialog open onClose={onClose} maxWidth="sm" fullWidth>
      <DialogTitle>{product?.name ?? texts.loadingTitle}</DialogTitle>
      <DialogContent>
        {error ? (
          <Alert severity="warning">{error}</Alert>
        ) : !product ? (
          <Typography color="text.secondary">{texts.loading}</Typography>
        ) : (
          <>
            {product.cover_image_url ? (
              <Box component="img" src={product.cover_image_url} alt={product.name} sx={{ maxHeight: 360, maxWidth: '100%', objectFit: 'contain', display: 'block', mx: 'auto', mb: 1.5 }} />
            ) : null}
            <Typography variant="h6" color="primary">{previewPriceText(product)}</Typography>
            {product.specification ? <Typography>{texts.specification}{product.specification}</Typography> : null}
            {product.description ? <Typography sx={{ whiteSpace: 'pre-line', mt: 1 }}>{product.description}</Typography> : null}
            <Typography variant="body2" color="text.secondary" sx={{ mt: 2 }}>
              {texts.from}{product.workspace_name}{texts.visitNote}
            </Typography>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.close}</Button>
        {product ? (
          <Button variant="contained" onClick={() => router.push(`/workspace-subscriptions/shop/${encodeURIComponent(product.workspace_id)}`)}>{texts.shop}</Button>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}
