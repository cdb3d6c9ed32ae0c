// "/workspace-subscriptions/shop/{publisher}": one publisher's products this workspace may see.
import { useEffect, useState } from 'react';
import { Box, Button, Card, CardActionArea, CardContent, Typography } from '@mui/material';
import { isAbortError } from '../../../core/request';
import { usePageParams, usePageRefresh } from '../../../core/hooks';
import { useWorkspace } from '../../../core/workspace';
import { PartnerPage, QuietLine } from '../../shared/PartnerPage';
import { failureMessage, subscriptionCall, subscriptionsBase } from '../../subscriptions/model/subscription-call';
import { checkedShopPage, fallingNextBefore, mergeById, shopPriceText, shopQuery, type SubscribedProduct } from '../model/feed-paging';
import { useSearchText } from '../useSearchText';
import { FeedSearchField } from './FeedSearchField';
import { SubscriptionProductPreview } from './SubscriptionProductPreview';

const texts = {
  back: '返回商家动态',
  kicker: '订阅商家 · 工作空间主页',
  fallbackName: '商家的获准商品',
  viewAsFirst: '以「',
  viewAsTail: '」查看。只展示商家允许您查看的商品。',
  currentWorkspace: '当前工作空间',
  noPermission: '采购履约职责可以查看订阅商家的商品。',
  searchPlaceholder: '搜索这家商家的商品或规格',
  retry: '重试',
  loading: '正在同步商家最新商品…',
  empty: '当前没有获准查看的商品，您可以联系商家确认授权。',
  more: '查看更多商品',
  readFailed: '商家商品暂时无法读取',
  loadFailed: '加载失败，请重试',
} as const;

/**
 * Loads one publisher's products page by page. Workspace, publisher and search text form one key
 * that ties together the cursor, the stored rows and what is shown, so a change in any of them
 * restarts the list without a separate reset of the cursor. Each reply must pass checkedShopPage
 * before its rows are merged.
 */
