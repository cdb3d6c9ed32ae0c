// "/workspace-subscriptions/updates": the update batches of subscribed merchants and a search over
// every product they let this workspace see ("帮我找货"), optionally for one publisher.
import { useEffect, useState } from 'react';
import { Box, Button, ButtonBase, Chip, Skeleton, Stack, Typography } from '@mui/material';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { isAbortError } from '../../../core/request';
import { usePageRefresh, usePageSearchParams } from '../../../core/hooks';
import { useWorkspace } from '../../../core/workspace';
import { PartnerPage, QuietLine, RouteLink } from '../../shared/PartnerPage';
import { failureMessage, subscriptionCall, subscriptionsBase } from '../../subscriptions/model/subscription-call';
import { appendWithoutRepeats, batchTimeText, listPriceText, plainNextBefore, searchQuery, type ProductUpdateBatch, type SubscribedProduct } from '../model/feed-paging';
import { useSearchText } from '../useSearchText';
import { FeedSearchField } from './FeedSearchField';
import { SubscriptionProductPreview } from './SubscriptionProductPreview';

/**
 * Three of these cover a failed read at different points: readFailed is handed to the call itself,
 * incomplete is thrown when the reply has the wrong shape or workspace, and loadFailed goes to
 * failureMessage beside the caught error.
 */
export const updatesTexts = {
  back: '返回经营',
  title: '订阅商家的商品',
  readingWorkspace: '正在读取工作空间',
  shopLink: '查看该商家的工作空间主页 ›',
  bannerTitle: '好货更新，集中看一眼',
  bannerLine: '上午9点、下午2点和5点汇总新动态。只显示商家允许当前工作空间查看的商品，不开放成本、库存或内部资料。',
  waitingWorkspace: '正在读取工作空间…',
  noPermission: '采购履约职责可查看订阅商品；请切换到有权限的工作空间。',
  updatesTab: '商品动态',
  searchTab: '帮我找货',
  manage: '管理订阅',
  searchPlaceholder: '搜索商品、规格或订阅商家',
  searchLabel: '搜索订阅商品',
  loadingLabel: '正在加载商品',
  emptyUpdates: '还没有新的商品动态',
  emptySearch: '暂时没有找到可查看的商品',
  emptyLine: '请先订阅商家，受限商品需要对方授权后才会显示。',
  reload: '重新加载',
  more: '查看更多商品',
  readFailed: '商品动态暂时没有加载成功，请重试',
  incomplete: '商品动态暂时没有完整加载，请重新同步',
  loadFailed: '加载失败，请重试',
} as const;
const texts = updatesTexts;

type Tab = 'updates' | 'search';

/**
 * One row for both tabs. It holds no state: a click goes to the parent, which keeps the product's
 * id and opens the preview from it.
 */
