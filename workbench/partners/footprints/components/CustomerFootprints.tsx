// "/workspace-subscriptions/footprints/{contact}": one customer's recent visits to the shared products.
import { useEffect, useState } from 'react';
import { Card, CardContent, Stack, Typography } from '@mui/material';
import { isAbortError } from '../../../core/request';
import { usePageParams, usePageRefresh } from '../../../core/hooks';
import { useWorkspace } from '../../../core/workspace';
import { PartnerPage, QuietLine } from '../../shared/PartnerPage';
import { failureMessage, subscriptionCall, subscriptionsBase } from '../../subscriptions/model/subscription-call';
import { checkedFootprints, footprintTexts, footprintTime, type ProductFootprint } from '../model/footprints';

const texts = {
  back: '返回客户',
  title: '客户访问足迹',
  lineTail: ' · 最近 90 天的订阅商品访问，以对方工作空间记录；同一商品每小时最多记录一次。',
  noPermission: '销售职责可以查看自己客户的访问足迹。',
  retry: '重试',
  loading: '正在同步客户足迹…',
  emptyTitle: '还没有新的访问足迹',
  emptyText: '对方查看获准商品后，会记录在这里。不会收集个人位置或设备信息。',
} as const;

/**
 * Each change of workspace, permission or contact starts one read in the effect, and the previous
 * read is aborted first. The list is stored with the key it was read for, and rendering shows it
 * only while that key is still current.
 */
export function CustomerFootprints() {
  const { workspace, ready, can } = useWorkspace();
  const workspaceId = workspace ? String(workspace.id) : '';
  const permitted = can('sales.create');
  const contact = usePageParams().contact ?? '';
  const key = `${workspaceId}:${contact}`;
  // Null means nothing has been read yet, while an empty list means the read succeeded without
  // visits; only the latter brings up the empty card.
  const [loaded, setLoaded] = useState<{ key: string; list: ProductFootprint[] } | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    setLoaded(null);
    setError('');
    if (!ready || !workspaceId || !permitted) return;
    setLoading(true);
    const controller = new AbortController();
    void (async () => {
      try {
        // Encoding keeps a contact that contains a slash or question mark inside its one path
        // segment.
        const reply = await subscriptionCall(`${subscriptionsBase}/contacts/${encodeURIComponent(contact)}/footprints`, { workspaceId, signal: controller.signal, failureText: footprintTexts.readFailed });
        const list = checkedFootprints(reply, workspaceId);
        // A reply can still arrive after the abort; without this check the older contact's list
        // would be stored over the newer state.
        if (controller.signal.aborted) return;
        setLoaded({ key, list });
      } catch (failure) {
        if (controller.signal.aborted || isAbortError(failure)) return;
        setError(failureMessage(failure, footprintTexts.loadFailed));
      } finally {
        // An aborted run leaves the flag alone, because the run that replaced it may already have
        // set it to true for its own read.
        if (!controller.signal.aborted) setLoading(false);
      }
    })();
    return () => controller.abort();
  }, [ready, workspaceId, permitted, contact, key, reloads]);

  // The count is a dependency of the effect, so raising it repeats the read with the same contact;
  // the retry button does the same.
  usePageRefresh(() => setReloads((count) => count + 1));

  // Effects run after rendering, so the first render for a new contact still holds the old list.
  // Going from "7:12" to "7:15", the keys differ and the old visits are hidden before the effect
  // clears them.
  const shown = permitted && loaded?.key === key ? loaded.list : null;
  return (
    <PartnerPage
      back={{ label: texts.back, route: '/customer-management' }}
      title={texts.title}
      line={`${workspace?.name ?? ''}${texts.lineTail}`}
      error={ready && permitted ? error : ''}
      onRetry={{ label: texts.retry, run: () => setReloads((count) => count + 1), disabled: loading }}
    >
      {ready && !permitted ? <QuietLine>{texts.noPermission}</QuietLine> : null}
      {loading ? <QuietLine>{texts.loading}</QuietLine> : null}
      {shown && shown.length === 0 && !error ? (
        <Card variant="outlined">
          <CardContent>
            <Typography variant="subtitle1">{texts.emptyTitle}</Typography>
            <Typography variant="body2" color="text.secondary">{texts.emptyText}</Typography>
          </CardContent>
        </Card>
      ) : null}
      <Stack spacing={1} data-testid="footprint-list">
        {(shown ?? []).map((footprint, index) => (
          <Card key={`${footprint.product_id}:${footprint.occurred_at}:${index}`} variant="outlined">
            <CardContent sx={{ py: 1.5, '&:last-child': { pb: 1.5 } }}>
              <Typography>查看了 {footprint.product_name || '商品'}</Typography>
              <Typography variant="body2" color="text.secondary">{footprintTime(footprint.occurred_at)}</Typography>
            </CardContent>
          </Card>
        ))}
      </Stack>
    </PartnerPage>
  );
}