export function SupplierShop() {
  const { workspace, ready, can } = useWorkspace();
  const workspaceId = workspace ? String(workspace.id) : '';
  const permitted = can('procurement.read');
  // The links that lead here encode the id; the page kit hands the segment decoded.
  const publisher = usePageParams().publisher ?? '';
  const [typed, setTyped] = useState('');
  const search = useSearchText(typed);
  // The search text is part of the key here, so rows found for an earlier text are hidden as soon
  // as the text changes.
  const key = `${workspaceId}:${publisher}:${search}`;
  // The cursor carries the key it was made for, because a position in one list means nothing in
  // another.
  const [cursor, setCursor] = useState({ key, before: 0 });
  // With a cursor of 40 stored for "w1:p1:茶", a change of the text to "红茶" gives 0 in the same
  // render, so no request combines the new text with the old position.
  const before = cursor.key === key ? cursor.before : 0;
  const [products, setProducts] = useState<SubscribedProduct[]>([]);
  const [nextBefore, setNextBefore] = useState(0);
  // The key of the last successful read; rows, the empty notice and the "more" button depend on
  // its match with the current key.
  const [loadedKey, setLoadedKey] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [reloads, setReloads] = useState(0);
  const [preview, setPreview] = useState<number | null>(null);

  // Closes the preview when the scope or the permission changes; a new search text leaves it open.
  useEffect(() => setPreview(null), [workspaceId, publisher, permitted]);

  useEffect(() => {
    if (!ready || !workspaceId || !permitted) return;
    setLoading(true);
    setError('');
    // A first page starts from nothing, while a later one leaves the listed rows and the cursor in
    // place and just disables the button during the read.
    if (before === 0) {
      setProducts([]);
      setNextBefore(0);
    }
    const controller = new AbortController();
    void (async () => {
      try {
        const reply = await subscriptionCall(`${subscriptionsBase}/products?${shopQuery(publisher, search, before)}`, { workspaceId, signal: controller.signal, failureText: texts.readFailed });
        // Throws if the workspace differs, the data is no list, or one row has another publisher
        // or an improper id, so a page is taken whole or not at all. For an aborted run the catch
        // below ignores that throw.
        const page = checkedShopPage(reply, workspaceId, publisher);
        // A reply can arrive after its inputs were replaced; writing it would mix two lists.
        if (controller.signal.aborted) return;
        // A product repeated on a later page keeps its place but takes the newer record: 9, 8 and
        // then 8, 7 gives 9, the new 8, 7.
        setProducts((listed) => (before === 0 ? page.products : mergeById(listed, page.products)));
        // The next cursor must lie below the current one. At 70, an offered 40 is taken, while 70
        // or 90 becomes 0 and ends the list, so paging cannot loop.
        setNextBefore(fallingNextBefore(page.nextBefore, before));
        // Stamped only on success, so a failed first read under a new key shows neither old rows
        // nor the empty notice.
        setLoadedKey(key);
        setLoading(false);
      } catch (failure) {
        if (controller.signal.aborted || isAbortError(failure)) return;
        // Rows already listed stay under the error, and a retry asks for the same page again
        // because the cursor has not moved.
        setError(failureMessage(failure, texts.loadFailed));
        setLoading(false);
      }
    })();
    // Aborts the running read before the next one starts and when the page goes away.
    return () => controller.abort();
  }, [ready, workspaceId, permitted, publisher, search, before, key, reloads]);

  usePageRefresh(() => setReloads((count) => count + 1));

  // The title takes the merchant's name from the first shown row, so it falls back to the general
  // name while nothing matches the key.
  const shown = loadedKey === key ? products : [];
  return (
    <PartnerPage
      back={{ label: texts.back, route: `/workspace-subscriptions/updates?publisher=${encodeURIComponent(publisher)}` }}
      title={shown[0]?.workspace_name || texts.fallbackName}
      line={
        <>
          {texts.kicker}
          <br />
          {texts.viewAsFirst}
          {workspace?.name || texts.currentWorkspace}
          {texts.viewAsTail}
        </>
      }
      error={ready && permitted ? error : ''}
      onRetry={{ label: texts.retry, run: () => setReloads((count) => count + 1) }}
    >
      {ready && !permitted ? (
        <QuietLine>{texts.noPermission}</QuietLine>
      ) : (
        <>
          <FeedSearchField value={typed} onChange={setTyped} placeholder={texts.searchPlaceholder} label={texts.searchPlaceholder} />
          {loading ? <QuietLine>{texts.loading}</QuietLine> : null}
          <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' }, gap: 1.5 }}>
            {shown.map((product) => (
              <Card key={product.id} variant="outlined" data-testid="shop-product">
                <CardActionArea onClick={() => setPreview(product.id)} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 1.5, p: 1.5 }}>
                  {product.cover_image_url ? <Box component="img" src={product.cover_image_url} alt="" sx={{ width: 80, height: 80, objectFit: 'cover', borderRadius: 1 }} /> : null}
                  <CardContent sx={{ p: 0, '&:last-child': { pb: 0 } }}>
                    <Typography sx={{ fontWeight: 600 }}>{product.name}</Typography>
                    <Typography color="primary">{shopPriceText(product)}</Typography>
                  </CardContent>
                </CardActionArea>
              </Card>
            ))}
          </Box>
          {!loading && !error && loadedKey === key && shown.length === 0 ? <QuietLine>{texts.empty}</QuietLine> : null}
          {loadedKey === key && nextBefore > 0 ? (
            <Button variant="outlined" sx={{ mt: 2 }} disabled={loading} onClick={() => setCursor({ key, before: nextBefore })}>{texts.more}</Button>
          ) : null}
        </>
      )}
      {preview !== null && ready && permitted ? <SubscriptionProductPreview productId={preview} workspaceId={workspaceId} onClose={() => setPreview(null)} /> : null}
    </PartnerPage>
  );
}