function ProductRow({ product, onOpen }: { product: SubscribedProduct; onOpen(): void }) {
  return (
    <ButtonBase onClick={onOpen} sx={{ display: 'flex', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, p: 1, borderRadius: 1, width: '100%', '&:hover': { bgcolor: 'action.hover' } }}>
      {product.cover_image_url ? (
        <Box component="img" loading="lazy" src={product.cover_image_url} alt="" sx={{ width: 72, height: 72, objectFit: 'cover', borderRadius: 1, flexShrink: 0 }} />
      ) : (
        <Box sx={{ width: 72, height: 72, borderRadius: 1, bgcolor: 'action.hover', display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <ImageOutlined color="disabled" />
        </Box>
      )}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{product.name}</Typography>
        {product.specification ? <Typography variant="body2" color="text.secondary">{product.specification}</Typography> : null}
        <Typography variant="body2" color="text.secondary">{product.workspace_name}</Typography>
      </Box>
      <Typography color="primary" sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>{listPriceText(product)}</Typography>
    </ButtonBase>
  );
}

/**
 * Both tabs share one load effect. The inputs (workspace, publisher, tab, search, cursor, reload
 * count) decide the request; its reply fills either batches or products and stamps loadedKey, and
 * the render shows rows only while that stamp matches the current key. Paging works by moving
 * `before` to the cursor the last reply offered, which runs the effect again.
 */
export function ProductUpdates() {
  const { workspace, ready, can } = useWorkspace();
  // Kept as text because replies are compared with it as text; the empty value for no workspace
  // stops the load effect.
  const workspaceId = workspace ? String(workspace.id) : '';
  const permitted = can('procurement.read');
  const params = usePageSearchParams();
  // Read once at mount, so a later change of the page's query does not change the publisher of a
  // mounted page.
  const [publisher] = useState(() => params.get('publisher') ?? '');
  const [tab, setTab] = useState<Tab>('updates');
  const [typed, setTyped] = useState('');
  // Requests follow this value, while `typed` only feeds the search box.
  const search = useSearchText(typed);
  // The cursor of the page being asked for, with 0 meaning the first. It is kept apart from
  // nextBefore, the cursor for the page after, so that a reply does not itself start another
  // request.
  const [before, setBefore] = useState(0);
  const [batches, setBatches] = useState<ProductUpdateBatch[]>([]);
  const [products, setProducts] = useState<SubscribedProduct[]>([]);
  const [nextBefore, setNextBefore] = useState(0);
  // The workspace and publisher that the stored rows were read for.
  const [loadedKey, setLoadedKey] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  // Its value means nothing; raising it runs the load effect again with the other inputs
  // unchanged.
  const [reloads, setReloads] = useState(0);
  const [preview, setPreview] = useState<number | null>(null);
  // Tab and search text are not part of the key, so the effects below have to clear the rows when
  // those change.
  const key = `${workspaceId}:${publisher}`;

  // Rows, cursor and open preview belong to one scope and tab. This effect stands before the load
  // effect, so in a shared commit the clearing is queued first and the load starts after it.
  useEffect(() => {
    setBefore(0);
    setProducts([]);
    setBatches([]);
    setPreview(null);
  }, [workspaceId, publisher, tab, permitted]);
  // A cursor belongs to the results of one text. New text goes back to 0, which also makes the
  // load effect empty the product list.
  useEffect(() => setBefore(0), [search]);

  useEffect(() => {
    // Without a ready workspace and the permission no request leaves the page.
    if (!ready || !workspaceId || !permitted) return;
    setLoading(true);
    setError('');
    // Later pages keep the listed rows on screen while they load. A reload at cursor 40 asks for
    // that page alone again, and the append drops its repeats.
    if (before === 0) setProducts([]);
    setBatches([]);
    const controller = new AbortController();
    // The updates path carries the publisher but no cursor or text, so that tab is not paged. The
    // search path carries all three in the order searchQuery fixes.
    const path = tab === 'updates'
      ? `${subscriptionsBase}/updates?${new URLSearchParams([['publisher', publisher]]).toString()}`
      : `${subscriptionsBase}/products?${searchQuery(search, before, publisher)}`;
    void (async () => {
      try {
        // A null reply becomes an empty object and so fails the next check with a readable message
        // instead of a type error.
        const reply = (await subscriptionCall<{ workspace_id?: unknown; data?: unknown; next_before?: unknown }>(path, { workspaceId, signal: controller.signal, failureText: texts.readFailed })) ?? {};
        // A missing workspace_id turns into '', which cannot equal the non-empty id here. This
        // keeps another workspace's rows out; the rows themselves are not examined.
        if (String(reply.workspace_id ?? '') !== workspaceId || !Array.isArray(reply.data)) throw new Error(texts.incomplete);
        // The inputs may have changed while the reply was on its way; a superseded run must not
        // write over its successor's state.
        if (controller.signal.aborted) return;
        if (tab === 'updates') setBatches(reply.data as ProductUpdateBatch[]);
        else {
          const page = reply.data as SubscribedProduct[];
          // The updater form appends to the newest list. Even the first page passes through the
          // filter, so a repeat inside it is dropped too: 9, 8 followed by 8, 7 lists 9, 8, 7.
          setProducts((listed) => (before === 0 ? appendWithoutRepeats([], page) : appendWithoutRepeats(listed, page)));
          // A missing or non-numeric cursor becomes 0, which hides the "more" button.
          setNextBefore(plainNextBefore(reply.next_before));
        }
        setLoadedKey(key);
        setLoading(false);
      } catch (failure) {
        // An aborted run leaves loading and error alone, since they may already describe the run
        // that replaced it.
        if (controller.signal.aborted || isAbortError(failure)) return;
        // A failed read, of a later page too, drops the rows and the cursor. The error then keeps
        // the "nothing found" notice away from the emptied list.
        setProducts([]);
        setBatches([]);
        setNextBefore(0);
        setError(failureMessage(failure, texts.loadFailed));
        setLoading(false);
      }
    })();
    // Runs before the next load and on unmount, so at most one run may still write state.
    return () => controller.abort();
  }, [ready, workspaceId, permitted, publisher, tab, search, before, reloads, key]);

  usePageRefresh(() => setReloads((count) => count + 1));

  // When workspace or publisher changes, the key differs in that very render, so the old rows
  // vanish before the effects have cleared them.
  const shownBatches = loadedKey === key ? batches : [];
  const shownProducts = loadedKey === key ? products : [];
  // Empty is claimed only after a load for this key has succeeded; before that an empty list just
  // means nothing has been read yet.
  const nothing = !loading && !error && loadedKey === key && (tab === 'updates' ? shownBatches.length === 0 : shownProducts.length === 0);

  return (
    <PartnerPage
      back={{ label: texts.back, route: '/business' }}
      icon={<StorefrontOutlined color="primary" />}
      title={texts.title}
      line={workspace?.name || texts.readingWorkspace}
      error={error}
    >
      {publisher && ready && permitted ? <RouteLink route={`/workspace-subscriptions/shop/${encodeURIComponent(publisher)}`}>{texts.shopLink}</RouteLink> : null}
      <Box sx={{ my: 2, p: 2, borderRadius: 2, bgcolor: 'warning.50', background: 'linear-gradient(90deg, #fff4e5, #fffaf3)' }}>
        <Typography sx={{ fontWeight: 700 }}>{texts.bannerTitle}</Typography>
        <Typography variant="body2" color="text.secondary">{texts.bannerLine}</Typography>
      </Box>
      {!ready ? <QuietLine>{texts.waitingWorkspace}</QuietLine> : null}
      {ready && !permitted ? <QuietLine>{texts.noPermission}</QuietLine> : null}
      {ready && permitted ? (
        <>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 2, flexWrap: 'wrap' }}>
            <Chip label={texts.updatesTab} color="primary" variant={tab === 'updates' ? 'filled' : 'outlined'} onClick={() => setTab('updates')} />
            <Chip label={texts.searchTab} color="primary" variant={tab === 'search' ? 'filled' : 'outlined'} onClick={() => setTab('search')} />
            {can('workspace.subscription.manage') ? <RouteLink route="/workspace-subscriptions">{texts.manage}</RouteLink> : null}
          </Stack>
          {tab === 'search' ? (
            <FeedSearchField value={typed} onChange={setTyped} placeholder={texts.searchPlaceholder} label={texts.searchLabel} />
          ) : null}
          {loading ? (
            <Stack spacing={1} aria-label={texts.loadingLabel} role="status">
              <Skeleton variant="rounded" height={72} />
              <Skeleton variant="rounded" height={72} />
            </Stack>
          ) : null}
          {tab === 'updates'
            ? shownBatches.map((batch) => (
                <Box key={batch.id} sx={{ mb: 2 }}>
                  <Typography variant="subtitle2" color="text.secondary">
                    {batch.publisher_name} · {batchTimeText(batch.created_at)}
                  </Typography>
                  {batch.products.map((product) => <ProductRow key={product.id} product={product} onOpen={() => setPreview(product.id)} />)}
                </Box>
              ))
            : shownProducts.map((product) => <ProductRow key={product.id} product={product} onOpen={() => setPreview(product.id)} />)}
          {nothing ? (
            <Box sx={{ textAlign: 'center', py: 4 }}>
              <Typography variant="subtitle1">{tab === 'updates' ? texts.emptyUpdates : texts.emptySearch}</Typography>
              <Typography variant="body2" color="text.secondary">{texts.emptyLine}</Typography>
            </Box>
          ) : null}
          {error ? <Button variant="outlined" onClick={() => setReloads((count) => count + 1)}>{texts.reload}</Button> : null}
          {tab === 'search' && loadedKey === key && nextBefore > 0 && !loading ? (
            <Button variant="outlined" onClick={() => setBefore(nextBefore)}>{texts.more}</Button>
          ) : null}
        </>
      ) : null}
      {preview !== null && ready && permitted ? <SubscriptionProductPreview productId={preview} workspaceId={workspaceId} onClose={() => setPreview(null)} /> : null}
    </PartnerPage>
  );
}
